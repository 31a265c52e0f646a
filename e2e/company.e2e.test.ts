/*
 * Tests the company editor through a probe page that opens it directly, once for the demo company
 * and once for a newly registered user. The first test changes one row after another, saves, opens
 * the editor again and then asks the server, so every value is followed from the picker to storage
 * and back. Its expectations derive from the company data read before the first change. The second
 * test registers an account through the API and checks that the address row is filled from the
 * device's position. Each group starts its own app from the shared probe build.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildPageProbe } from './probe/buildProbe';
import { openPageProbe } from './probe/ProbeRun';
import { DEMO, DEMO_PASSWORD, loginSession, postApi, visibleRoute, type Session } from './session';
import { settled, wheelEnded } from './settled';
import { addGalleryPhotos } from './galleryPhotos';

const SHOTS = '/tmp/shots/company';
const EDITOR = visibleRoute('CompanyManagermentWidget');

let probeDir: string;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  probeDir = await buildPageProbe();
});

/** Opens the probe for an account and its start page's button to the editor. */
async function openEditor(app: AppHandle, session: Session): Promise<void> {
  await openPageProbe(app.page, session, [{ label: '资料管理', route: 'CompanyManagermentWidget' }]);
  await app.page.click('.probe-open');
  await app.page.locator(EDITOR).waitFor();
}

/**
 * Finds a row by its whole label. The pattern is anchored, so a label that merely contains the
 * title does not match.
 */
const row = (page: Page, title: string) => page.locator(`${EDITOR} .jy-company-row`).filter({ has: page.locator('.jy-company-row-label', { hasText: new RegExp(`^${title}$`) }) });
const rowValue = (page: Page, title: string) => row(page, title).locator('.jy-company-row-value').textContent();

/** Picks a wheel row by its text and confirms the picker. */
async function pickWheel(page: Page, text: string): Promise<void> {
  // The row the wheel rests on at the moment. It is read again after every turn, once the wheel
  // has stopped.
  const selected = () => page.locator('.jy-picker-layer [data-selected="true"]').textContent();
  await page.locator('.jy-picker-layer .adm-picker-view-column').hover();
  // Turns in one direction only, up to 12 steps of 40 px, so the wanted row must lie that way from
  // the one selected at the start.
  for (let i = 0; i < 12 && (await selected()) !== text; i++) {
    await page.mouse.wheel(0, 40);
    await wheelEnded(page);
  }
  // The loop also ends when its steps run out; this tells that case from a hit before anything is
  // confirmed.
  expect(await selected()).toBe(text);
  await page.locator('.jy-picker-layer').getByText('确定').click();
  // The next step taps a row of the editor, which the layer must no longer cover.
  await page.locator('.jy-picker-layer').waitFor({ state: 'detached' });
}

