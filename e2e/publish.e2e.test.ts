/*
 * Drives the publishing forms in a browser as the demo company and checks each result on screen,
 * through direct API calls, or both. The company's tests share one app, session and section and
 * depend on their order: the supply posting and the job made first are later looked up, edited
 * and, for the supply posting, deleted. These tests leave the page on the shell, where the next
 * one begins. The last two use separate browser contexts for accounts that may not publish, so the
 * company's login is untouched.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { confirmPicker, LAYER, noOverlay, openCompanyShell, openForm } from './PublishForm';
import { DEMO, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { settled, wheelEnded } from './settled';
import { addGalleryPhotos } from './galleryPhotos';

const SHOTS = '/tmp/shots/forms';
const REGULAR = visibleRoute('PostRegularWidget');
const JOB = visibleRoute('PostRecruitmentWidget');
const INFO = visibleRoute('PostInfoWidget');
const SHELL = visibleRoute('MainWidget');
/** The address the place picker stand-in gives for 瑞安万达广场. */
const PLACE = '浙江省温州市瑞安市安阳街道安阳路168号';

beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

/** The shell's "我的" tab, then "我的发布" on the tab of one kind of posting. */
async function openMyPostings(page: Page, tab: '常规发布' | '招聘发布') {
  await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '我的' }).click();
  await page.locator(SHELL).getByText('我的发布', { exact: true }).click();
  const list = page.locator(visibleRoute('MyReleaseWidget'));
  await list.locator('.jy-release-tab', { hasText: tab }).click();
  // Rows load after the tab is tapped. The wait also means the account must have at least one
  // posting of that kind, or the helper times out.
  await list.locator('.jy-release-row').first().waitFor();
  // A locator is looked up anew at each use, so callers can go on using it after visiting a detail
  // page or the edit form.
  return list;
}

/** Back to the page under the top one. */
async function back(page: Page, route: string): Promise<void> {
  const top = page.locator(visibleRoute(route));
  await top.locator('.jy-toolbar-back').first().click();
  // Waits for removal and not just for the click, so that the next step cannot hit the page that
  // is still leaving.
  await top.waitFor({ state: 'detached' });
}

/** Picks a place in the browser place picker by searching its name. */
async function pickPlace(page: Page, name: string): Promise<void> {
  const layer = page.locator('[data-layer="selectLocation"]');
  await layer.getByPlaceholder('请输入地点').fill(name);
  // Exact matching passes over longer names that merely contain the searched one.
  await layer.getByText(name, { exact: true }).first().click();
  await layer.getByText('确定').click();
  // Callers read the chosen address right after this returns, without polling, so the layer has to
  // be gone first.
  await layer.waitFor({ state: 'detached' });
}

/** The company's postings of a kind, newest first ("FType" 1 supply and demand, 0 jobs). */
async function myPostings(app: AppHandle, session: Session, fType: 0 | 1): Promise<any[]> {
  // An answer without Data counts as no postings. One page of 30 is requested, so a caller
  // comparing counts before and after needs the company to have fewer than 30 of the kind.
  return (await postApi(app.baseUrl, '/api/Get/MyFabu', { UserID: session.userId, FType: fType, PageSize: 30, PageIndex: 1 }, session.token)).Data ?? [];
}

/** A posting as the server stores it. */
async function detail(app: AppHandle, session: Session, id: string, kind: 'common' | 'qiye'): Promise<any> {
  // The kind has to fit the posting: the tests ask for regular postings as "common" and for jobs
  // as "qiye".
  return (await postApi(app.baseUrl, '/api/Get/FabuDt', { UserID: session.userId, FInterID: id, MessageType: kind }, session.token)).Data;
}

