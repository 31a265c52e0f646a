/*
 * Runs the built app in a browser against a local server to check two flows: filling in the
 * registration details, and what the publish gate does to a posting form for accounts that may not
 * publish yet. The app and the gate's probe page are merged into one temporary folder and served
 * by a single server for all tests. Each test opens its own app context on that server and closes
 * it at the end, so browser state is not carried over, but accounts created on the server are.
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialog, fill, freshApp, lastSmsCode, openLogin, shot, tapText } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { buildProbe } from './probe/buildProbe';
import { loadProbe } from './probe/ProbeRun';
import { DEMO, DEMO_PASSWORD, loginSession, postApi, visibleRoute } from './session';

const FORM = 'FillRegistrationWidget';

let server: AppHandle;
let staticDir: string;
beforeAll(async () => {
  // the app with the gate's probe page beside it as /gate.html
  const probe = await buildProbe('e2e/publishGate/publishGate.tsx');
  // A temporary folder keeps the merge below from changing the build in dist.
  staticDir = mkdtempSync(join(tmpdir(), 'jiangyi-gate-'));
  cpSync(resolve('dist'), staticDir, { recursive: true });
  cpSync(join(probe, 'assets'), join(staticDir, 'assets'), { recursive: true });
  // Both builds have an index.html; the probe's gets another name so that the app's own start page
  // survives. Its scripts are still found because its assets were merged into the shared assets
  // folder.
  copyFileSync(join(probe, 'index.html'), join(staticDir, 'gate.html'));
  server = await startApp({ staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/** Registers a phone through the registration page; ends on the registration details form. */
async function registerThroughPages(app: AppHandle, phone: string, password: string): Promise<void> {
  // The steps follow the real pages in order, and each tap or fill names the page it expects, so a
  // step that doesn't lead on fails at the next one.
  await openLogin(app, { checkUser: { k: 'bool', v: true } });
  await tapText(app.page, 'LoginWidget', '账号注册');
  await fill(app.page, 'RegisterWidget', '请输入手机号', phone);
  await tapText(app.page, 'RegisterWidget', '获取验证码');
  // Waits for the countdown, a text such as "59 S", before the code is read; read any earlier, the
  // server might not hold a code for this phone yet.
  await app.page.locator(visibleRoute('RegisterWidget')).getByText(/^\d+ S$/).waitFor();
  await fill(app.page, 'RegisterWidget', '请输入验证码', await lastSmsCode(app, phone));
  await fill(app.page, 'RegisterWidget', '请输入密码', password);
  await tapText(app.page, 'RegisterWidget', '下一步');
  await app.page.locator(visibleRoute(FORM)).waitFor();
}

/** Opens the stand-in posting form for a logged-in user. */
async function openGateProbe(app: AppHandle, session: { userId: string; token: string }): Promise<void> {
  // The probe's open function must exist on window before the next line calls it.
  await loadProbe(app.page, '/gate.html');
  await app.page.evaluate(({ userId, token }) => (window as unknown as { probe: { open(u: string, t: string): void } }).probe.open(userId, token), session);
  await app.page.getByText('打开发布表单').click();
}