describe('company editor of the demo company', () => {
  let app: AppHandle;
  let session: Session;
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir });
    app.page.on('pageerror', (e) => errors.push(String(e)));
    session = await loginSession(app, DEMO.company);
    await openEditor(app, session);
  });
  afterAll(() => app?.close());

  it('changes scale, nature, tags, benefits, address, introduction and photos, saves, and finds them all again', async () => {
    const { page } = app;
    // The state before any change. New values are chosen to differ from it, and the final lists
    // are built from it plus what was added.
    const before = (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.CompanyInfo;
    await page.waitForFunction(() => (document.querySelector('input[aria-label="名称"]') as HTMLInputElement | null)?.value !== '');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/editor.png` });
    await expect.poll(() => rowValue(page, '规模')).toBe(before.guimo);

    await row(page, '规模').click();
    await page.locator('.jy-picker-layer .adm-picker-view-column-item-label').first().waitFor();
    const scales = await page.locator('.jy-picker-layer .adm-picker-view-column-item-label').allTextContents();
    // A value other than the present one; otherwise the test would pass even if nothing were
    // saved.
    const scale = scales.find((s) => s !== before.guimo)!;
    await page.screenshot({ path: `${SHOTS}/scale-picker.png` });
    await pickWheel(page, scale);
    expect(await rowValue(page, '规模')).toBe(scale);

    await row(page, '性质').click();
    await page.locator('.jy-picker-layer .adm-picker-view-column-item-label').first().waitFor();
    const natures = await page.locator('.jy-picker-layer .adm-picker-view-column-item-label').allTextContents();
    const nature = natures.find((s) => s !== before.xingzhi)!;
    await pickWheel(page, nature);
    expect(await rowValue(page, '性质')).toBe(nature);

    await row(page, '标签').click();
    const tagRows = page.locator('.jy-picker-layer .jy-picker-row');
    await tagRows.first().waitFor();
    const held: string[] = before.biaoqians.map((t: { DicName: string }) => t.DicName);
    // Chosen rows are recognised by their inline text colour, whose value contains "accent".
    const marked = await tagRows.evaluateAll((rows) => rows.filter((r) => (r as HTMLElement).style.color.includes('accent')).map((r) => r.textContent));
    expect(marked).toEqual(expect.arrayContaining(held));
    // Together with the check above this means exactly the held tags are marked, whatever their
    // order.
    expect(marked).toHaveLength(held.length);
    await page.screenshot({ path: `${SHOTS}/tag-picker.png` });
    // The first tag not held yet, as a tap on a held one could not show that something was added.
    const added = (await tagRows.allTextContents()).find((t) => !held.includes(t))!;
    await tagRows.filter({ hasText: new RegExp(`^${added}$`) }).click();
    await page.locator('.jy-picker-layer').getByText('确定').click();
    // The row joins the names with '/', so "A/B" is split into A and B before comparing.
    const tags = (await rowValue(page, '标签'))!.split('/');
    expect(tags).toEqual(expect.arrayContaining([...held, added]));

    await row(page, '福利').click();
    const benefitRows = page.locator('.jy-picker-layer .jy-picker-row');
    await benefitRows.first().waitFor();
    const heldBenefits: string[] = before.fulis.map((t: { DicName: string }) => t.DicName);
    const benefit = (await benefitRows.allTextContents()).find((t) => !heldBenefits.includes(t))!;
    await benefitRows.filter({ hasText: new RegExp(`^${benefit}$`) }).click();
    await page.locator('.jy-picker-layer').getByText('确定').click();
    expect((await rowValue(page, '福利'))!.split('/')).toEqual(expect.arrayContaining([...heldBenefits, benefit]));

    await row(page, '地址').click();
    const places = page.locator('[data-layer="selectLocation"]');
    // The list has to hold places before a word is typed, which shows that the layer has finished
    // opening.
    await expect.poll(() => places.locator('.jy-place-row').count()).toBeGreaterThan(0);
    await places.getByPlaceholder('请输入地点').fill('万达');
    await places.getByText('瑞安万达广场').click();
    await places.getByText('确定').click();
    const address = '浙江省温州市瑞安市安阳街道安阳路168号';
    await expect.poll(() => rowValue(page, '地址')).toBe(address);

    await row(page, '介绍').click();
    const fill = page.locator(visibleRoute('FillTextWidget'));
    await fill.waitFor();
    const area = fill.locator('textarea').first();
    expect(await area.inputValue()).toBe(before.jieshao);
    // Two lines on purpose: the line break must survive the text page, the editor's row and the
    // save.
    const intro = '专业数控加工二十年\n承接来图来样加工';
    await area.fill(intro);
    await page.screenshot({ path: `${SHOTS}/fill-text.png` });
    await fill.getByText('保存').click();
    await page.locator(EDITOR).waitFor();
    expect(await rowValue(page, '介绍')).toBe(intro);

    await row(page, '照片').click();
    const photos = page.locator(visibleRoute('EditPhotosWidget'));
    await photos.waitFor();
    const tiles = photos.locator('.jy-add-pic-tile');
    const held0 = before.BodyPicWebSite.length;
    await expect.poll(() => tiles.count()).toBe(held0);
    // A loading overlay would lie over the page and catch the taps that add the photos.
    await page.waitForFunction(() => !document.querySelector('.jy-loading-overlay'));
    await addGalleryPhotos(page, photos, ['#e62129', '#2196f3']);
    await expect.poll(() => tiles.count()).toBe(held0 + 2);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/photos.png` });
    await photos.getByText('保存').click();
    await page.locator(EDITOR).waitFor();
    await expect.poll(() => row(page, '照片').locator('.jy-company-row-thumb').count()).toBe(3);

    // the web build's debug strip lies over the bar's left half
    await page.locator(EDITOR).getByText('确认保存').click({ position: { x: 320, y: 22 } });
    const dialog = page.locator('.jy-wechat-card');
    await dialog.getByText('保存成功').waitFor();
    await page.screenshot({ path: `${SHOTS}/saved.png` });
    await dialog.getByText('确定').click();
    // Waits until no editor is left in the document, hidden or shown. The button below then opens
    // a new one, whose values cannot be left over from this page.
    await page.locator('[data-route="CompanyManagermentWidget"]').waitFor({ state: 'detached' });

    await page.click('.probe-open');
    await page.locator(EDITOR).waitFor();
    await expect.poll(() => rowValue(page, '规模')).toBe(scale);
    expect(await rowValue(page, '性质')).toBe(nature);
    // Sorted on both sides, so the order in which the server returns the tags does not matter.
    expect((await rowValue(page, '标签'))!.split('/').sort()).toEqual([...held, added].sort());
    expect((await rowValue(page, '福利'))!.split('/').sort()).toEqual([...heldBenefits, benefit].sort());
    expect(await rowValue(page, '介绍')).toBe(intro);
    expect(await rowValue(page, '地址')).toBe(address);

    const details = await postApi(app.baseUrl, '/api/Get/IndexSearchDt', { UserID: session.userId, FInterID: session.userId }, session.token);
    expect(details.Data.BodyPicWebSite).toHaveLength(held0 + 2);
    // Choosing the place must have stored its coordinates along with the address. Number() makes
    // the comparison hold whether they come as text or as numbers.
    expect([details.Data.Adress, Number(details.Data.weidu), Number(details.Data.jingdu)]).toEqual([address, 27.7855, 120.6412]);
    // Takes the last picture in the list and fetches it, to show that its address leads to a file
    // the server really delivers.
    const newest = details.Data.BodyPicWebSite.at(-1).WebSite as string;
    expect((await fetch(newest)).status).toBe(200);
    expect(errors).toEqual([]);
  });
});

