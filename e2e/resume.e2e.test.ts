/*
 * Drives the resume editor in a browser against a local server, once for a demo job seeker whose
 * resume exists and once for a new account that the publish gate sends there. Small helpers find
 * rows by label, turn picker wheels, fill the long-text page, upload a photo, choose a place and
 * save; the tests chain them and then compare the screen with the profile the server returns. Both
 * tests use one page, and each loads the probe anew for its own user. Uncaught page errors gather
 * in one shared list that both tests expect to be empty.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorPng } from './colorPng';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';
import { DEMO, DEMO_PASSWORD, loginSession, postApi, visibleRoute, type Session } from './session';
import { settled, wheelEnded } from './settled';

const SHOTS = '/tmp/shots/resume';
const EDITOR = visibleRoute('PerfectResumeWidget');
const HOME = visibleRoute('ResumeHomePage');
const DETAILS = visibleRoute('ResumeDetailsWidget');
const LAYER = '.jy-picker-layer';

let probeDir: string;
let app: AppHandle;
/**
 * Never cleared between tests, so an error thrown in the first test fails the second one as well.
 */
const errors: string[] = [];
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  probeDir = await buildProbe('e2e/resume/resume.tsx');
  app = await startApp({ staticDir: probeDir });
  app.page.on('pageerror', (e) => errors.push(String(e)));
});
// The optional call covers a setup that failed before the app was started.
afterAll(() => app?.close());

