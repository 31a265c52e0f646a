/*
 * Walks the personal pages of the demo seeker and the demo company, comparing lists, badges and
 * names with what the server returns. The first two groups open pages from probe entries and share
 * `run`; the third starts another app and goes through the 我的 tab. Order matters, as tests change
 * data that later ones use: a company followed in one test is unfollowed in the next, and the
 * shortened list is then pulled to refresh. Page errors are collected per run, in one array for
 * both accounts, and compared at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from './AccountPages';
import { SHOTS, backHome, followedNames, openEntry, openProbe, seekerRun, toastText } from './details/DetailsRun';
import { startApp, type AppHandle } from './harness';
import { JOURNEY_SHOTS, MINE, backToShell, mineBadge, openFromMine, showMine } from './MineTab';
import { DEMO, loginSession, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { touchSwipe } from './touchSwipe';
import { settled } from './settled';

const FOLLOWS = visibleRoute('MyAttentionWidget');
const RELEASES = visibleRoute('MyReleaseWidget');
/**
 * Used from both sides: the seeker already follows this company, and it is the demo company's own.
 */
const COMPANY_A = '瑞安精工机床有限公司';

/**
 * Set up at file level because the first two groups both use its app and its error list.
 */
const run = seekerRun();

/** The row of a followed company in the list. */
const followRow = (name: string) => run.app.page.locator(`${FOLLOWS} .adm-swipe-action`).filter({ hasText: name });

describe('the demo seeker', () => {
  it('applies to a job, finds it first in "我的投递", and its card opens the job', async () => {
    const { page } = run.app;
    await openEntry(page, '职位详情', 'RecruitmentDetailsWidget');
    const apply = page.locator(visibleRoute('RecruitmentDetailsWidget')).getByRole('button', { name: '投递简历' });
    await expect.poll(() => apply.isEnabled()).toBe(true);
    await apply.click();
    await page.getByText('简历投递成功').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await backHome(page);

    await openEntry(page, '我的投递', 'MyDeliveryWidget');
    const cards = page.locator(`${visibleRoute('MyDeliveryWidget')} .jy-delivery-card`);
    await cards.first().waitFor();
    // The job just applied for comes first, ahead of the one the account already had. Comparing
    // the whole array also catches a duplicate or a missing card.
    expect(await cards.locator('.jy-delivery-title').allTextContents()).toEqual(['机修工程师', '数控车床操作工']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/deliveries.png` });
    await cards.first().click();
    await page.locator(`${visibleRoute('RecruitmentDetailsWidget')} .jy-job-details-position`).waitFor();
    expect(await page.locator(`${visibleRoute('RecruitmentDetailsWidget')} .jy-job-details-position`).textContent()).toBe('机修工程师');
    await backHome(page);
  });

  it('follows a company, finds it in "我的关注" beside the red dot of new postings, and the dot goes once the company is seen', async () => {
    const { page } = run.app;
    await openEntry(page, '企业详情', 'CompanyDetailsWidget');
    // `exact` matters here because 关注 is also part of 已关注, the text that the control changes to.
    await page.locator(visibleRoute('CompanyDetailsWidget')).getByText('关注', { exact: true }).click();
    await page.locator(visibleRoute('CompanyDetailsWidget')).getByText('已关注', { exact: true }).waitFor();
    await backHome(page);

    await openEntry(page, '我的关注', 'MyAttentionWidget');
    await followRow('浙南数控机床制造有限公司').waitFor();
    expect(await followRow(COMPANY_A).locator('.jy-company-dot').count()).toBe(1);
    // The company followed a moment ago has no dot, which shows that the dot does not simply mark
    // each row.
    expect(await followRow('浙南数控机床制造有限公司').locator('.jy-company-dot').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/follows.png` });

    await followRow(COMPANY_A).getByText(COMPANY_A).click();
    await page.locator(`${visibleRoute('CompanyDetailsWidget')} .jy-company-page-title`).waitFor();
    // The toolbar's back is used instead of `backHome`, because the check needs the same list
    // again, with the company's dot gone.
    await page.locator(visibleRoute('CompanyDetailsWidget')).locator('.jy-toolbar-back').click();
    await page.locator(FOLLOWS).waitFor();
    await expect.poll(() => followRow(COMPANY_A).locator('.jy-company-dot').count()).toBe(0);
  });

  it('"取消关注" behind a swipe removes the company', async () => {
    const { page } = run.app;
    // This is the company followed in the previous test, and the list is still open from there.
    const row = followRow('浙南数控机床制造有限公司');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger moves 180 px to the left through the middle of the row, well past the 80 px at
    // which the opened row comes to rest.
    await touchSwipe(page, { x: 330, y }, { x: 150, y }, 300);
    const action = row.getByText('取消关注');
    // The track at -80px means that the row has snapped open. Clicking before that could hit a row
    // still in motion.
    await expect.poll(() => row.locator('.adm-swipe-action-track').getAttribute('style')).toContain('translate3d(-80px');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/follows-swiped.png` });
    await action.click();
    await expect.poll(() => followRow('浙南数控机床制造有限公司').count()).toBe(0);
    // A row gone from the page is not enough: the names fetched for the account must have lost the
    // company too.
    expect(await followedNames(run.app, run.seeker)).not.toContain('浙南数控机床制造有限公司');
    // The other company stays, so only the chosen row was removed.
    await followRow(COMPANY_A).waitFor();
    await backHome(page);
  });

  it('the short "我的关注" list refreshes on a pull that starts below its rows', async () => {
    const { page } = run.app;
    await openEntry(page, '我的关注', 'MyAttentionWidget');
    await followRow(COMPANY_A).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/follows-short.png` });
    const rows = (await page.locator(`${FOLLOWS} .jy-attention-list`).boundingBox())!;
    const list = (await page.locator(`${FOLLOWS} .jy-refresh-list`).boundingBox())!;
    // halfway down the list, well below the rows and the footer under them
    const from = list.y + list.height / 2;
    // Guards the premise of the test. With a list at y 50 and 600 high, the pull starts at 350;
    // rows ending at 130 need a start beyond 230, so this holds. A longer list would fail here
    // instead of quietly testing a pull on the rows.
    expect(from).toBeGreaterThan(rows.y + rows.height + 100);
    // the touch also lets the footer ask for page 2; a refresh asks for page 1
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/Get/MyFollow') && r.request().postDataJSON().Data.PageIndex === 1, { timeout: 10000 });
    // The pull goes 300 px straight down. It comes after the wait for the response is registered,
    // so even a quick answer is caught.
    await touchSwipe(page, { x: 180, y: from }, { x: 180, y: from + 300 });
    await refreshed;
    await followRow(COMPANY_A).waitFor();
    await backHome(page);
  });
});