describe('company editor of a user without a company', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp({ staticDir: probeDir });
  });
  afterAll(() => app?.close());

  it('fills the address row from the geocoder for the position', async () => {
    const phone = '13900000077';
    // Registration needs a code, and the outbox has one for this phone only after this request;
    // the order of SMS, code, register and profile update has to stay.
    expect((await postApi(app.baseUrl, '/api/Get/SentMessage', { FPhone: phone })).StatusCode).toBe(200);
    const code = ((await (await fetch(`${app.baseUrl}/dev/sms/last?phone=${phone}`)).json()) as { Data: { Code: string } }).Data.Code;
    const reg = await postApi(app.baseUrl, '/api/Post/register', { FPhone: phone, FPhoneCode: code, Password: DEMO_PASSWORD, LoginType: '-1' });
    expect(reg.StatusCode).toBe(200);
    // The same shape as a session from loginSession, so that openEditor can take it.
    const session = { userId: reg.Data.FInterID as string, token: reg.Data.Token as string };
    expect((await postApi(app.baseUrl, '/api/Post/UpdateUser', { FInterID: session.userId, FName: '新厂长', UserIDType: 16, SelectGns: [] }, session.token)).StatusCode).toBe(200);

    // Permission and position are set before the editor opens, because the page works out the
    // address from them.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await openEditor(app, session);
    const { page } = app;
    // The row is empty until the position has been found and turned into an address, so the value
    // is read only after text has appeared.
    await expect.poll(() => rowValue(page, '地址'), { timeout: 15000 }).not.toBe('');
    const address = await rowValue(page, '地址');
    await page.screenshot({ path: `${SHOTS}/editor-new-company.png` });
    // Puts the same position to the server's geocoder, latitude first, so the expected address is
    // not written down here. The check for 上海 below also ties the answer to the real place.
    const expected = await (await fetch(`${app.baseUrl}/ws/geocoder/v1/?location=31.23,121.47&get_poi=0&output=json&key=local-dev-key`)).json();
    expect(address).toBe(expected.result.address);
    expect(address).toContain('上海');
  });
});
