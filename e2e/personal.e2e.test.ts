import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from './AccountPages';
import { SHOTS, backHome, followedNames, openEntry, openProbe, toastText } from './details/DetailsRun';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { DEMO, loginSession, postApi, visibleRoute, type Session } from './session';
import { touchSwipe } from './touchSwipe';

const FOLLOWS = visibleRoute('MyAttentionWidget');
const RELEASES = visibleRoute('MyReleaseWidget');
const COMPANY_A = '瑞安精工机床有限公司';

let app: AppHandle;
let seeker: Session;
const errors: string[] = [];
beforeAll(async () => {
  const probeDir = await buildProbe('e2e/personal');
  app = await startApp({ staticDir: probeDir });
  app.page.on('pageerror', (e) => errors.push(String(e)));
  seeker = await loginSession(app, DEMO.seeker);
  await openProbe(app, seeker);
});
afterAll(() => app?.close());

/** The row of a followed company in the list. */
const followRow = (name: string) => app.page.locator(`${FOLLOWS} .adm-swipe-action`).filter({ hasText: name });

describe('the demo seeker', () => {
  it('sees the own resume under "简历管理" with "简历编辑"', async () => {
    const { page } = app;
    await openEntry(page, '我的简历', 'ResumeDetailsWidget');
    const resume = page.locator(visibleRoute('ResumeDetailsWidget'));
    await resume.locator('.jy-resume-name').waitFor();
    expect(await resume.locator('.jy-toolbar-title').textContent()).toBe('简历管理');
    expect(await resume.locator('.jy-resume-name').textContent()).toBe('李明');
    expect(await resume.locator('.jy-resume-work').count()).toBe(2);
    await resume.getByText('简历编辑').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/resume-own.png` });
    await backHome(page);
  });

  it('applies to a job, finds it first in "我的投递", and its card opens the job', async () => {
    const { page } = app;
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
    expect(await cards.locator('.jy-delivery-title').allTextContents()).toEqual(['机修工程师', '数控车床操作工']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/deliveries.png` });
    await cards.first().click();
    await page.locator(`${visibleRoute('RecruitmentDetailsWidget')} .jy-job-details-position`).waitFor();
    expect(await page.locator(`${visibleRoute('RecruitmentDetailsWidget')} .jy-job-details-position`).textContent()).toBe('机修工程师');
    await backHome(page);
  });

  it('follows a company, finds it in "我的关注" beside the red dot of new postings, and the dot goes once the company is seen', async () => {
    const { page } = app;
    await openEntry(page, '企业详情', 'CompanyDetailsWidget');
    await page.locator(visibleRoute('CompanyDetailsWidget')).getByText('关注', { exact: true }).click();
    await page.locator(visibleRoute('CompanyDetailsWidget')).getByText('已关注', { exact: true }).waitFor();
    await backHome(page);

    await openEntry(page, '我的关注', 'MyAttentionWidget');
    await followRow('浙南数控机床制造有限公司').waitFor();
    expect(await followRow(COMPANY_A).locator('.jy-company-dot').count()).toBe(1);
    expect(await followRow('浙南数控机床制造有限公司').locator('.jy-company-dot').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/follows.png` });

    await followRow(COMPANY_A).getByText(COMPANY_A).click();
    await page.locator(`${visibleRoute('CompanyDetailsWidget')} .jy-company-page-title`).waitFor();
    await page.locator(visibleRoute('CompanyDetailsWidget')).locator('.jy-toolbar-back').click();
    await page.locator(FOLLOWS).waitFor();
    await expect.poll(() => followRow(COMPANY_A).locator('.jy-company-dot').count()).toBe(0);
  });

  it('"取消关注" behind a swipe removes the company', async () => {
    const { page } = app;
    const row = followRow('浙南数控机床制造有限公司');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchSwipe(page, { x: 330, y }, { x: 150, y }, 300);
    const action = row.getByText('取消关注');
    await expect.poll(() => row.locator('.adm-swipe-action-track').getAttribute('style')).toContain('translate3d(-80px');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/follows-swiped.png` });
    await action.click();
    await expect.poll(() => followRow('浙南数控机床制造有限公司').count()).toBe(0);
    expect(await followedNames(app, seeker)).not.toContain('浙南数控机床制造有限公司');
    await followRow(COMPANY_A).waitFor();
    await backHome(page);
  });
});

describe('the demo company', () => {
  let company: AppHandle;
  let session: Session;
  beforeAll(async () => {
    company = await freshApp(app);
    company.page.on('pageerror', (e) => errors.push(String(e)));
    session = await loginSession(app, DEMO.company);
    await openProbe(company, session);
  });
  afterAll(() => company?.context.close());

  it('opens a seeker\'s resume as "个人简历" with "立即联系"', async () => {
    const { page } = company;
    await openEntry(page, '求职者简历', 'ResumeDetailsWidget');
    const resume = page.locator(visibleRoute('ResumeDetailsWidget'));
    await resume.locator('.jy-resume-name').waitFor();
    expect(await resume.locator('.jy-toolbar-title').textContent()).toBe('个人简历');
    expect(await resume.locator('.jy-resume-name').textContent()).toBe('李明');
    await resume.getByText('立即联系').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/resume-other.png` });
    await backHome(page);
  });

  it('sees its own company page without the follow control', async () => {
    const { page } = company;
    await openEntry(page, '演示企业', 'CompanyDetailsWidget');
    const own = page.locator(visibleRoute('CompanyDetailsWidget'));
    await own.locator('.jy-company-page-title').waitFor();
    expect(await own.locator('.jy-company-page-title').textContent()).toBe(COMPANY_A);
    expect(await own.locator('.jy-company-page-follow').count()).toBe(0);
    await backHome(page);
  });

  it('lists its postings in both tabs and deletes one after the confirmation; it stays gone after a reload', async () => {
    const { page } = company;
    const mine = async (fType: number) =>
      ((await postApi(app.baseUrl, '/api/Get/MyFabu', { UserID: session.userId, FType: fType, PageSize: 30, PageIndex: 1 }, session.token)).Data as { FInterID: string; FName: string; gangwei: string }[]);
    await openEntry(page, '我的发布', 'MyReleaseWidget');
    const rows = page.locator(`${RELEASES} .jy-release-row`);
    await rows.first().waitFor();
    const regular = await mine(1);
    expect(await rows.locator('.jy-release-title').first().textContent()).toBe(regular[0].FName);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/releases-regular.png` });

    await page.locator(RELEASES).getByText('招聘发布').click();
    await page.locator(`${RELEASES} .jy-release-position`).first().waitFor();
    expect(await page.locator(`${RELEASES} .jy-release-position`).allTextContents()).toEqual((await mine(0)).map((p) => p.gangwei));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/releases-jobs.png` });

    await page.locator(RELEASES).getByText('常规发布').click();
    await rows.first().waitFor();
    await rows.first().getByText('删除').click();
    await page.getByText('你确定要删除吗？').waitFor();
    await page.screenshot({ path: `${SHOTS}/releases-delete.png` });
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => toastText(page)).toBe('删除成功');
    await expect.poll(() => rows.locator('.jy-release-title').first().textContent()).toBe(regular[1].FName);

    await page.locator(RELEASES).getByText('常规发布').click();
    await expect.poll(() => rows.locator('.jy-release-title').first().textContent()).toBe(regular[1].FName);
    expect((await mine(1)).map((p) => p.FInterID)).not.toContain(regular[0].FInterID);
  });

  it('raised no page errors', () => {
    expect(errors).toEqual([]);
  });
});
