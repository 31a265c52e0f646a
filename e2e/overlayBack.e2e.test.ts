/*
 * Presses back while a sheet, picker or photo viewer lies over a page, and checks that the overlay
 * goes alone and the typed values stay. `backCloses` and `doubleTapOpensOne` hold the two checks
 * that the tests repeat for each overlay. The first group shares one app and runs in order: each
 * test leaves its page again, because the next one starts from the shell. Its page errors gather
 * in one array that the last test compares. The resume editor needs the seeker's account and
 * therefore gets an app of its own.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { mineRow, showMine } from './MineTab';
import { noOverlay, openCompanyShell, openForm } from './PublishForm';
import { DEMO, openLoggedIn, visibleRoute } from './session';
import { settled } from './settled';
import { addGalleryPhotos } from './galleryPhotos';

const SHOTS = '/tmp/shots/overlays';
const SHELL = visibleRoute('MainWidget');
const REGULAR = visibleRoute('PostRegularWidget');
const PICKER = '[data-layer="selectLocation"]';
const SHEET = '.adm-action-sheet';

// `recursive` creates missing parents and accepts a directory that is already there.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

/** The browser's back button with an overlay up: the overlay goes, the page under it stays as it was. */
async function backCloses(page: Page, overlay: string, route: string): Promise<void> {
  await page.goBack();
  // `detached` asks for more than being invisible: the overlay must have left the document.
  await page.locator(overlay).waitFor({ state: 'detached' });
  await settled(page);
  // Had the same press also closed the page, its visible route would count 0 here. Settling first
  // gives such a late change time to show.
  expect(await page.locator(visibleRoute(route)).count()).toBe(1);
}

/** A double tap on a control, then the one overlay it opens once it has its content. */
async function doubleTapOpensOne(page: Page, control: Locator, overlay: string, content: string): Promise<void> {
  await control.dblclick();
  // `first()` is needed because a locator that matches several elements makes `waitFor` throw, and
  // an overlay usually holds several rows or actions.
  await page.locator(`${overlay} ${content}`).first().waitFor();
  await settled(page);
  // If both clicks had opened an overlay, the count would be 2. It is taken after settling so that
  // a slower second one is not missed.
  expect(await page.locator(overlay).count()).toBe(1);
}

/** The place picker's first place, confirmed. */
async function confirmFirstPlace(page: Page): Promise<void> {
  const picker = page.locator(PICKER);
  await picker.locator('.jy-place-row').first().click();
  await picker.getByText('确定').click();
  // Waiting for the picker to leave lets the callers check right away that no second one remains.
  await picker.waitFor({ state: 'detached' });
}