describe('publishing as the demo company', () => {
  let app: AppHandle;
  let session: Session;
  /** The section the supply posting went to, as the form shows it ("section-sub-section"). */
  let section = '';
  // Filled from before the shell opens and checked at the end of the job edit test, so an uncaught
  // page error in any test up to there fails that one.
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
    app.page.on('pageerror', (e) => errors.push(String(e)));
    session = await openCompanyShell(app);
  });
  afterAll(() => app?.close());
  it('publishes a supply posting with two photos and shows it on its detail page', async () => {
    const { page } = app;
    await openForm(page, '常规发布');
    const form = page.locator(REGULAR);
    await noOverlay(page);
    // the device position's address comes in by itself
    await expect.poll(() => form.locator('.jy-post-address-text').textContent()).not.toBe('');
    await page.screenshot({ path: `${SHOTS}/regular-empty.png` });

    await form.getByPlaceholder('请输入标题').fill('出售二手数控车床');
    // The line break is part of the test: the stored Body is later compared with the same text,
    // break included.
    await form.getByPlaceholder('请描述发布的详情').fill('九成新，带全套刀具\n可上门看机');
    await addGalleryPhotos(page, form, ['#e62129', '#2196f3']);
    await expect.poll(() => form.locator('.jy-add-pic-tile').count()).toBe(2);

    await form.getByLabel('选择地址').click();
    await pickPlace(page, '瑞安万达广场');
    expect(await form.locator('.jy-post-address-text').textContent()).toBe(PLACE);
    await form.getByPlaceholder('请输入详细地址').fill('安阳路168号三楼');

    await form.getByLabel('选择价格').click();
    // Two decimal points make no valid price, so confirming must leave the row showing its prompt
    // "选择价格".
    await page.locator('.jy-price-picker-input').fill('1.2.3');
    await confirmPicker(page);
    expect(await form.getByLabel('选择价格').textContent()).toBe('选择价格');
    await form.getByLabel('选择价格').click();
    // The price is handled as text: comma and trailing zero must survive, so "12,800.50" is
    // expected in the row, in the server's jiage and on the detail page.
    await page.locator('.jy-price-picker-input').fill('12,800.50');
    await page.screenshot({ path: `${SHOTS}/regular-price.png` });
    await confirmPicker(page);
    expect(await form.getByLabel('选择价格').textContent()).toBe('12,800.50');

    await form.getByLabel('选择供需类型').click();
    await page.locator(`${LAYER} .adm-picker-view-column-item-label`).first().waitFor();
    // Confirming without turning the wheel takes the preselected entry, expected to be "供应", which
    // the server's list then returns as FabuType "0".
    await confirmPicker(page);
    expect(await form.getByLabel('选择供需类型').textContent()).toBe('供应');

    await form.getByLabel('请选择发布分区').click();
    const sections = page.locator('.jy-class-select');
    await sections.locator('.adm-picker-view-column-item-label').first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/regular-section.png` });
    await sections.getByText('确定').click();
    await sections.waitFor({ state: 'detached' });
    section = (await form.getByLabel('请选择发布分区').textContent()) ?? '';
    // Exactly one hyphen with text on both sides: "A-B" passes, "A" and "A-B-C" do not. The next
    // test splits the text at that hyphen.
    expect(section).toMatch(/^[^-]+-[^-]+$/);
    await page.screenshot({ path: `${SHOTS}/regular-filled.png` });

    await form.getByText('确认发布').click();
    // The server is asked only after the form has closed; asked right after the tap, it might not
    // have the posting yet.
    await page.locator(REGULAR).waitFor({ state: 'detached' });
    const mine = await myPostings(app, session, 1);
    expect(mine[0]).toMatchObject({ FName: '出售二手数控车床', jiage: '12,800.50', FabuType: '0' });
    expect(await detail(app, session, mine[0].FInterID, 'common')).toMatchObject({ Adress: PLACE, ViewAdress: '安阳路168号三楼', Body: '九成新，带全套刀具\n可上门看机' });
    expect(mine[0].photoInfos).toHaveLength(2);
    const latest = await postApi(app.baseUrl, '/api/Get/Fabu', { UserID: session.userId, FType: 200, IsTuijian: 1, PageSize: 30, PageIndex: 1 }, session.token);
    expect(latest.Data.map((p: any) => p.FInterID)).toContain(mine[0].FInterID);

    // the home list, loaded again, shows it; its row opens the detail page
    await page.goto('/');
    // The reload starts the whole app again, hence the longer timeout.
    await page.locator(SHELL).waitFor({ timeout: 15000 });
    await page.locator(`${SHELL} [data-tab="首页"] .jy-home-list`).getByText('出售二手数控车床').first().click();
    const info = page.locator(INFO);
    await info.locator('.jy-post-info-title').waitFor();
    expect(await info.locator('.jy-post-info-title').textContent()).toBe('出售二手数控车床');
    expect(await info.locator('.jy-post-info-price').textContent()).toContain('12,800.50');
    // Polled because the pictures may appear later than the title and price.
    await expect.poll(() => info.locator('.jy-post-info-picture').count()).toBe(2);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/info.png`, fullPage: true });
    await info.locator('.jy-toolbar-back').click();
    await info.waitFor({ state: 'detached' });
    await page.locator(SHELL).waitFor();
  });

  it('"最新资讯" lists the supply posting under its section and chip; its row opens the detail page', async () => {
    const { page } = app;
    // Needs the first test to have run: "A-B" gives the section A and its chip B.
    const [top, sub] = section.split('-');
    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '最新资讯' }).click();
    // Panes of other tabs stay out by the data-tab name, and the aria-hidden condition accepts
    // this pane only while it is on view.
    const market = page.locator(`${SHELL} [data-tab="最新资讯"]:not([aria-hidden])`);
    // A plain string would also match a longer name containing it; the anchors ^ and $ demand the
    // whole name.
    await market.locator('.jy-market-classes [role="tab"]', { hasText: new RegExp(`^${top}$`) }).click();
    const chip = market.locator('.jy-market-chip', { hasText: new RegExp(`^${sub}$`) });
    await chip.click();
    await expect.poll(() => chip.getAttribute('class')).toContain('jy-market-chip--on');
    const row = market.locator('.jy-post-title', { hasText: '出售二手数控车床' });
    await row.first().waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/market-posted.png` });
    // another chip of the section lists other postings only
    const chips = await market.locator('.jy-market-chip').allTextContents();
    // Takes the first chip with another name: for chips A, B and posting chip A that is index 1,
    // for posting chip B index 0. The section needs two chips at least, since findIndex would
    // otherwise give -1, which nth reads as the last chip.
    const other = market.locator('.jy-market-chip').nth(chips.findIndex((c) => c !== sub));
    await other.click();
    await expect.poll(() => other.getAttribute('class')).toContain('jy-market-chip--on');
    // The other chip may have no postings at all, so either a title or the empty notice ends the
    // wait.
    await market.locator('.jy-post-title, .jy-empty-column').first().waitFor({ timeout: 10000 });
    expect(await row.count()).toBe(0);
    // Back to the posting's own chip, as its row is not listed under the other one.
    await chip.click();
    await row.first().click();
    const info = page.locator(INFO);
    await expect.poll(() => info.locator('.jy-post-info-title').textContent()).toBe('出售二手数控车床');
    await back(page, 'PostInfoWidget');
  });

  it('publishes a job with every row filled, once however fast "确认发布" is tapped twice', async () => {
    const { page } = app;
    await openForm(page, '招聘发布');
    const form = page.locator(JOB);
    await noOverlay(page);
    await page.screenshot({ path: `${SHOTS}/job-empty.png` });
    // Looks a form row up by its exact label, so a label that contains another cannot be taken for
    // it.
    const row = (label: string) => form.getByLabel(label, { exact: true });

    // Several inputs may share this placeholder; the first is the job's title, which the server
    // returns as gangwei.
    await form.getByPlaceholder('请填写').first().fill('数控车床操作工');
    await row('工作经验').click();
    await confirmPicker(page);
    await row('学历').click();
    await confirmPicker(page);
    await row('薪资范围').click();
    await page.locator(`${LAYER} .adm-picker-view-column-item-label`).first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/job-salary.png` });
    await confirmPicker(page);
    await row('福利').click();
    const benefits = page.locator(`${LAYER} .jy-picker-row`);
    // Marks the second benefit and then cancels: the form's row must still show "请选择" although the
    // picker keeps the mark.
    await benefits.nth(1).click();
    await page.locator(`${LAYER} .jy-picker-title-cancel`).click();
    await page.locator(LAYER).waitFor({ state: 'detached' });
    expect(await row('福利').textContent()).toContain('请选择');
    // the mark left before "取消" shows at the next opening; only "确定" takes the benefits
    await row('福利').click();
    // Reads the inline style, where a CSS variable stays as written; a computed style would give
    // the resolved colour and not "var(--jy-accent)".
    const colours = () => benefits.evaluateAll((rows) => rows.map((r) => (r as HTMLElement).style.color));
    expect((await colours())[1]).toBe('var(--jy-accent)');
    // The second row is still marked from the cancelled opening, so marking the first makes two,
    // the number later expected in the stored fulis.
    await benefits.nth(0).click();
    await page.screenshot({ path: `${SHOTS}/job-benefits.png` });
    await confirmPicker(page);
    await row('工作地点').click();
    await pickPlace(page, '瑞安万达广场');

    // Both rows open the same text page with the same placeholder, so each text is saved and
    // checked in its own row before the next one is opened.
    for (const [label, text] of [['职位描述', '操作数控车床，按图加工'], ['任职要求', '一年以上经验，能看懂图纸']]) {
      await row(label).click();
      const fill = page.locator(visibleRoute('FillTextWidget'));
      await fill.waitFor();
      await fill.getByPlaceholder('请描述工作内容').fill(text);
      if (label === '职位描述') await page.screenshot({ path: `${SHOTS}/job-filltext.png` });
      await fill.getByText('保存').click();
      await form.waitFor();
      expect(await row(label).textContent()).toContain(text);
    }
    await page.screenshot({ path: `${SHOTS}/job-filled.png` });

    // Counted beforehand so that the later check holds whatever jobs the account already has.
    const jobsBefore = (await myPostings(app, session, 0)).length;
    // Counts requests as they leave the browser; a second one would show here even if the server
    // dropped it.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Post/zhaopinFabu')) sent++;
    });
    // Two clicks in quick succession must give one request and, on the server, one more job than
    // before.
    await form.getByText('确认发布').dblclick();
    await page.locator(JOB).waitFor({ state: 'detached' });
    expect(sent).toBe(1);
    const jobs = await myPostings(app, session, 0);
    expect(jobs).toHaveLength(jobsBefore + 1);
    const job = jobs[0];
    const jobList = await postApi(app.baseUrl, '/api/Get/Fabu', { UserID: session.userId, FType: 90, PageSize: 30, PageIndex: 1 }, session.token);
    expect(jobList.Data[0]).toMatchObject({ FInterID: job.FInterID, gangwei: '数控车床操作工' });
    const stored = await detail(app, session, job.FInterID, 'qiye');
    expect(stored).toMatchObject({ gangwei: '数控车床操作工', WorkAdress: PLACE, zize: '操作数控车床，按图加工', yaoqiu: '一年以上经验，能看懂图纸' });
    expect(stored.fulis).toHaveLength(2);
  });

  it('edits the posting: the form comes filled, a new price is saved, place and photos stay', async () => {
    const { page } = app;
    // Kept to prove that the edit changes the same posting: the id must stay, while the photos'
    // WebSite values must differ.
    const before = (await myPostings(app, session, 1))[0];
    const list = await openMyPostings(page, '常规发布');
    expect(await list.locator('.jy-release-row').first().textContent()).toContain('出售二手数控车床');
    await list.locator('.jy-release-row').first().getByText('编辑').click();
    const form = page.locator(REGULAR);
    await form.waitFor();
    // The form opens before its fields are filled, so title and photos are polled.
    await expect.poll(() => form.getByPlaceholder('请输入标题').inputValue()).toBe('出售二手数控车床');
    await expect.poll(() => form.locator('.jy-add-pic-tile').count()).toBe(2);
    await noOverlay(page);
    // the device position's address never replaces the posting's own place
    await settled(page);
    // Read once the page has settled, because a position arriving late could not yet have replaced
    // the address right after opening.
    expect(await form.locator('.jy-post-address-text').textContent()).toBe(PLACE);
    await page.screenshot({ path: `${SHOTS}/regular-edit.png` });

    await form.getByLabel('选择价格').click();
    // The price is the one field changed; everything else the server returns afterwards must come
    // from what the form was filled with.
    await page.locator('.jy-price-picker-input').fill('9,900');
    await confirmPicker(page);
    await form.getByText('确认发布').click();
    await page.locator(REGULAR).waitFor({ state: 'detached' });

    const after = (await myPostings(app, session, 1))[0];
    // The same FInterID shows that saving updated the posting and did not add a second one.
    expect(after).toMatchObject({ FInterID: before.FInterID, jiage: '9,900' });
    expect(await detail(app, session, after.FInterID, 'common')).toMatchObject({ Adress: PLACE, ViewAdress: '安阳路168号三楼' });
    expect(after.photoInfos).toHaveLength(2);
    // every save uploads the photos again as a new group
    expect(after.photoInfos.map((p: any) => p.WebSite)).not.toEqual(before.photoInfos.map((p: any) => p.WebSite));
    await list.locator('.jy-release-row').first().click();
    const info = page.locator(INFO);
    await info.locator('.jy-post-info-price').waitFor();
    // The detail page shows the typed detailed address here (ViewAdress), not the address of the
    // picked place (Adress).
    expect(await info.locator('.jy-post-info-poster-address').textContent()).toBe('安阳路168号三楼');
    expect(await info.locator('.jy-post-info-price').textContent()).toContain('9,900');
    await expect.poll(() => info.locator('.jy-post-info-picture').count()).toBe(2);
    // Two pages lie over the shell, the detail page on top of the list, so they are closed in that
    // order.
    await back(page, 'PostInfoWidget');
    await back(page, 'MyReleaseWidget');
  });

  it('edits the job: the form comes filled from the server with its benefits marked, a new salary is saved', async () => {
    const { page } = app;
    const form = page.locator(JOB);
    const row = (label: string) => form.getByLabel(label, { exact: true });
    const job = (await myPostings(app, session, 0))[0];
    // The stored salary is read before the edit, to compare with the one saved afterwards.
    const stored = await detail(app, session, job.FInterID, 'qiye');
    const list = await openMyPostings(page, '招聘发布');
    const first = list.locator('.jy-release-row').first();
    // its details show what the form sent
    await first.click();
    const details = page.locator(visibleRoute('RecruitmentDetailsWidget'));
    for (const text of ['数控车床操作工', '操作数控车床，按图加工', '一年以上经验，能看懂图纸']) await details.getByText(text).first().waitFor();
    await page.screenshot({ path: `${SHOTS}/job-details.png` });
    await back(page, 'RecruitmentDetailsWidget');
    await first.getByText('编辑').click();
    await form.waitFor();
    await expect.poll(() => form.getByPlaceholder('请填写').first().inputValue()).toBe('数控车床操作工');
    expect(await row('职位描述').textContent()).toContain('操作数控车床');
    await noOverlay(page);
    await row('福利').click();
    // the stored benefits come marked
    await page.locator(`${LAYER} .jy-picker-row`).nth(2).waitFor();
    // Three rows must be there before the colours are read, as the checks below compare the first
    // three.
    const colours = await page.locator(`${LAYER} .jy-picker-row`).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).style.color));
    // The first two rows were chosen on publishing: one distinct colour among them, and a
    // different one on the third, means that exactly these two of the three are marked.
    expect(new Set(colours.slice(0, 2)).size).toBe(1);
    expect(colours[0]).not.toBe(colours[2]);
    // Cancelling leaves the benefits alone, so the save below must still send the two that came
    // from the server.
    await page.locator(`${LAYER} .jy-picker-title-cancel`).click();
    await row('薪资范围').click();
    await page.locator(`${LAYER} .adm-picker-view-column`).first().waitFor();
    // Wheel events go to whatever is under the mouse, so the pointer is put on the first column,
    // the lower end of the salary.
    await page.locator(`${LAYER} .adm-picker-view-column`).nth(0).hover();
    await page.mouse.wheel(0, 40);
    // The column may still be moving after the wheel event; confirming earlier could take the old
    // value.
    await wheelEnded(page);
    await confirmPicker(page);
    const salary = await row('薪资范围').textContent();
    await page.screenshot({ path: `${SHOTS}/job-edit.png` });
    await form.getByText('确认发布').click();
    await page.locator(JOB).waitFor({ state: 'detached' });
    const edited = await detail(app, session, job.FInterID, 'qiye');
    // The row's text was read before saving, so this ties what the form showed to what was stored.
    // The next check fails if the wheel did not move the lower salary at all.
    expect(salary).toContain(edited.xinziMin);
    expect(edited.xinziMin).not.toBe(stored.xinziMin);
    expect(edited.fulis).toHaveLength(2);
    await first.click();
    await page.locator(visibleRoute('RecruitmentDetailsWidget')).getByText(`${edited.xinziMin}-${edited.xinziMax}`).first().waitFor();
    await back(page, 'RecruitmentDetailsWidget');
    await back(page, 'MyReleaseWidget');
    // Covers the company's page from its first load up to here.
    expect(errors).toEqual([]);
  });

  it('a posting deleted while its row is on view shows the server\'s words; without a network the network view', async () => {
    const { page } = app;
    const list = await openMyPostings(page, '常规发布');
    const [posting] = await myPostings(app, session, 1);
    const row = list.locator('.jy-release-row', { hasText: posting.FName }).first();
    // Deleted through the API and not in the app, so the open list does not learn of it and its
    // row can still be tapped.
    const gone = await postApi(app.baseUrl, '/api/Delete/MyFabu', { UserID: session.userId, FInterID: posting.FInterID, FType: '1' }, session.token);
    expect(gone.StatusCode).toBe(200);
    // Just the detail request is cut off, which the page sees as a lost network while the rest of
    // the app keeps working.
    await page.route('**/api/Get/FabuDt', (route) => route.abort());
    await row.click();
    const info = page.locator(INFO);
    await info.getByText('网络已断开').waitFor();
    await page.unroute('**/api/Get/FabuDt');
    // The wait is set up before the tap; started afterwards, it could miss a quick answer.
    const asked = page.waitForResponse((r) => r.url().endsWith('/api/Get/FabuDt'));
    await info.getByText('请连接网络后，点击刷新').click();
    // This 400 is the StatusCode inside the JSON body, and it must lead to the server's words in
    // place of the network view.
    expect((await (await asked).json()).StatusCode).toBe(400);
    await info.getByText('信息不存在或已删除').waitFor();
    expect(await info.getByText('网络已断开').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/info-deleted.png` });
    await back(page, 'PostInfoWidget');
    await back(page, 'MyReleaseWidget');
  });

  // Runs in a browser context of its own, so the seeker's login does not replace the company's;
  // closing that context leaves the shared app open.
  it('turns a job seeker away from the job form as it opens, before anything is filled', async () => {
    const other = await freshApp(app);
    const { context, page } = other;
    await openLoggedIn(other, DEMO.seeker);
    await page.locator(SHELL).waitFor({ timeout: 15000 });
    await openForm(page, '招聘发布');
    await page.getByText('个人求职者不能发布招聘').waitFor();
    await page.screenshot({ path: `${SHOTS}/job-gate-seeker.png` });
    // One tap has to close both the dialog and the form beneath it, leaving the shell on view.
    await page.getByText('确定').click();
    await page.locator(JOB).waitFor({ state: 'detached' });
    await page.locator(SHELL).waitFor();
    await context.close();
  });

  it('turns away a user under review with the gate\'s dialog and closes the form', async () => {
    // a second browser window of its own, logged in as that user
    const other = await freshApp(app);
    const { context, page } = other;
    await openLoggedIn(other, DEMO.underReview);
    await page.locator(SHELL).waitFor({ timeout: 15000 });
    await openForm(page, '常规发布');
    // The dialog must come up with nothing typed or tapped in the form.
    await page.getByText('信息审核中，无法发布').waitFor();
    await page.screenshot({ path: `${SHOTS}/gate.png` });
    await page.getByText('确定').click();
    await page.locator(REGULAR).waitFor({ state: 'detached' });
    await page.locator(SHELL).waitFor();
    await context.close();
  });
});
