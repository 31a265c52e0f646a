/*
 * Checks the job, company and resume pages when their data is gone, when a request gets no reply,
 * and when the reply to a follow is lost. The setup deletes a job on the server, then opens the
 * probe's start page with four entries. The tests share that one browser page: each enters from
 * ProbeHome and taps back at its end, because the next one looks for its button there.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHandle } from './harness';
import { buildPageProbe } from './probe/buildProbe';
import { openPageProbe } from './probe/ProbeRun';
import { dropReply } from './DropReply';
import { recordToasts, toastsSeen } from './ToastLog';
import { DEMO, loginSession, postApi, visibleRoute, type Session } from './session';
import { settled, tapBack } from './settled';
import { MACHINE_MAKER } from './details/DetailsProbeEntries';

const SHOTS = '/tmp/shots/removed';
/**
 * Either phrase alone is a match, so the negative check below fails even if just one of the two
 * lines is shown.
 */
const NETWORK_WORDS = /网络已断开|请连接网络后/;

describe('details of what was removed', () => {
  let app: AppHandle;
  let seeker: Session;
  let jobId: string;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp({ staticDir: await buildPageProbe() });
    await recordToasts(app.page);
    seeker = await loginSession(app, DEMO.seeker);
    // the demo company removes one of its jobs, as from 我的发布
    const company = await loginSession(app, DEMO.company);
    const jobs = await postApi(app.baseUrl, '/api/Get/MyFabu', { UserID: company.userId, FType: 0, PageSize: 30, PageIndex: 1 }, company.token);
    jobId = jobs.Data[0].FInterID;
    // A failed deletion stops the setup here, before a test could open a job that still exists.
    expect((await postApi(app.baseUrl, '/api/Delete/MyFabu', { UserID: company.userId, FInterID: jobId, FType: '0' }, company.token)).StatusCode).toBe(200);
    await openPageProbe(app.page, seeker, [
      { label: '职位', route: 'RecruitmentDetailsWidget', arguments: { id: jobId, title: '已删除的职位', messageType: 'qiye' } },
      // no company or resume is ever deleted: ids the server no longer knows stand for them
      { label: '企业', route: 'CompanyDetailsWidget', arguments: { id: 'removed-company' } },
      { label: '简历', route: 'ResumeDetailsWidget', arguments: { id: 'removed-resume', is_manager: false } },
      { label: '浙南数控', route: 'CompanyDetailsWidget', arguments: { id: MACHINE_MAKER } },
    ]);
  });
  afterAll(() => app?.close());

  // Fits only pages that are expected to fail, since it waits for the error view. The label goes
  // into an anchored pattern, so it must match the whole button text.
  const open = async (label: string, route: string) => {
    await app.page.locator(visibleRoute('ProbeHome')).locator('.probe-open', { hasText: new RegExp(`^${label}$`) }).click();
    const layer = app.page.locator(visibleRoute(route));
    await layer.locator('.jy-error-load').waitFor();
    return layer;
  };

  it.each([
    ['职位', 'RecruitmentDetailsWidget', 'job'],
    ['企业', 'CompanyDetailsWidget', 'company'],
    ['简历', 'ResumeDetailsWidget', 'resume'],
  ])('the %s page says "信息不存在或已删除" in its failure view, without the network lines', async (label, route, shot) => {
    const layer = await open(label, route);
    await layer.locator('.jy-error-load').getByText('信息不存在或已删除', { exact: true }).waitFor();
    expect(await layer.locator('.jy-error-load').textContent()).not.toMatch(NETWORK_WORDS);
    await settled(app.page);
    await app.page.screenshot({ path: `${SHOTS}/${shot}.png` });
    await tapBack(app.page);
  });

  it('keeps the network lines for a request that got no reply, and a tap loads again', async () => {
    const { page } = app;
    await page.route('**/api/Get/IndexSearchDt', (r) => r.abort());
    const layer = await open('企业', 'CompanyDetailsWidget');
    expect(await layer.locator('.jy-error-load').textContent()).toMatch(NETWORK_WORDS);
    await page.unroute('**/api/Get/IndexSearchDt');
    // The wait is set up before the tap, so a quick reply cannot be missed.
    const answered = page.waitForResponse('**/api/Get/IndexSearchDt');
    await layer.locator('.jy-error-load').click();
    await answered;
    // The server now answers, but it knows no such company, so the same view changes from the
    // network lines to the removed message.
    await layer.locator('.jy-error-load').getByText('信息不存在或已删除', { exact: true }).waitFor();
    await tapBack(page);
  });

  it('a follow whose reply is lost and whose checks get no answer keeps "已关注", as tapped', async () => {
    const { page } = app;
    await page.locator(visibleRoute('ProbeHome')).locator('.probe-open', { hasText: /^浙南数控$/ }).click();
    const layer = page.locator(visibleRoute('CompanyDetailsWidget'));
    await layer.locator('.jy-company-page-title').waitFor();
    const { dropped } = await dropReply(page, '/api/Post/Follow');
    let checks = 0;
    // Set after the title has shown, so the count is of the checks that follow the tap. Each one
    // is aborted and tells the page nothing.
    await page.route('**/api/Get/IndexSearchDt', (r) => {
      checks++;
      return r.abort();
    });
    await layer.getByText('关注', { exact: true }).click();
    await dropped;
    await expect.poll(() => toastsSeen(page), { timeout: 10000 }).toContain('暂时无法确认结果，请稍后刷新查看');
    // Read only after the toast, which comes once the page has given up checking.
    expect(checks).toBe(3);
    expect(await layer.locator('.jy-company-page-follow').textContent()).toBe('已关注');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/follow-unknown.png` });
    await page.unroute('**/api/Get/IndexSearchDt');
    await tapBack(page);
  });
});
