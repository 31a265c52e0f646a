/*
 * Walks through the company and job pages as a seeker, in one app shared by nearly all tests, and
 * compares what they show with the server's own replies. Order matters: the follow test begins on
 * the company page that the first test leaves open, and the tab shell test begins on the shell
 * left open by the home list test. Follows and applications made along the way stay in force for
 * later tests. Failures are staged by intercepting a request, and each interception is lifted in
 * the same test so that later steps reach the server.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshApp, lastSmsCode } from './AccountPages';
import { MACHINE_MAKER } from './details/DetailsProbeEntries';
import { SHOTS, backHome, followedNames, openEntry, openProbe, seekerRun, toastText } from './details/DetailsRun';
import { postApi, visibleRoute } from './session';
import { touchSwipe } from './touchSwipe';
import { entered, settled } from './settled';

const COMPANY = visibleRoute('CompanyDetailsWidget');
const JOB = visibleRoute('RecruitmentDetailsWidget');

/**
 * Holds the app, the seeker's session and the list of page errors used throughout.
 */
const run = seekerRun();

/** sRGB relative luminance of a pixel. */
function luminance(r: number, g: number, b: number): number {
  // Scales a channel from 0–255 to 0–1 and undoes the sRGB curve, which is a straight line near
  // black and a power above it. A channel of 128 becomes about 0.216, so mid grey has roughly a
  // fifth of white's luminance.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of white over the brightest pixel of a strip just left of an element, as the screen shows it. */
async function whiteContrastBeside(page: Page, selector: string): Promise<number> {
  // a page coming in is drawn over the one beneath it: read the screen once it is in
  await entered(page);
  const box = (await page.locator(selector).first().boundingBox())!;
  // The strip runs from 24 to 4 pixels left of the element; the gap keeps the element's own white
  // out of the measurement.
  const png = PNG.sync.read(await page.screenshot({ clip: { x: box.x - 24, y: box.y, width: 20, height: box.height } }));
  let brightest = 0;
  // `pngjs` gives four bytes per pixel, the last being alpha, which is skipped. The brightest
  // pixel counts because white is hardest to see there.
  for (let i = 0; i < png.data.length; i += 4) brightest = Math.max(brightest, luminance(png.data[i], png.data[i + 1], png.data[i + 2]));
  // This is the WCAG contrast ratio with white's luminance of 1 on top. A brightest value of 0.3
  // gives 1.05 / 0.35 = 3, so the checks above 3 need a backdrop darker than that.
  return 1.05 / (brightest + 0.05);
}

describe('company details', () => {
  it('shows the header, welfare, photos with their viewer and the posting tabs with their rows', async () => {
    const { page } = run.app;
    // Asks the server for the same company with the seeker's token, so the expected texts follow
    // the seed data.
    const company = (await postApi(run.app.baseUrl, '/api/Get/IndexSearchDt', { UserID: run.seeker.userId, FInterID: MACHINE_MAKER, jingdu: 120.66, weidu: 27.78 }, run.seeker.token)).Data;
    await openEntry(page, '企业详情', 'CompanyDetailsWidget');
    await page.locator(`${COMPANY} .jy-company-page-title`).waitFor();
    expect(await page.locator(`${COMPANY} .jy-company-page-title`).textContent()).toBe(company.CompanyName);
    expect(await page.locator(`${COMPANY} .jy-tag-chip`).allTextContents()).toEqual(company.fulis.map((t: { DicName: string }) => t.DicName));
    expect(await page.locator(`${COMPANY} [role="tab"]`).allTextContents()).toEqual(company.fabuTypes.map((t: { DicName: string }) => t.DicName));
    await page.locator(`${COMPANY} .jy-post-card`).first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/company.png` });

    const photos = page.locator(`${COMPANY} .jy-company-page-photo`);
    expect(await photos.count()).toBe(company.BodyPicWebSite.length);
    // Opens the second photo; the viewer has to start there, not at the first.
    await photos.nth(1).click();
    const viewer = page.locator('.jy-pic-preview');
    await viewer.waitFor();
    // Gives the zero-based position of the active dot, or -1 while none is active, which polling
    // simply waits out.
    const activeDot = () => viewer.locator('.adm-page-indicator-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
    await expect.poll(activeDot).toBe(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/company-photos.png` });
    // the page beneath is dimmed enough for the white cross over the tool bar and the white dots
    expect(await whiteContrastBeside(page, '.jy-pic-preview-close')).toBeGreaterThan(3);
    expect(await whiteContrastBeside(page, '.jy-pic-preview-dots .adm-page-indicator-dot')).toBeGreaterThan(3);
    // A swipe to the left moves on from index 1 to 2, so the company needs at least three photos.
    await touchSwipe(page, { x: 320, y: 400 }, { x: 40, y: 400 });
    await expect.poll(activeDot).toBe(2);
    await viewer.locator('.jy-pic-preview-close').click();
    await viewer.waitFor({ state: 'detached' });

    await page.locator(`${COMPANY} [role="tab"]`).last().click();
    await page.locator(`${COMPANY} .jy-job-card`).first().waitFor();
    // Scrolled to the end so the screenshot shows the foot of the list.
    await page.locator(`${COMPANY} .jy-company-page-scroll`).evaluate((scroll) => (scroll.scrollTop = scroll.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/company-jobs.png` });
  });

  it('follows with "关注"; a follow the server refuses goes back', async () => {
    const { page } = run.app;
    // The exact match is needed because "关注" is also part of "已关注".
    await page.locator(COMPANY).getByText('关注', { exact: true }).click();
    await page.locator(COMPANY).getByText('已关注', { exact: true }).waitFor();
    // The label alone doesn't prove that the server stored the follow, so its own list is polled.
    await expect.poll(() => followedNames(run.app, run.seeker)).toContain('浙南数控机床制造有限公司');

    // The refusal arrives as an ordinary HTTP reply with the 500 inside its JSON body, which the
    // page has to read to notice the failure.
    await page.route('**/api/Post/Follow', (route) => route.fulfill({ json: { StatusCode: 500, Info: '', TotalNumber: 0, Data: '服务器错误' } }));
    await page.locator(COMPANY).getByText('已关注', { exact: true }).click();
    await expect.poll(() => toastText(page)).toBe('(500)服务器错误');
    // Once the error toast is up, the label must be back at the followed state.
    await page.locator(COMPANY).getByText('已关注', { exact: true }).waitFor();
    await page.unroute('**/api/Post/Follow');
    // The intercepted request never reached the server, so the company is still on its list.
    expect(await followedNames(run.app, run.seeker)).toContain('浙南数控机床制造有限公司');

    await backHome(page);
    await openEntry(page, '我的关注', 'MyAttentionWidget');
    await page.locator(visibleRoute('MyAttentionWidget')).getByText('浙南数控机床制造有限公司').waitFor();
    await backHome(page);
  });
});

describe('job details', () => {
  it('applies once as the demo seeker; the button then stays disabled, also on the next visit', async () => {
    const { page } = run.app;
    const applications: string[] = [];
    // Counts the application requests the browser sends, to show later that the second click sent
    // none.
    page.on('request', (r) => r.url().endsWith('/api/Post/toudi') && applications.push(r.url()));
    await openEntry(page, '职位详情', 'RecruitmentDetailsWidget');
    await page.locator(`${JOB} .jy-job-details-position`).waitFor();
    expect(await page.locator(`${JOB} .jy-job-details-position`).textContent()).toBe('机修工程师');
    const button = page.locator(JOB).getByRole('button', { name: '投递简历' });
    // Polled, since the button need not be usable at the moment the title appears.
    await expect.poll(() => button.isEnabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/job.png` });
    await button.click();
    await page.getByText('简历投递成功').waitFor();
    await page.screenshot({ path: `${SHOTS}/job-applied.png` });
    await page.getByText('确定', { exact: true }).click();
    expect(await button.isDisabled()).toBe(true);
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out.
    await button.click({ force: true });
    expect(applications).toHaveLength(1);

    await backHome(page);
    await openEntry(page, '职位详情', 'RecruitmentDetailsWidget');
    await page.locator(`${JOB} .jy-job-details-position`).waitFor();
    // The page has been closed and opened again, so the earlier application must be recognised on
    // a new visit.
    expect(await page.locator(JOB).getByRole('button', { name: '投递简历' }).isDisabled()).toBe(true);
    await backHome(page);
  });

  it('a posting that failed to load keeps "投递简历", which applies; a tap anywhere on the failure view loads the posting', async () => {
    const { page } = run.app;
    // Aborting gives the page a network failure with no reply at all, unlike the refusal staged
    // for the follow.
    await page.route('**/api/Get/FabuDt', (route) => route.abort());
    await openEntry(page, '编程员职位', 'RecruitmentDetailsWidget');
    await page.locator(`${JOB} .jy-error-load`).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/job-failed.png` });
    const button = page.locator(JOB).getByRole('button', { name: '投递简历' });
    // Applying must work although no posting was ever loaded on this page.
    await button.click();
    await page.getByText('简历投递成功').waitFor();
    await page.getByText('确定', { exact: true }).click();

    // Lifted before the tap; otherwise the reload would fail the same way.
    await page.unroute('**/api/Get/FabuDt');
    // near the foot of the content, well below the failure picture and its lines
    const content = (await page.locator(`${JOB} .jy-page-content`).boundingBox())!;
    await page.touchscreen.tap(content.x + content.width / 2, content.y + content.height - 30);
    await page.locator(`${JOB} .jy-job-details-position`).waitFor();
    expect(await page.locator(`${JOB} .jy-job-details-position`).textContent()).toBe('CNC编程员');
    // The application made from the failure view still counts after the posting has loaded.
    expect(await button.isDisabled()).toBe(true);
    await backHome(page);
  });

  it('a seeker without a resume gets the server\'s refusal and may try again', async () => {
    const phone = '13900000077';
    // The code must be requested first, as the registration below sends back the one last issued
    // for this phone.
    await postApi(run.app.baseUrl, '/api/Get/SentMessage', { FPhone: phone });
    const registered = await postApi(run.app.baseUrl, '/api/Post/register', { FPhone: phone, FPhoneCode: await lastSmsCode(run.app, phone), Password: 'secret88', LoginType: '-1', LoginID: '', yaoqing: '' });
    // a new account gives its details as a job seeker before it applies
    await postApi(run.app.baseUrl, '/api/Post/UpdateUser', { FName: '用户', UserIDType: 20, SelectGns: [] }, registered.Data.Token);
    // A context of its own keeps this account's session apart from the shared seeker's.
    const other = await freshApp(run.app);
    try {
      await openProbe(other, { userId: registered.Data.FInterID, token: registered.Data.Token });
      await openEntry(other.page, '职位详情', 'RecruitmentDetailsWidget');
      const button = other.page.locator(JOB).getByRole('button', { name: '投递简历' });
      await expect.poll(() => button.isEnabled()).toBe(true);
      await button.click();
      // The refusal shows the server's code and its message together.
      await other.page.getByText('(403)请先完善简历').waitFor();
      await other.page.screenshot({ path: `${SHOTS}/job-no-resume.png` });
      await other.page.getByText('确定', { exact: true }).click();
      // In contrast to a successful application, a refused one leaves the button usable.
      expect(await button.isEnabled()).toBe(true);
    } finally {
      // Closed even when a check fails; the shared app stays open for the tests that follow.
      await other.context.close();
    }
  });

  it('opens from the home list: a job row its job, a resume row the resume, the recommended card its company', async () => {
    const { page } = run.app;
    const home = `${visibleRoute('MainWidget')} [data-tab="首页"]`;
    await openEntry(page, '首页', 'MainWidget');
    await page.locator(`${home} .jy-home-list .jy-row-column`).first().waitFor({ timeout: 15000 });
    const openTab = async (name: string, card: string) => {
      // The anchors demand the whole tab label, as `hasText` would otherwise accept any tab that
      // contains the name.
      await page.locator(`${home} .jy-tab-bar .adm-tabs-tab`, { hasText: new RegExp(`^${name}$`) }).click();
      // The card class differs between the tabs, so waiting for it shows that the rows of the
      // chosen tab have arrived.
      await page.locator(`${home} .jy-home-list ${card}`).first().waitFor();
      return page.locator(`${home} .jy-home-list ${card}`).first();
    };
    const back = (route: string) => page.locator(visibleRoute(route)).locator('.jy-toolbar-back').click();

    const jobCard = await openTab('招聘', '.jy-job-card');
    // Read before the click, to compare the row with the page it opens.
    const title = await jobCard.locator('.jy-job-title').textContent();
    await jobCard.click();
    await page.locator(`${JOB} .jy-job-details-position`).waitFor();
    expect(await page.locator(`${JOB} .jy-job-details-position`).textContent()).toBe(title);
    await back('RecruitmentDetailsWidget');

    const resumeCard = await openTab('求职', '.jy-talent-content');
    await resumeCard.click();
    const resume = page.locator(visibleRoute('ResumeDetailsWidget'));
    await resume.locator('.jy-resume-name').waitFor();
    expect(await resume.locator('.jy-toolbar-title').textContent()).toBe('个人简历');
    await resume.getByText('立即联系').waitFor();
    await back('ResumeDetailsWidget');

    await page.locator(`${home} .jy-home-recommend-item`).first().click();
    await page.locator(`${COMPANY} .jy-company-page-title`).waitFor();
    expect(await page.locator(`${COMPANY} .jy-company-page-title`).textContent()).not.toBe('');
    // The shell stays in front after this, and the last test block starts from it.
    await back('CompanyDetailsWidget');
  });

  it('raised no page errors', () => {
    // Covers everything done with the shared page so far; the last test checks the list once more
    // for its own steps.
    expect(run.errors).toEqual([]);
  });
});

describe('following from the tab shell', () => {
  it('"分类" → a company not followed yet → "关注" shows "已关注"; "我的" → "我的关注" then lists it', async () => {
    const { page } = run.app;
    const shell = visibleRoute('MainWidget');
    // Tab pages that are not selected remain in the DOM with aria-hidden, so only the one in front
    // is matched.
    const tab = (label: string) => page.locator(`${shell} [data-tab="${label}"]:not([aria-hidden])`);
    await page.locator(shell).waitFor();
    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '分类' }).click();
    const names = tab('分类').locator('.jy-company-name');
    await names.first().waitFor({ timeout: 10000 });
    // Earlier tests may already have followed a company, so the candidate is picked against the
    // server's present list.
    const followed = await followedNames(run.app, run.seeker);
    const all = await names.allTextContents();
    // With names A, B, C and only A followed, this gives 1 and B is opened. If all are followed it
    // gives -1, and the next check fails with a clear reason.
    const index = all.findIndex((n) => !followed.includes(n));
    expect(index).toBeGreaterThanOrEqual(0);
    const name = all[index];
    await names.nth(index).click();
    const company = page.locator(COMPANY);
    // Polled until the title equals the name in the list, which shows that the chosen row opened
    // its own company.
    await expect.poll(() => company.locator('.jy-company-page-title').textContent()).toBe(name);
    await company.getByText('关注', { exact: true }).click();
    await company.getByText('已关注', { exact: true }).waitFor();
    await company.locator('.jy-toolbar-back').first().click();
    // The company page has to be gone before the bottom bar beneath it is used.
    await company.waitFor({ state: 'detached' });

    await page.locator(`${shell} .jy-bottom-bar-tab`, { hasText: '我的' }).click();
    await tab('我的').getByText('我的关注', { exact: true }).click();
    const list = page.locator(visibleRoute('MyAttentionWidget'));
    await list.locator('.jy-company-name', { hasText: name }).waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/attention-followed.png` });
    await list.locator('.jy-toolbar-back').first().click();
    await list.waitFor({ state: 'detached' });
    expect(run.errors).toEqual([]);
  });
});