describe('registration details', () => {
  it('completes a new account with name, identity and functions, and lands on the tab shell alone', async () => {
    const app = await freshApp(server);
    // The tests share one server, so each one that registers an account uses a phone number of its
    // own.
    const phone = '13912350001';
    await registerThroughPages(app, phone, 'secret88');
    const form = app.page.locator(visibleRoute(FORM));
    await fill(app.page, FORM, '请填写', '王师傅');
    await form.getByText('选择身份类别').click();
    const identities = app.page.locator('.jy-picker-layer');
    await identities.getByText('机床厂家').waitFor();
    await shot(app.page, 'identity-picker');
    await identities.getByText('机床厂家').click();
    await expect.poll(() => form.getByText('机床厂家').count()).toBe(1);
    await form.getByText('选择身份功能').click();
    const functions = app.page.locator('.jy-picker-layer');
    await functions.getByText('机床设备').click();
    await functions.getByText('确定').click();
    // The row shows each chosen function followed by a space, so the expected text ends in one.
    await expect.poll(() => form.locator('.jy-fill-registration-value').allTextContents()).toContain('机床设备 ');
    // a new opening starts from a fresh list; what is toggled before "取消" stands as chosen
    await form.getByText('选择身份功能').click();
    // This tap tells a fresh list from a remembered one: had the earlier choice still been ticked,
    // the tap would have removed 机床设备, and the row could not show both names below.
    await functions.getByText('机床设备').click();
    await functions.getByText('维修服务').click();
    await shot(app.page, 'function-picker');
    await functions.getByText('取消').click();
    await functions.waitFor({ state: 'detached' });
    await expect.poll(() => form.locator('.jy-fill-registration-value').allTextContents()).toContain('机床设备 维修服务 ');
    await shot(app.page, 'fill-registration-filled');
    await form.getByText('确认注册').click();
    await app.page.locator(visibleRoute('MainWidget')).waitFor();
    // Counts every route in the document, hidden ones included, so a login or registration page
    // left under the tab shell would fail here.
    expect(await app.page.locator('[data-route]').count()).toBe(1);
    // A separate login through the API shows that the password typed on the page works, and its
    // token allows the stored profile to be read back.
    const session = await loginSession(app, phone, 'secret88');
    const info = await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token);
    // The profile returns the picked identity as text and the two functions as one comma-joined
    // text, in the order they were toggled.
    expect(info.Data).toMatchObject({ FName: '王师傅', UserIDType: '16', SelectGns: '200,220' });
    await app.context.close();
  });

  it('opens the form for the demo account whose registration is not completed', async () => {
    const app = await freshApp(server);
    await openLogin(app, { checkUser: { k: 'bool', v: true } });
    await fill(app.page, 'LoginWidget', '请输入手机号', DEMO.unregistered);
    await fill(app.page, 'LoginWidget', '请输入密码', DEMO_PASSWORD);
    await tapText(app.page, 'LoginWidget', '登陆');
    await app.page.locator(visibleRoute(FORM)).waitFor();
    // The form must show the phone of the account that just logged in, which ties it to that user.
    await expect.poll(() => app.page.locator(visibleRoute(FORM)).getByText(DEMO.unregistered).count()).toBe(1);
    await app.context.close();
  });
});

describe('publish gate', () => {
  it('closes the form for the company under review after its dialog', async () => {
    const app = await freshApp(server);
    await openGateProbe(app, await loginSession(app, DEMO.underReview));
    const review = dialog(app.page, '提示');
    await expect.poll(() => review.textContent()).toContain('信息审核中，无法发布');
    await shot(app.page, 'gate-review');
    await review.getByText('确定').click();
    await app.page.locator(visibleRoute('GateHomePage')).waitFor();
    // Looks for the form without regard to visibility: it must be gone, not merely covered by the
    // home page.
    expect(await app.page.locator('[data-route="GateFormPage"]').count()).toBe(0);
    await app.context.close();
  });

  it('replaces the form by the resume editor for a job seeker without a resume', async () => {
    const app = await freshApp(server);
    const phone = '13912350002';
    // Asks for the code first, because the registration on the next line sends the last code
    // issued for this phone.
    await postApi(app.baseUrl, '/api/Get/SentMessage', { FPhone: phone });
    const registered = await postApi(app.baseUrl, '/api/Post/register', { FPhone: phone, FPhoneCode: await lastSmsCode(app, phone), Password: 'secret88', LoginType: '-1', LoginID: '', yaoqing: '' });
    const session = { userId: registered.Data.FInterID as string, token: registered.Data.Token as string };
    // Turns the new account into a job seeker; no resume is ever posted for it, which is the case
    // the gate has to catch.
    await postApi(app.baseUrl, '/api/Post/UpdateUser', { FInterID: session.userId, FName: '李工', UserIDType: 20, SelectGns: [] }, session.token);
    await openGateProbe(app, session);
    const complete = dialog(app.page, '提示');
    await expect.poll(() => complete.textContent()).toContain('信息不完善，请先完善信息');
    await shot(app.page, 'gate-complete');
    await complete.getByText('确定').click();
    await app.page.locator(visibleRoute('PerfectResumeWidget')).waitFor();
    expect(await app.page.locator('[data-route="GateFormPage"]').count()).toBe(0);
    // Going back must lead straight to the home page. If the editor had been pushed on top of the
    // form instead of replacing it, the form would appear here.
    await app.page.locator(visibleRoute('PerfectResumeWidget')).locator('.jy-toolbar-back').click();
    await app.page.locator(visibleRoute('GateHomePage')).waitFor();
    await app.page.getByText('选择供需方').click();
    await app.page.locator(visibleRoute('SelectIdentityWidget')).waitFor();
    await shot(app.page, 'select-identity');
    await app.context.close();
  });
});