async function openProbe(session: Session): Promise<void> {
  await loadProbe(app.page);
  await app.page.evaluate(({ userId, token }) => (window as any).probe.open(userId, token, 'local-dev-key'), session);
  await app.page.locator(HOME).waitFor();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * The label is matched whole, so one that merely contains it is not taken. It goes into the
 * pattern unescaped and must hold no special characters. Labels repeat once per work entry, and
 * nth picks the entry, counted from 0.
 */
const row = (page: Page, label: string, nth = 0) =>
  page.locator(`${EDITOR} .jy-perfect-row`).filter({ has: page.locator('.jy-perfect-label', { hasText: new RegExp(`^${label}$`) }) }).nth(nth);
const rowValue = (page: Page, label: string, nth = 0) => row(page, label, nth).locator('.jy-perfect-value').textContent();

/** Turns wheel `column` of the open picker until `text` is under the band. */
async function turnTo(page: Page, text: string, column = 0): Promise<void> {
  const col = page.locator(`${LAYER} .adm-picker-view-column`).nth(column);
  const selected = () => col.locator('[data-selected="true"]').textContent();
  await col.locator('.adm-picker-view-column-item-label').first().waitFor();
  // The column's labels in order; the distance between two indexes gives the direction and length
  // of a turn.
  const labels = await col.locator('.adm-picker-view-column-item-label').allTextContents();
  const target = labels.indexOf(text);
  expect(target).toBeGreaterThanOrEqual(0);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over this column
  // first.
  await col.hover();
  for (let i = 0; i < 60 && (await selected()) !== text; i++) {
    const at = labels.indexOf((await selected()) ?? '');
    // Turns by 40 px per row and at most 10 rows at once. With the target 12 rows down the first
    // turn is 400 px; the selection is then read again and the next turn covers what remains, so a
    // turn that lands short or too far is corrected.
    await page.mouse.wheel(0, Math.max(-10, Math.min(10, target - at)) * 40);
    await wheelEnded(page);
  }
  // The loop also ends after 60 turns, so the result is checked here instead of assumed.
  expect(await selected()).toBe(text);
}

/** Opens a row's picker, lets `choose` turn it, shoots it and confirms it. */
async function pick(page: Page, open: () => Promise<void>, name: string, choose: () => Promise<void> = async () => {}): Promise<void> {
  await open();
  await page.locator(`${LAYER} .adm-picker-view-column-item-label`).first().waitFor();
  // Lets the opening picker come to rest before a wheel is turned or the picture is taken.
  await settled(page);
  await choose();
  await shot(page, `picker-${name}`);
  await page.locator(LAYER).getByText('确定').click();
  // Pickers share one layer selector, so the old layer must be gone before a caller opens the next
  // one. Without a choose step, the picker's preset value is what gets confirmed.
  await page.locator(LAYER).waitFor({ state: 'detached' });
}

/** Writes a long text on the long-text page that a row opened. */
async function fillText(page: Page, text: string): Promise<void> {
  const fill = page.locator(visibleRoute('FillTextWidget'));
  await fill.waitFor();
  await fill.locator('textarea').first().fill(text);
  await fill.getByText('保存').click();
  // Saving returns to the editor; waiting for it lets callers read the row's new value at once.
  await page.locator(EDITOR).waitFor();
}

async function uploadHead(page: Page): Promise<void> {
  await page.locator(`${EDITOR} .jy-perfect-head`).click();
  // Starts listening before the click that opens the chooser and awaits the result later; awaiting
  // it here would block, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  const png = await colorPng(page, '#2196f3', 200, 200);
  await (await chooser).setFiles([{ name: 'head.png', mimeType: 'image/png', buffer: png }]);
}

async function pickPlace(page: Page): Promise<void> {
  await row(page, '选择地址').click();
  const places = page.locator('[data-layer="selectLocation"]');
  // Waits for the picker's first list of places before typing, so that the search starts from a
  // loaded picker.
  await expect.poll(() => places.locator('.jy-place-row').count()).toBeGreaterThan(0);
  await places.getByPlaceholder('请输入地点').fill('万达');
  await places.getByText('瑞安万达广场').click();
  await places.getByText('确定').click();
  // The row takes the full street address of the place, not the name that was tapped.
  await expect.poll(() => rowValue(page, '选择地址')).toBe('浙江省温州市瑞安市安阳街道安阳路168号');
}

/** Saves and confirms the server's dialog, which closes the editor. */
async function save(page: Page): Promise<void> {
  const button = page.locator(`${EDITOR} .jy-perfect-edit-bar .jy-round-button`);
  // Callers rely on this check too: it proves that the form counts as complete before saving.
  expect(await button.isEnabled()).toBe(true);
  // the web build's debug strip lies over the bar's left half
  await button.click({ position: { x: 280, y: 22 } });
  const dialog = page.locator('.jy-wechat-card');
  await dialog.getByText('保存成功').waitFor();
  await dialog.getByText('确定').click();
  // Waits until the editor has left the document, so its inputs can't be mixed up with those of a
  // later opening.
  await page.locator('[data-route="PerfectResumeWidget"]').waitFor({ state: 'detached' });
}

describe('resume editor', () => {
  it('the demo seeker edits through 我的 → 简历管理 → 简历编辑; 简历管理 shows the changes and the editor opens filled', async () => {
    const { page } = app;
    const session = await loginSession(app, DEMO.seeker);
    // Fetches anew on every call, so the same helper reads the profile before and after the edit.
    const profile = async () => (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.jianliInfo;
    const oldHead = (await profile()).HeadPicWebSite as string;
    await openProbe(session);
    await page.locator(HOME).getByText('进入首页').click();
    await page.locator(visibleRoute('MainWidget')).waitFor();
    await page.locator(`${visibleRoute('MainWidget')} .jy-main-bar`).getByText('我的').click();
    await page.locator(`${visibleRoute('MainWidget')} [data-tab="我的"] [data-row="简历管理"]`).click();
    await page.locator(`${DETAILS} .jy-resume-name`).waitFor();
    await page.locator(DETAILS).getByText('简历编辑').click();
    await page.locator(EDITOR).waitFor();
    expect(await page.locator(`${EDITOR} input[aria-label="求职岗位"]`).inputValue()).toBe('数控车床操作工');
    expect(await rowValue(page, '期望薪资')).toBe('5000-8000');
    await settled(page);
    await shot(page, 'editor-stored');

    await page.locator(`${EDITOR} input[aria-label="求职岗位"]`).fill('加工中心操作工');
    // Turns just the first wheel, to the lower bound; the picker supplies 15000 as the upper bound
    // by itself.
    await pick(page, () => row(page, '期望薪资').click(), 'salary', () => turnTo(page, '10000'));
    expect(await rowValue(page, '期望薪资')).toBe('10000-15000');
    // Goes from left to right: cities depend on the province and districts on the city, and turnTo
    // reads a column's labels when it starts, so the wheel before it must already have settled.
    await pick(page, () => row(page, '现居住城市').click(), 'region', async () => {
      await turnTo(page, '浙江省');
      await turnTo(page, '温州市', 1);
      await turnTo(page, '乐清市', 2);
    });
    expect(await rowValue(page, '现居住城市')).toBe('浙江省-温州市-乐清市');
    await pickPlace(page);

    await page.locator(EDITOR).getByText('添加').click();
    // The stored resume has two work entries, so the added one has index 2 in each of the repeated
    // fields below.
    await page.locator(`${EDITOR} input[aria-label="公司名称"]`).nth(2).fill('乐清模具厂');
    await page.locator(`${EDITOR} input[aria-label="职位名称"]`).nth(2).fill('模具钳工');
    // The month wheel is left alone and stays on January, which the details page later shows as
    // 2024.01.
    await pick(page, () => page.locator(EDITOR).getByLabel('入职时间').nth(2).click(), 'work-start', () => turnTo(page, '2024年'));
    await pick(page, () => page.locator(EDITOR).getByLabel('离职时间').nth(2).click(), 'work-end', async () => {
      await turnTo(page, '2025年');
      await turnTo(page, '6月', 1);
    });
    await row(page, '工作内容', 2).click();
    await fillText(page, '模具装配与试模');
    expect(await rowValue(page, '工作内容', 2)).toBe('模具装配与试模');
    await uploadHead(page);
    await expect.poll(() => page.locator(`${EDITOR} .jy-perfect-head img[src*="/uploads/"]`).count()).toBe(1);
    // Scrolls to the end so that the picture shows the added work entry.
    await page.locator(`${EDITOR} .jy-perfect-edit-rows`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settled(page);
    await shot(page, 'editor-edited');
    await save(page);

    const details = page.locator(DETAILS);
    // Polls because the details page may still show the old resume just after the editor closes.
    await expect.poll(() => details.locator('.jy-resume-item').first().textContent()).toBe('加工中心操作工');
    expect(await details.locator('.jy-resume-salary').textContent()).toBe('10000-15000');
    const works = await details.locator('.jy-resume-work').allTextContents();
    expect(works).toHaveLength(3);
    // The text content runs together without separators: company, period, job title and work
    // content.
    expect(works[2]).toBe('乐清模具厂2024.01-2025.06模具钳工模具装配与试模');
    // Compares with the address read before the edit, so that an older picture can't pass for the
    // new upload.
    await expect.poll(() => details.locator('.jy-resume-photo img[src*="/uploads/"]').getAttribute('src')).not.toBe(oldHead);
    await settled(page);
    await shot(page, 'details-after-save');
    // City and address are separate fields: the region picker set 乐清市, while the chosen place lies
    // in 瑞安市, and both must be stored as picked.
    expect(await profile()).toMatchObject({ sheng: '浙江省', shi: '温州市', qu: '乐清市', Adress: '浙江省温州市瑞安市安阳街道安阳路168号', gangwei: '加工中心操作工', FName: '李明' });

    await details.getByText('简历编辑').click();
    await page.locator(EDITOR).waitFor();
    const inputs = await page.locator(`${EDITOR} input`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    // On an array this looks for an element equal to the empty text, so a single blank input fails
    // the check.
    expect(inputs).not.toContain('');
    expect(await page.locator(`${EDITOR} .jy-perfect-hint`).count()).toBe(0);
    expect([await rowValue(page, '现居住城市'), await rowValue(page, '期望薪资'), await rowValue(page, '工作经验')]).toEqual(['浙江省-温州市-乐清市', '10000-15000', '三年']);
    expect(await rowValue(page, '工作内容', 2)).toBe('模具装配与试模');
    // A stored resume opens complete, so it can be saved again without touching a field.
    expect(await page.locator(`${EDITOR} .jy-perfect-edit-bar .jy-round-button`).isEnabled()).toBe(true);
    await page.locator(`${EDITOR} .jy-toolbar-back`).click();
    await details.waitFor();
    expect(errors).toEqual([]);
  });

  it('a fresh seeker completes the resume from the publish gate, then the gate lets the form open', async () => {
    const { page } = app;
    const phone = '13912350024';
    await postApi(app.baseUrl, '/api/Get/SentMessage', { FPhone: phone });
    // Reads the code from the local server's development route, as the browser takes no part in
    // this registration.
    const code = ((await (await fetch(`${app.baseUrl}/dev/sms/last?phone=${phone}`)).json()) as { Data: { Code: string } }).Data.Code;
    const reg = await postApi(app.baseUrl, '/api/Post/register', { FPhone: phone, FPhoneCode: code, Password: DEMO_PASSWORD, LoginType: '-1', LoginID: '', yaoqing: '' });
    const session = { userId: reg.Data.FInterID as string, token: reg.Data.Token as string };
    // Checks the status here so that a failed setup shows up at once and not later as a gate
    // dialog that never comes.
    expect((await postApi(app.baseUrl, '/api/Post/UpdateUser', { FInterID: session.userId, FName: '王工', UserIDType: 20, SelectGns: [] }, session.token)).StatusCode).toBe(200);
    await openProbe(session);

    await page.locator(HOME).getByText('打开发布表单').click();
    const gate = page.locator('.jy-wechat-card');
    await gate.getByText('信息不完善，请先完善信息').waitFor();
    await gate.getByText('确定').click();
    await page.locator(EDITOR).waitFor();
    await settled(page);
    await shot(page, 'editor-empty');
    // Nothing is filled in yet, so saving must be closed; the same check is repeated further down
    // with nearly everything filled.
    expect(await page.locator(`${EDITOR} .jy-perfect-edit-bar .jy-round-button`).isDisabled()).toBe(true);

    await uploadHead(page);
    await expect.poll(() => page.locator(`${EDITOR} .jy-perfect-head img[src*="/uploads/"]`).count()).toBe(1);
    await page.locator(`${EDITOR} input[aria-label="姓名"]`).fill('王志强');
    await pick(page, () => row(page, '出生日期').click(), 'birth', () => turnTo(page, '1993年'));
    // Confirms the picker as it opens; the stored value below shows that its preset is 男.
    await pick(page, () => row(page, '性别').click(), 'gender');
    await pick(page, () => row(page, '现居住城市').click(), 'region-hongkong', () => turnTo(page, '香港特别行政区'));
    const region = (await rowValue(page, '现居住城市'))!.split('-');
    expect(region[0]).toBe('香港特别行政区');
    // Only the province is chosen here. The row still has three parts, such as
    // province-city-district, and for this province the district repeats the city.
    expect(region[2]).toBe(region[1]);
    await pickPlace(page);
    await pick(page, () => row(page, '工作经验').click(), 'experience', () => turnTo(page, '二年'));
    await row(page, '个人优势').click();
    await fillText(page, '细心，识图快');
    await page.locator(`${EDITOR} input[aria-label="求职岗位"]`).fill('数控磨床工');
    await pick(page, () => row(page, '期望薪资').click(), 'salary-negotiable');
    // The preset of an empty salary is the single word 面议, shown without a range but stored as
    // both minimum and maximum.
    expect(await rowValue(page, '期望薪资')).toBe('面议');
    await page.locator(`${EDITOR} input[aria-label="学校名称"]`).fill('乐清技校');
    await pick(page, () => row(page, '学历').click(), 'education', () => turnTo(page, '高中'));
    await page.locator(`${EDITOR} input[aria-label="专业名称"]`).fill('机械加工');
    await pick(page, () => page.locator(EDITOR).getByLabel('入校时间').click(), 'school-start', () => turnTo(page, '2009年'));
    await pick(page, () => page.locator(EDITOR).getByLabel('毕业时间').click(), 'school-end', () => turnTo(page, '2012年'));
    // Still closed, because the blank work entry is the one part left unfinished. Deleting it on
    // the next line is what opens the button, as save confirms.
    expect(await page.locator(`${EDITOR} .jy-perfect-edit-bar .jy-round-button`).isDisabled()).toBe(true);
    await page.locator(EDITOR).getByText('删除工作经历').click();
    await settled(page);
    await shot(page, 'editor-complete');
    await save(page);

    const stored = (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.jianliInfo;
    // The dates had only their year turned, so each ends in month 01, and the deleted work entry
    // leaves an empty list.
    expect(stored).toMatchObject({ FName: '王志强', Birth: '1993-01', sex: '男', sheng: '香港特别行政区', WorkTime: '二年', FirstWork: '6203', xueliName: '高中', xinziMin: '面议', xinziMax: '面议', ruxueTime: '2009-01', biyeTime: '2012-01', works: [] });
    expect(stored.qu).toBe(stored.shi);

    // the gate decides on the profile reply: wait for it before looking for its dialog
    const gateReply = page.waitForResponse((r) => r.url().endsWith('/api/Get/UserInfo'));
    await page.locator(HOME).getByText('打开发布表单').click();
    await page.locator(visibleRoute('GateFormPage')).waitFor();
    await gateReply;
    await settled(page);
    // An absent dialog proves something only now, after the reply has arrived and the page has
    // settled.
    expect(await page.locator('.jy-wechat-card').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