describe('back and double taps over the sheets and place pickers of the demo company', () => {
  let app: AppHandle;
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
    // Attached before the shell opens, so errors during login count as well.
    app.page.on('pageerror', (e) => errors.push(String(e)));
    await openCompanyShell(app);
  });
  afterAll(() => app?.close());

  it('常规发布: back over the place picker, the picture sheet and the price picker keeps the typed form; a double tap opens one of each', async () => {
    const { page } = app;
    await openForm(page, '常规发布');
    const form = page.locator(REGULAR);
    await noOverlay(page);
    await form.getByPlaceholder('请输入标题').fill('出售二手数控车床');
    await form.getByPlaceholder('请描述发布的详情').fill('九成新，带全套刀具');
    await addGalleryPhotos(page, form, ['#e62129', '#2196f3']);
    // Two colours were handed in, so two tiles are expected. They are polled for because the
    // photos are taken in asynchronously.
    await expect.poll(() => form.locator('.jy-add-pic-tile').count()).toBe(2);
    // the device position's address comes in by itself
    await expect.poll(() => form.locator('.jy-post-address-text').textContent()).not.toBe('');
    // Read only once the address is there. An empty baseline would make the later comparisons fail
    // as soon as the address came in.
    const address = await form.locator('.jy-post-address-text').textContent();
    // Reads each value once without polling, so it belongs after `backCloses`, which has already
    // waited for the page to settle.
    const intact = async () => {
      expect(await form.getByPlaceholder('请输入标题').inputValue()).toBe('出售二手数控车床');
      expect(await form.getByPlaceholder('请描述发布的详情').inputValue()).toBe('九成新，带全套刀具');
      expect(await form.locator('.jy-add-pic-tile').count()).toBe(2);
      expect(await form.locator('.jy-post-address-text').textContent()).toBe(address);
    };

    await form.getByLabel('选择地址').click();
    await page.locator(`${PICKER} .jy-place-row`).first().waitFor();
    await page.screenshot({ path: `${SHOTS}/regular-picker.png` });
    await backCloses(page, PICKER, 'PostRegularWidget');
    await intact();
    await page.screenshot({ path: `${SHOTS}/regular-after-picker.png` });

    await form.getByLabel('添加图片').click();
    await page.locator(SHEET).getByText('从相册选择').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/regular-sheet.png` });
    await backCloses(page, SHEET, 'PostRegularWidget');
    await intact();

    await form.getByLabel('选择价格').click();
    await page.locator('.jy-price-picker-input').fill('12800');
    await backCloses(page, '.jy-picker-layer', 'PostRegularWidget');
    await intact();
    // The amount 12800 was typed but not confirmed, so after back the control must still show its
    // prompt and not the number.
    expect(await form.getByLabel('选择价格').textContent()).toBe('选择价格');

    // The content selector `a` is an anchor element inside the sheet, so the wait ends when the
    // first action is drawn.
    await doubleTapOpensOne(page, form.getByLabel('添加图片'), SHEET, 'a');
    await page.locator(SHEET).getByText('取消').click();
    await page.locator(SHEET).waitFor({ state: 'detached' });

    await doubleTapOpensOne(page, form.getByLabel('选择地址'), PICKER, '.jy-place-row');
    await confirmFirstPlace(page);
    // One confirmation has to clear the layer completely. A second picker under the first would
    // still be counted here.
    expect(await page.locator(PICKER).count()).toBe(0);
    expect(await form.getByPlaceholder('请输入标题').inputValue()).toBe('出售二手数控车床');

    // with nothing over it, back leaves the form
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await page.locator(SHELL).waitFor();
  });

  it('常规发布: back pressed before the picture sheet has moved a frame (a busy phone) closes it; the form scrolls and the sheet opens again', async () => {
    const { page } = app;
    await openForm(page, '常规发布');
    const form = page.locator(REGULAR);
    await noOverlay(page);
    // the back press lands as soon as the sheet is drawn, in the same turn, before any animation frame
    const pressed = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The callback runs on each change and does nothing until the popup exists and is no
          // longer hidden by its `display` style.
          const observer = new MutationObserver(() => {
            const sheet = document.querySelector<HTMLElement>('.adm-action-sheet-popup');
            if (!sheet || sheet.style.display === 'none') return;
            // Stopped before the event is sent, because closing the sheet changes styles again and
            // would otherwise start a second press.
            observer.disconnect();
            // A dispatched `popstate` runs the listeners at once but does not move the browser's
            // history, unlike a real back press.
            window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
            resolve();
          });
          // Both child changes and `style` changes are watched, since the popup can appear either
          // by being inserted or by losing its `display: none`.
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
        }),
    );
    // `pressed` is deliberately not awaited above: it resolves only after this click has drawn the
    // sheet, so waiting for it earlier would hang.
    await form.getByLabel('添加图片').click();
    await pressed;
    // that press left the history where it was and the app guarded it once more: step off the new guard
    await page.evaluate(() => history.back());
    await page.locator(SHEET).waitFor({ state: 'detached' });
    // antd-mobile puts this class on the body while a popup locks scrolling. Left behind after the
    // sheet has gone, it would keep the form from scrolling.
    expect(await page.evaluate(() => document.body.className)).not.toContain('adm-overflow-hidden');
    // A second opening shows that the early press did not leave the sheet's open state stuck.
    await form.getByLabel('添加图片').click();
    await page.locator(SHEET).getByText('从相册选择').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/regular-sheet-again.png` });
    await page.locator(SHEET).getByText('取消').click();
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await page.goBack();
    await form.waitFor({ state: 'detached' });
  });

  it('招聘发布: back over the 工作地点 picker keeps the form; a double tap opens one picker', async () => {
    const { page } = app;
    await openForm(page, '招聘发布');
    const form = page.locator(visibleRoute('PostRecruitmentWidget'));
    await noOverlay(page);
    await form.getByPlaceholder('请填写').first().fill('数控车床操作工');
    // Without `exact`, a label that merely contains 工作地点 would match too.
    const place = form.getByLabel('工作地点', { exact: true });
    await place.click();
    await page.locator(`${PICKER} .jy-place-row`).first().waitFor();
    await backCloses(page, PICKER, 'PostRecruitmentWidget');
    // The placeholder is not unique in this form, so the value is read from the same first field
    // that was filled.
    expect(await form.getByPlaceholder('请填写').first().inputValue()).toBe('数控车床操作工');
    await page.screenshot({ path: `${SHOTS}/job-after-picker.png` });

    await doubleTapOpensOne(page, place, PICKER, '.jy-place-row');
    await confirmFirstPlace(page);
    expect(await page.locator(PICKER).count()).toBe(0);
    await page.goBack();
    await form.waitFor({ state: 'detached' });
  });

  it('资料管理: back over the 头像 and 详情封面 sheets and the 地址 picker keeps the typed name', async () => {
    const { page } = app;
    await showMine(page, '张经理');
    await mineRow(page, '资料管理').click();
    const editor = page.locator(visibleRoute('CompanyManagermentWidget'));
    await editor.waitFor();
    await noOverlay(page);
    const name = editor.getByPlaceholder('请输入姓名');
    await name.fill('张经理二');
    // The pattern is anchored at both ends so that a short title does not match a longer label
    // containing it: 头像 becomes `^头像$`. The inner locator is searched within each row, which makes
    // the whole row the click target.
    const row = (title: string) => editor.locator('.jy-company-row').filter({ has: page.locator('.jy-company-row-label', { hasText: new RegExp(`^${title}$`) }) });

    for (const title of ['头像', '详情封面']) {
      await row(title).click();
      await page.locator(SHEET).getByText('拍照').waitFor();
      await backCloses(page, SHEET, 'CompanyManagermentWidget');
      expect(await name.inputValue()).toBe('张经理二');
    }
    await doubleTapOpensOne(page, row('头像'), SHEET, 'a');
    // Here the double-tapped sheet is closed by back instead of 取消, so a single press must be
    // enough to clear it.
    await page.goBack();
    await page.locator(SHEET).waitFor({ state: 'detached' });

    await row('地址').click();
    await page.locator(`${PICKER} .jy-place-row`).first().waitFor();
    await backCloses(page, PICKER, 'CompanyManagermentWidget');
    expect(await name.inputValue()).toBe('张经理二');
    await page.screenshot({ path: `${SHOTS}/company-after-picker.png` });
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
  });

  it('the photo viewer of a company page: back closes only the viewer', async () => {
    const { page } = app;
    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '分类' }).click();
    // The tab must not be hidden, so the click below waits until 分类 is the one shown.
    const category = page.locator(`${SHELL} [data-tab="分类"]:not([aria-hidden])`);
    await category.locator('.jy-company-name').first().click();
    const company = page.locator(visibleRoute('CompanyDetailsWidget'));
    await company.locator('.jy-company-page-photo').first().click();
    const viewer = page.locator('.jy-pic-preview');
    await viewer.waitFor();
    await backCloses(page, '.jy-pic-preview', 'CompanyDetailsWidget');
    // The first press took the viewer and the second takes the company page: one press for each
    // layer.
    await page.goBack();
    await company.waitFor({ state: 'detached' });
    // This stands in the group's last test because `errors` collects from all the tests before it.
    // A test added after this one would go unchecked.
    expect(errors).toEqual([]);
  });
});

