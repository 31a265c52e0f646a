/*
 * Runs login, registration, password reset and third-party sign-in through the pages, against one
 * server shared by all tests. Each browser test takes its own app from `freshApp` and closes that
 * context at the end, but what it writes on the server stays for the tests after it. The tests
 * that reset a password therefore use phones that no other test logs in with by password. Where a
 * flow needs an SMS code, it asks for one on the page, waits for the countdown and then reads the
 * code through `lastSmsCode`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialog, fill, freshApp, lastSmsCode, openLogin, shot, tapText } from './AccountPages';
import { startApp, type AppHandle } from './harness';
import { LOGIN_LOCKED_TEXT } from '../src/page/login/LoginLockout';
import { DEMO, DEMO_PASSWORD, postApi, visibleRoute } from './session';

const LOGIN = 'LoginWidget';

let server: AppHandle;
beforeAll(async () => {
  server = await startApp();
});
afterAll(() => server.close());

/** Ticks the agreement box of the page shown. */
async function agree(app: AppHandle, route: string): Promise<void> {
  const box = app.page.locator(`${visibleRoute(route)} [role="checkbox"]`);
  // A click on a ticked box would clear it, so the state is read first and the helper can be
  // called in either case.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/**
 * Only fills in and submits: the agreement must be ticked beforehand, or the app asks for it, and
 * the caller waits for the outcome.
 */
async function loginByPhone(app: AppHandle, phone: string, password: string): Promise<void> {
  await fill(app.page, LOGIN, '请输入手机号', phone);
  await fill(app.page, LOGIN, '请输入密码', password);
  await tapText(app.page, LOGIN, '登陆');
}

/** The simulated provider's sheet: names the test account (or none for a new one) and confirms. */
async function signInWith(app: AppHandle, button: string, title: string, account: string): Promise<void> {
  await tapText(app.page, LOGIN, button);
  const sheet = app.page.locator('.adm-action-sheet');
  await sheet.getByText(title).waitFor();
  await shot(app.page, 'provider-sheet');
  if (account) await sheet.locator('input[aria-label="测试账号"]').fill(account);
  await sheet.getByText('确认授权').click();
}

describe('account entry', () => {
  it('ten quick taps on the logo show the version and build number of this build', async () => {
    const app = await freshApp(server);
    await openLogin(app);
    const logo = app.page.locator(`${visibleRoute(LOGIN)} .jy-login-logo`);
    for (let i = 0; i < 10; i++) await logo.click();
    const info = dialog(app.page, '信息');
    // The version is compared as fixed text, the build number only by its twelve digits, so the
    // test holds for a later build too.
    await expect.poll(() => info.textContent()).toMatch(/版本：1\.0\.0\s*版本号：\d{12}/);
    await shot(app.page, 'login-version');
    await info.getByText('确定').click();
    await expect.poll(() => info.count()).toBe(0);
    await app.context.close();
  });

  it('asks for the agreement before a login, and "同意" ticks the box', async () => {
    const app = await freshApp(server);
    await openLogin(app);
    await shot(app.page, 'login');
    // The box is left unticked on purpose, as this attempt has to bring up the question.
    await loginByPhone(app, DEMO.seeker, DEMO_PASSWORD);
    const ask = dialog(app.page, '提示');
    await expect.poll(() => ask.textContent()).toContain('请同意用户协议与隐私政策。');
    // `exact` is needed because the dialog's message, 请同意用户协议与隐私政策。, contains 同意 as well.
    await ask.getByText('同意', { exact: true }).click();
    await expect.poll(() => app.page.locator(`${visibleRoute(LOGIN)} [role="checkbox"]`).getAttribute('aria-checked')).toBe('true');
    // Agreeing only ticks the box; it must not carry on with the login that was stopped.
    expect(await app.page.locator(visibleRoute('MainWidget')).count()).toBe(0);
    await app.context.close();
  });

  it('logs the job seeker in by phone, shows the server refusing a wrong password, and remembers the phone', async () => {
    const app = await freshApp(server);
    await openLogin(app);
    await agree(app, LOGIN);
    await loginByPhone(app, DEMO.seeker, 'wrong-password');
    // A plain refusal shows the status code in front of the server's message, unlike the lock
    // further down, which hides its code.
    await expect.poll(() => dialog(app.page, '登陆失败').textContent()).toContain('(400)手机号或密码错误');
    await dialog(app.page, '登陆失败').getByText('确定').click();
    await loginByPhone(app, DEMO.seeker, DEMO_PASSWORD);
    await app.page.locator(visibleRoute('MainWidget')).waitFor();
    // the next start, logged out again, offers the phone
    await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.token', JSON.stringify({ k: 'string', v: '' })));
    // Only the token was overwritten, so the reload starts logged out while the rest of the
    // storage, the phone included, is kept.
    await app.page.reload();
    await app.page.locator(visibleRoute(LOGIN)).waitFor({ timeout: 10000 });
    await expect.poll(() => app.page.locator(`${visibleRoute(LOGIN)} input[placeholder="请输入手机号"]`).inputValue()).toBe(DEMO.seeker);
    await app.context.close();
  });

  it('registers a new phone with its SMS code, then refuses the same phone again', async () => {
    const app = await freshApp(server);
    // This number must be unknown to the server at the start, and it stays registered there
    // afterwards.
    const phone = '13912340001';
    await openLogin(app);
    await tapText(app.page, LOGIN, '账号注册');
    const page = app.page.locator(visibleRoute('RegisterWidget'));
    await page.waitFor();
    await shot(app.page, 'register');
    await fill(app.page, 'RegisterWidget', '请输入手机号', phone);
    await tapText(app.page, 'RegisterWidget', '获取验证码');
    // The countdown, a number followed by S, shows that the request for a code went through, so
    // the code can be read next.
    await page.getByText(/^\d+ S$/).waitFor();
    await fill(app.page, 'RegisterWidget', '请输入验证码', await lastSmsCode(app, phone));
    await fill(app.page, 'RegisterWidget', '请输入密码', 'secret88');
    await agree(app, 'RegisterWidget');
    await tapText(app.page, 'RegisterWidget', '下一步');
    await app.page.locator(visibleRoute('FillRegistrationWidget')).waitFor();
    await shot(app.page, 'fill-registration');
    await app.page.goBack();
    await page.waitFor();
    // The form kept its entries while the next page was open, so this tap sends the same phone a
    // second time.
    await tapText(app.page, 'RegisterWidget', '下一步');
    await expect.poll(() => dialog(app.page, '请求出错').textContent()).toContain('(409)该手机号已注册');
    await app.context.close();
  });

  it('stops the invitation code at the 20 characters the server keeps', async () => {
    const app = await freshApp(server);
    await openLogin(app);
    await tapText(app.page, LOGIN, '账号注册');
    const code = app.page.locator(`${visibleRoute('RegisterWidget')} input[placeholder="输入邀请码（没有邀请码可忽略）"]`);
    // Types 25 characters key by key, as a user would; the last five must be dropped, which leaves
    // 20.
    await code.pressSequentially('Y'.repeat(25));
    expect(await code.inputValue()).toBe('Y'.repeat(20));
    await shot(app.page, 'register-invitation');
    await app.context.close();
  });

  it('resets a password with a code, after which the new password logs in', async () => {
    const app = await freshApp(server);
    // The reset changes this account's password on the shared server for good, so the old one no
    // longer works for later tests.
    const phone = DEMO.expiredMember;
    await openLogin(app);
    // Ticked before leaving for the reset: `loginByPhone` doesn't tick it, so the login at the end
    // relies on the page keeping it.
    await agree(app, LOGIN);
    await tapText(app.page, LOGIN, '忘记密码');
    await app.page.locator(visibleRoute('ForgetWidget')).waitFor();
    await shot(app.page, 'forget');
    await fill(app.page, 'ForgetWidget', '请输入手机号', phone);
    await tapText(app.page, 'ForgetWidget', '获取验证码');
    await app.page.locator(visibleRoute('ForgetWidget')).getByText(/^\d+ S$/).waitFor();
    await fill(app.page, 'ForgetWidget', '请输入验证码', await lastSmsCode(app, phone));
    await fill(app.page, 'ForgetWidget', '请输入新密码', 'renewed88');
    await tapText(app.page, 'ForgetWidget', '下一步');
    const done = dialog(app.page, '提示');
    await expect.poll(() => done.textContent()).toContain('密码已重置，请重新登录');
    await done.getByText('确定').click();
    await app.page.locator(visibleRoute(LOGIN)).waitFor();
    await loginByPhone(app, phone, 'renewed88');
    await app.page.locator(visibleRoute('MainWidget')).waitFor();
    await app.context.close();
  });

  it('locks a phone after ten wrong passwords, the right one included; the dialog names "忘记密码", whose reset lifts the lock', async () => {
    const phone = DEMO.wechatBound;
    // The ten failures go straight to the API, and each one still gets a plain 400. The lock shows
    // from the eleventh try on, the first one made through the form.
    for (let i = 0; i < 10; i++) expect((await postApi(server.baseUrl, '/api/Post/Login', { FPhone: phone, Password: 'wrong-password', LoginType: '-1' })).StatusCode).toBe(400);
    const app = await freshApp(server);
    await openLogin(app);
    await agree(app, LOGIN);
    const locked = dialog(app.page, '登陆失败');
    // The second round uses the right password and must be refused just the same, since the lock
    // is on the phone and not on what is typed.
    for (const password of ['wrong-password', DEMO_PASSWORD]) {
      await loginByPhone(app, phone, password);
      await expect.poll(() => locked.textContent()).toContain(LOGIN_LOCKED_TEXT);
      expect(await locked.textContent()).not.toContain('429');
      // Only the first dialog is cancelled. The second one stays open, because its 忘记密码 is tapped
      // after the loop.
      if (password !== DEMO_PASSWORD) {
        await locked.getByText('取消').click();
        // The old dialog has to be gone, or the next round could read its text and pass without a
        // new answer.
        await expect.poll(() => locked.count()).toBe(0);
      }
    }
    await shot(app.page, 'login-locked');
    await locked.getByText('忘记密码', { exact: true }).click();
    const forget = app.page.locator(visibleRoute('ForgetWidget'));
    await forget.waitFor();
    await fill(app.page, 'ForgetWidget', '请输入手机号', phone);
    await tapText(app.page, 'ForgetWidget', '获取验证码');
    await forget.getByText(/^\d+ S$/).waitFor();
    await fill(app.page, 'ForgetWidget', '请输入验证码', await lastSmsCode(app, phone));
    await fill(app.page, 'ForgetWidget', '请输入新密码', 'unlocked88');
    await tapText(app.page, 'ForgetWidget', '下一步');
    const done = dialog(app.page, '提示');
    await expect.poll(() => done.textContent()).toContain('密码已重置，请重新登录');
    await done.getByText('确定').click();
    await app.page.locator(visibleRoute(LOGIN)).waitFor();
    // Before the reset even the right password was refused, so this login shows that the lock is
    // lifted and not just the password changed.
    await loginByPhone(app, phone, 'unlocked88');
    await app.page.locator(visibleRoute('MainWidget')).waitFor();
    await app.context.close();
  });

  it('binds a phone after a WeChat or QQ login of an unbound account, and logs the bound demo account straight in', async () => {
    const app = await freshApp(server);
    const phone = '13912340002';
    await openLogin(app);
    await agree(app, LOGIN);
    // No account name is given, so the provider reports a new account, and the app has to ask for
    // a phone.
    await signInWith(app, '微信登陆', '微信授权登录', '');
    const bind = app.page.locator(visibleRoute('BindPhoneWidget'));
    await bind.waitFor();
    await shot(app.page, 'bind-phone');
    await fill(app.page, 'BindPhoneWidget', '请输入手机号', phone);
    await tapText(app.page, 'BindPhoneWidget', '获取验证码');
    await bind.getByText(/^\d+ S$/).waitFor();
    await fill(app.page, 'BindPhoneWidget', '请输入验证码', await lastSmsCode(app, phone));
    await tapText(app.page, 'BindPhoneWidget', '下一步');
    // The phone is new as well, so after the binding the user still has to fill in the
    // registration; a phone with a complete account skips that, as the next part shows.
    await app.page.locator(visibleRoute('FillRegistrationWidget')).waitFor();
    await app.context.close();

    // a QQ account bound to the phone of a complete account goes straight to the tab shell, alone
    const complete = await freshApp(server);
    await openLogin(complete);
    await agree(complete, LOGIN);
    await signInWith(complete, 'QQ登陆', 'QQ授权登录', '');
    await complete.page.locator(visibleRoute('BindPhoneWidget')).waitFor();
    await fill(complete.page, 'BindPhoneWidget', '请输入手机号', DEMO.seeker);
    await tapText(complete.page, 'BindPhoneWidget', '获取验证码');
    await complete.page.locator(visibleRoute('BindPhoneWidget')).getByText(/^\d+ S$/).waitFor();
    // The code goes to the phone being bound, here the seeker's, whose account already exists.
    await fill(complete.page, 'BindPhoneWidget', '请输入验证码', await lastSmsCode(complete, DEMO.seeker));
    await tapText(complete.page, 'BindPhoneWidget', '下一步');
    await complete.page.locator(visibleRoute('MainWidget')).waitFor();
    // A single route in the page means that the login and binding pages were removed and don't lie
    // beneath the shell.
    expect(await complete.page.locator('[data-route]').count()).toBe(1);
    await complete.context.close();

    const bound = await freshApp(server);
    await openLogin(bound);
    await agree(bound, LOGIN);
    // This account is bound already, so the shell must follow directly, with no binding page
    // between.
    await signInWith(bound, '微信登陆', '微信授权登录', 'wx-demo');
    await bound.page.locator(visibleRoute('MainWidget')).waitFor();
    await bound.context.close();
  });

  // Each row gives the link's text, the title expected in the viewer and the path of the page. The
  // title is checked apart from the link because the two differ.
  it.each([
    ['《用户协议条款》', 'APP用户服务协议', '/html/UserAgreement.html'],
    ['《隐私协议》', '隐私政策', '/html/secrets.html'],
  ])('opens %s in the web viewer under "%s"', async (link, title, path) => {
    const app = await freshApp(server);
    await openLogin(app);
    await tapText(app.page, LOGIN, link);
    const web = app.page.locator(visibleRoute('WebWidget'));
    await web.waitFor();
    await expect.poll(() => web.locator('.jy-toolbar-title').textContent()).toBe(title);
    expect(await web.locator('iframe').getAttribute('src')).toBe(server.baseUrl + path);
    // A frame can exist with nothing in it; more than 20 characters of text show that the document
    // itself was loaded.
    await expect.poll(async () => ((await web.frameLocator('iframe').locator('body').textContent()) ?? '').trim().length).toBeGreaterThan(20);
    // The last part of the path names the picture, for example `web-secrets.html`.
    await shot(app.page, `web-${path.split('/').pop()}`);
    await app.context.close();
  });
});
