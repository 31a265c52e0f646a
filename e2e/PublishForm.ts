import type { Locator, Page } from 'playwright-core';
import type { AppHandle } from './harness';
import { DEMO, openLoggedIn, visibleRoute, type Session } from './session';

/** The layer of the posting forms' bottom pickers. */
export const LAYER = '.jy-picker-layer';
const SHELL = visibleRoute('MainWidget');

/** The shell's posting dialog, then one of its two forms; a tap the shell missed while it was starting is made again. */
export async function openForm(page: Page, entry: '常规发布' | '招聘发布'): Promise<void> {
  const tab = page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '发布' });
  const button = page.getByText(entry, { exact: true });
  await tab.click();
  if (!(await button.waitFor({ timeout: 5000 }).then(() => true, () => false))) await tab.click();
  await button.click();
  await page.locator(visibleRoute(entry === '常规发布' ? 'PostRegularWidget' : 'PostRecruitmentWidget')).waitFor();
}

/** The demo company on the tab shell, its device standing in 瑞安 (the forms' own place comes from there). */
export async function openCompanyShell(app: AppHandle): Promise<Session> {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 27.78, longitude: 120.66 });
  const session = await openLoggedIn(app, DEMO.company);
  await app.page.locator(SHELL).waitFor({ timeout: 15000 });
  return session;
}

export const noOverlay = (page: Page) => page.waitForFunction(() => !document.querySelector('.jy-loading-overlay'));

/** Confirms the open bottom picker at its first rows. */
export async function confirmPicker(page: Page): Promise<void> {
  await page.locator(`${LAYER} .jy-picker-title-ok`).click();
  await page.locator(LAYER).waitFor({ state: 'detached' });
}

/** Picks the regular form's kind and section at their first rows. */
export async function pickKindAndSection(page: Page, form: Locator): Promise<void> {
  await form.getByLabel('选择供需类型').click();
  await page.locator(`${LAYER} .adm-picker-view-column-item-label`).first().waitFor();
  await confirmPicker(page);
  await form.getByLabel('请选择发布分区').click();
  const sections = page.locator('.jy-class-select');
  await sections.locator('.adm-picker-view-column-item-label').first().waitFor();
  await sections.getByText('确定').click();
  await sections.waitFor({ state: 'detached' });
}