describe('back over the resume editor\'s 头像 sheet', () => {
  let app: AppHandle;
  beforeAll(async () => {
    app = await startApp();
    await openLoggedIn(app, DEMO.seeker);
    await app.page.locator(SHELL).waitFor({ timeout: 15000 });
  });
  afterAll(() => app?.close());

  it('closes the sheet and keeps what was typed', async () => {
    const { page } = app;
    await page.locator(`${SHELL} .jy-main-bar`).getByText('我的').click();
    await mineRow(page, '简历管理').click();
    const details = page.locator(visibleRoute('ResumeDetailsWidget'));
    await details.locator('.jy-resume-name').waitFor();
    await details.getByText('简历编辑').click();
    const editor = page.locator(visibleRoute('PerfectResumeWidget'));
    const job = editor.locator('input[aria-label="求职岗位"]');
    // The saved job has to be in the field before a new one is typed. Typed earlier, the new text
    // could be overwritten when the saved value comes in.
    await expect.poll(() => job.inputValue()).toBe('数控车床操作工');
    await job.fill('加工中心操作工');
    // `exact` keeps longer texts that contain 头像 from matching.
    await editor.getByText('头像', { exact: true }).click();
    await page.locator(SHEET).getByText('拍照').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/resume-sheet.png` });
    await backCloses(page, SHEET, 'PerfectResumeWidget');
    // The typed job differs from the saved one, so an editor that had been reloaded by the back
    // press would show 数控车床操作工 and fail here.
    expect(await job.inputValue()).toBe('加工中心操作工');
    await page.screenshot({ path: `${SHOTS}/resume-after-sheet.png` });
  });
});