describe('the demo company', () => {
  let company: AppHandle;
  let session: Session;
  beforeAll(async () => {
    company = await freshApp(run.app);
    // Errors go into the seeker's array, so one check at the end of this group covers both pages.
    company.page.on('pageerror', (e) => run.errors.push(String(e)));
    session = await loginSession(run.app, DEMO.company);
    await openProbe(company, session);
  });
  // Only the context is closed, because this handle was made from `run.app`, which is not this
  // group's to close.
  afterAll(() => company?.context.close());

  it('opens a seeker\'s resume as "个人简历" with "立即联系"', async () => {
    const { page } = company;
    await openEntry(page, '求职者简历', 'ResumeDetailsWidget');
    const resume = page.locator(visibleRoute('ResumeDetailsWidget'));
    await resume.locator('.jy-resume-name').waitFor();
    // The title depends on who is looking: someone else's resume is headed 个人简历, while the owner
    // sees 简历管理 on the same route.
    expect(await resume.locator('.jy-toolbar-title').textContent()).toBe('个人简历');
    expect(await resume.locator('.jy-resume-name').textContent()).toBe('李明');
    await resume.getByText('立即联系').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/resume-other.png` });
    await backHome(page);
  });

  it('sees its own company page without the follow control', async () => {
    const { page } = company;
    await openEntry(page, '演示企业', 'CompanyDetailsWidget');
    const own = page.locator(visibleRoute('CompanyDetailsWidget'));
    await own.locator('.jy-company-page-title').waitFor();
    expect(await own.locator('.jy-company-page-title').textContent()).toBe(COMPANY_A);
    // A count of 0 also holds for a page that is not drawn yet, so this check is made after the
    // title has appeared.
    expect(await own.locator('.jy-company-page-follow').count()).toBe(0);
    await backHome(page);
  });

  it('raised no page errors', () => {
    // Has to stay the last test that uses `run`, since errors raised later would not be seen.
    expect(run.errors).toEqual([]);
  });
});

describe('the personal pages opened from 我的', () => {
  let shell: AppHandle;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    // A separate app from `run`, closed as a whole by this group's own `afterAll`.
    shell = await startApp();
    shell.page.on('pageerror', (e) => pageErrors.push(String(e)));
  });
  afterAll(() => shell?.close());

  describe('for the demo seeker', () => {
    let session: Session;
    beforeAll(async () => {
      // The returned session serves the direct API calls in the tests, which need its user id and
      // token.
      session = await openLoggedIn(shell, DEMO.seeker);
      await showMine(shell.page, '李明');
    });

    it('"简历管理" opens the own resume with "简历编辑"', async () => {
      const { page } = shell;
      await page.screenshot({ path: `${JOURNEY_SHOTS}/mine-seeker.png` });
      await openFromMine(page, '简历管理', 'ResumeDetailsWidget');
      const resume = page.locator(visibleRoute('ResumeDetailsWidget'));
      await resume.locator('.jy-resume-name').waitFor();
      expect(await resume.locator('.jy-toolbar-title').textContent()).toBe('简历管理');
      expect(await resume.locator('.jy-resume-name').textContent()).toBe('李明');
      // `count` does not wait, so it relies on the wait for the name above.
      expect(await resume.locator('.jy-resume-work').count()).toBe(2);
      await resume.getByText('简历编辑').waitFor();
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/resume-own.png` });
      await backToShell(page);
    });

    it('"我的投递" lists the applications, a negotiable salary once as "面议", and a card opens its job', async () => {
      const { page } = shell;
      // the seeded CNC programmer's job, whose salary is "面议" at both ends
      const negotiable = '00000000-0000-4000-8003-000000000003';
      // The application is made through the API before the page opens, so the page's first load
      // already includes it.
      expect((await postApi(shell.baseUrl, '/api/Post/toudi', { UserID: session.userId, FInterID: negotiable }, session.token)).StatusCode).toBe(200);
      const applied = (await postApi(shell.baseUrl, '/api/Get/MyToudi', { UserID: session.userId, PageSize: 30, PageIndex: 1 }, session.token)).Data as { gangwei: string }[];
      await openFromMine(page, '我的投递', 'MyDeliveryWidget');
      const cards = page.locator(`${visibleRoute('MyDeliveryWidget')} .jy-delivery-card`);
      await cards.first().waitFor();
      // The server's list is the expected value, order included, so the test does not depend on
      // which applications were made earlier.
      expect(await cards.locator('.jy-delivery-title').allTextContents()).toEqual(applied.map((a) => a.gangwei));
      const salaries = await cards.locator('.jy-delivery-info > span:last-child').allTextContents();
      // The cards were just shown to be in the server's order, so an index in `applied` is also
      // the index of the card's salary. If the job were missing, the index would be -1, the value
      // undefined, and the check would fail.
      expect(salaries[applied.findIndex((a) => a.gangwei === 'CNC编程员')]).toBe('面议');
      // A salary is normally a range of two ends. With 面议 at both, plain joining would give this
      // doubled text.
      expect(salaries).not.toContain('面议-面议');
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/deliveries.png` });
      await cards.first().click();
      const job = page.locator(`${visibleRoute('RecruitmentDetailsWidget')} .jy-job-details-position`);
      await job.waitFor();
      expect(await job.textContent()).toBe(applied[0].gangwei);
      await backToShell(page);
    });

    it('"我的关注" lists as many companies as its badge counts; one unfollowed there leaves the badge one lower', async () => {
      const { page } = shell;
      const follows = await followedNames(shell, session);
      // The test unfollows `follows[0]`, so at least one company must be followed at the start.
      expect(follows.length).toBeGreaterThan(0);
      // Polled, because the badge's number can arrive after the tab is shown.
      await expect.poll(() => mineBadge(page, '我的关注')).toBe(String(follows.length));
      await openFromMine(page, '我的关注', 'MyAttentionWidget');
      const rows = page.locator(`${FOLLOWS} .adm-swipe-action`);
      await rows.first().waitFor();
      expect(await rows.count()).toBe(follows.length);
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/follows.png` });
      const row = rows.filter({ hasText: follows[0] });
      const box = (await row.boundingBox())!;
      await touchSwipe(page, { x: 330, y: box.y + box.height / 2 }, { x: 150, y: box.y + box.height / 2 }, 300);
      await expect.poll(() => row.locator('.adm-swipe-action-track').getAttribute('style')).toContain('translate3d(-80px');
      await row.getByText('取消关注').click();
      await expect.poll(() => rows.count()).toBe(follows.length - 1);
      await backToShell(page);
      // With three companies followed the badge goes from 3 to 2. With just one it ends as an
      // empty string, not as 0.
      await expect.poll(() => mineBadge(page, '我的关注')).toBe(follows.length > 1 ? String(follows.length - 1) : '');
    });
  });

  describe('for the demo company', () => {
    let company: AppHandle;
    let session: Session;
    beforeAll(async () => {
      // The company gets a context of its own beside the seeker's, so the two logins do not
      // replace each other.
      company = await freshApp(shell);
      company.page.on('pageerror', (e) => pageErrors.push(String(e)));
      session = await openLoggedIn(company, DEMO.company);
      await showMine(company.page, '张经理');
    });
    afterAll(() => company?.context.close());

    it('"我的发布" lists its postings in both tabs and deletes one after the confirmation; it stays gone after a reload', async () => {
      const { page } = company;
      // Asks the server for the account's own postings each time it is called: type 1 matches the
      // 常规发布 tab and type 0 the 招聘发布 tab. Because nothing is kept, a call after the deletion shows
      // the new state.
      const mine = async (fType: number) =>
        ((await postApi(shell.baseUrl, '/api/Get/MyFabu', { UserID: session.userId, FType: fType, PageSize: 30, PageIndex: 1 }, session.token)).Data as { FInterID: string; FName: string; gangwei: string }[]);
      await openFromMine(page, '我的发布', 'MyReleaseWidget');
      const rows = page.locator(`${RELEASES} .jy-release-row`);
      await rows.first().waitFor();
      // Kept from before the deletion as the baseline. It needs at least two entries, because
      // `regular[1]` is expected to move up to first place.
      const regular = await mine(1);
      expect(await rows.locator('.jy-release-title').first().textContent()).toBe(regular[0].FName);
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/releases-regular.png` });

      await page.locator(RELEASES).getByText('招聘发布').click();
      await page.locator(`${RELEASES} .jy-release-position`).first().waitFor();
      // The job tab is compared as a whole, order included, with what the server lists for type 0.
      expect(await page.locator(`${RELEASES} .jy-release-position`).allTextContents()).toEqual((await mine(0)).map((p) => p.gangwei));
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/releases-jobs.png` });

      await page.locator(RELEASES).getByText('常规发布').click();
      await rows.first().waitFor();
      await rows.first().getByText('删除').click();
      await page.getByText('你确定要删除吗？').waitFor();
      await page.screenshot({ path: `${JOURNEY_SHOTS}/releases-delete.png` });
      await page.getByText('确定', { exact: true }).click();
      await expect.poll(() => toastText(page)).toBe('删除成功');
      // Once the first row is deleted, the second title must take its place. This is polled
      // because the list changes after the toast.
      await expect.poll(() => rows.locator('.jy-release-title').first().textContent()).toBe(regular[1].FName);

      // Tapping the tab again stands for the reload in the test's name: the deleted row must not
      // come back with it.
      await page.locator(RELEASES).getByText('常规发布').click();
      await expect.poll(() => rows.locator('.jy-release-title').first().textContent()).toBe(regular[1].FName);
      // Compared by id rather than by title, since two postings may bear the same title.
      expect((await mine(1)).map((p) => p.FInterID)).not.toContain(regular[0].FInterID);
      await backToShell(page);
    });

    it('"资料管理" opens the company editor on its company; a saved name shows on 我的 on return', async () => {
      const { page } = company;
      const before = (await postApi(shell.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.CompanyInfo.CompanyName as string;
      await openFromMine(page, '资料管理', 'CompanyManagermentWidget');
      const name = page.locator(`${visibleRoute('CompanyManagermentWidget')} input[aria-label="名称"]`);
      // The editor must show the stored name before a new one is typed, or the stored value could
      // arrive late and replace it.
      await expect.poll(() => name.inputValue()).toBe(before);
      await settled(page);
      await page.screenshot({ path: `${JOURNEY_SHOTS}/company-editor.png` });
      // Built from the current name, so it differs from it whatever that name is: X becomes X二厂.
      // The old name does not contain the new one, so the wait on 我的 below cannot be met by the
      // old text.
      const renamed = before + '二厂';
      await name.fill(renamed);
      // the web build's debug strip lies over the bar's left half
      await page.locator(visibleRoute('CompanyManagermentWidget')).getByText('确认保存').click({ position: { x: 320, y: 22 } });
      const dialog = page.locator('.jy-wechat-card');
      await dialog.getByText('保存成功').waitFor();
      // No back press follows: confirming this dialog is what leads from the editor back to 我的.
      await dialog.getByText('确定').click();
      await page.locator(`${MINE} .jy-mine-company`, { hasText: renamed }).waitFor();
      await page.screenshot({ path: `${JOURNEY_SHOTS}/mine-company-renamed.png` });
    });
  });

  it('raised no page errors', () => {
    // Covers the seeker's and the company's pages together, as both push into `pageErrors`.
    expect(pageErrors).toEqual([]);
  });
});
