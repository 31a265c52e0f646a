/*
 * Fills the publishing forms past their limits in a real browser and checks what the inputs keep,
 * what the form refuses and what goes out to the server. Both tests share one app and run in
 * order: the first leaves its form open, and the second starts by going back from it.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialog } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { confirmPicker, noOverlay, openCompanyShell, openForm, pickKindAndSection } from './PublishForm';
import { visibleRoute } from './session';
import { settled, tapBack } from './settled';
import { addGalleryPhotos } from './galleryPhotos';

const SHOTS = '/tmp/shots/forms';
const REGULAR = visibleRoute('PostRegularWidget');

describe('the supply-and-demand form against the server\'s limits', () => {
  let app: AppHandle;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    await openCompanyShell(app);
  });
  afterAll(() => app?.close());

  it('stops the inputs at the server\'s lengths and refuses a description of line breaks before any upload', async () => {
    const { page } = app;
    // Collects uploads and publish calls from before the form opens, so a request sent at any step
    // of the test is seen.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Upload/') || r.url().endsWith('/api/Post/CommonFabu')) sent.push(r.url());
    });
    await openForm(page, '常规发布');
    const form = page.locator(REGULAR);
    await noOverlay(page);

    const title = form.getByPlaceholder('请输入标题');
    await title.pressSequentially('标'.repeat(60));
    // Sixty characters are typed and 50 stay; the last ten are dropped.
    expect((await title.inputValue()).length).toBe(50);
    // Three line breaks are not an empty string, so a plain check for emptiness would let them
    // through.
    await form.getByPlaceholder('请描述发布的详情').fill('\n\n\n');
    await addGalleryPhotos(page, form, ['#e62129']);
    // The tile appears some time after the file is chosen, hence the poll.
    await expect.poll(() => form.locator('.jy-add-pic-tile').count()).toBe(1);
    await form.getByPlaceholder('请输入详细地址').fill('安阳路168号三楼');

    await form.getByLabel('选择价格').click();
    const price = page.locator('.jy-price-picker-input');
    await price.pressSequentially('1'.repeat(21));
    expect(await price.inputValue()).toBe('1'.repeat(20));
    await confirmPicker(page);
    // Twenty digits are more than a JavaScript number holds exactly, so equality also shows that
    // the price is kept as text.
    expect(await form.getByLabel('选择价格').textContent()).toBe('1'.repeat(20));
    await pickKindAndSection(page, form);

    // Title, picture, address, price, kind and section are filled by now, which leaves the blank
    // description as the reason to refuse.
    await form.getByText('确认发布').click();
    const refusal = dialog(page, '提示');
    await expect.poll(() => refusal.textContent()).toContain('请输入发布的详情');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/regular-blank-body.png` });
    expect(sent).toEqual([]);
    await refusal.getByText('确定').click();
    await refusal.waitFor({ state: 'detached' });
    expect(await page.locator(REGULAR).count()).toBe(1);
    // Checked again after the dialog is gone, since confirming it must not start the upload
    // either.
    expect(sent).toEqual([]);
  });

  it('a job form long-text row given only blanks shows its hint "请填写" again', async () => {
    const { page } = app;
    await tapBack(page);
    await openForm(page, '招聘发布');
    const form = page.locator(visibleRoute('PostRecruitmentWidget'));
    await noOverlay(page);
    const row = form.getByLabel('职位描述');
    await row.click();
    const fill = page.locator(visibleRoute('FillTextWidget'));
    await fill.getByPlaceholder('请描述工作内容').fill('\n\u3000 \n');
    await fill.getByText('保存').click();
    await form.waitFor();
    // The row's text is its label and its value joined, so "请填写" directly after "职位描述" means that
    // no value was kept.
    await expect.poll(() => row.textContent()).toBe('职位描述请填写');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/job-blank-text.png` });
  });
});
