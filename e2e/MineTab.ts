import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { visibleRoute } from './session';
import { tapBack } from './settled';

/** Screenshots of the journeys that start on 我的. */
export const JOURNEY_SHOTS = '/tmp/shots/journeys';
mkdirSync(JOURNEY_SHOTS, { recursive: true });

/** The 我的 tab while the tab shell is the page shown. */
export const MINE = `${visibleRoute('MainWidget')} [data-tab="我的"]`;

/** A menu row of the 我的 tab by its title. */
export const mineRow = (page: Page, title: string) => page.locator(`${MINE} [data-row="${title}"]`);

/** The count badge of a menu row; empty when it shows none. */
export const mineBadge = async (page: Page, title: string) => ((await mineRow(page, title).locator('.jy-mine-badge').count()) ? await mineRow(page, title).locator('.jy-mine-badge').textContent() : '');

/** Switches the tab shell to 我的 and waits for the profile's name. */
export async function showMine(page: Page, name: string): Promise<void> {
  await page.locator(`${visibleRoute('MainWidget')} .jy-main-bar`).getByText('我的').click();
  await page.locator(`${MINE} .jy-mine-name`, { hasText: name }).waitFor({ timeout: 15000 });
}

/** Taps a menu row of 我的 and waits for the page it opens. */
export async function openFromMine(page: Page, title: string, route: string): Promise<void> {
  await mineRow(page, title).click();
  await page.locator(visibleRoute(route)).waitFor();
}

/** The back arrows of the pages over the tab shell, until the shell shows again. */
export async function backToShell(page: Page): Promise<void> {
  while ((await page.locator(visibleRoute('MainWidget')).count()) === 0) await tapBack(page);
}
