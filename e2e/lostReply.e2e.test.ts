/*
 * Checks that a write takes effect once even when the app never gets the server's answer. Routes
 * in the browser hold, drop or refuse requests, and the result is compared with the server's
 * database or API as well as with the page. Two kinds of recovery are covered: withdrawals,
 * postings and feedback are sent again by the page, while follows, deletions, the resume switch
 * and applications are settled by reading the state back. The tests of a group share one app and
 * run in order, as later ones use the follows, postings and balance left by earlier ones.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POST_TIMEOUT } from '../src/utils/XHttpUtils';
import { WRITE_REPLY_LOST, WRITE_TIMED_OUT } from '../src/utils/WriteKeys';
import { startApp, type AppHandle } from './harness';
import { backToShell, MINE, mineRow, openFromMine, showMine } from './MineTab';
import { touchSwipe } from './touchSwipe';
import { confirmPicker, noOverlay, openForm, pickKindAndSection } from './PublishForm';
import { dropReply } from './DropReply';
import { WITHDRAWAL_NOT_LISTED } from '../src/page/distribution/WithdrawalVerdict';
import { settled } from './settled';
import { recordToasts, toastsSeen } from './ToastLog';
import { DEMO, openLoggedIn, postApi, visibleRoute, type Session } from './session';
import { addGalleryPhotos } from './galleryPhotos';

const SHOTS = '/tmp/shots/lostReply';
const TOAST = '.adm-toast-main';
const DIALOG = '.jy-wechat-card';
const SHELL = visibleRoute('MainWidget');

/**
 * Holds the next request to `path` in the browser. `deliverLate` sends it on to the server once the
 * app has given up on it, and drops the server's reply: the write is done, the app never hears so.
 * `release` lets it go on as usual.
 */
async function holdNext(page: Page, path: string) {
  // Empty until the request has come in, so `deliverLate` and `release` may be called only after
  // `arrived` has settled.
  let held: Route | undefined;
  // The promise's executor runs at once and assigns this, which is why the `!` holds by the time a
  // route calls it.
  let seen!: () => void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  // With `times: 1` the handler takes a single request; the next one to the same path goes to an
  // older route, if there is one, or on to the server.
  await page.route(
    `**${path}`,
    (route) => {
      held = route;
      seen();
    },
    { times: 1 },
  );
  return {
    arrived,
    async deliverLate(): Promise<void> {
      // `fetch` sends the request to the server without answering the page, so the reply can be
      // checked here and then thrown away.
      const reply = await held!.fetch();
      expect((await reply.json()).StatusCode).toBe(200);
      // The page has given up on this request by now, so the abort itself may fail, and that is
      // ignored.
      await held!.abort().catch(() => undefined);
    },
    release: () => held!.continue(),
  };
}

/** Opens the withdrawal form from 我的 → 余额 → 提现 as the company account, once it shows the balance (`had`, when given), and types `amount`. */
async function openWithdrawal(page: Page, amount: string, had?: string): Promise<{ centre: Locator; form: Locator }> {
  await showMine(page, '张经理');
  await mineRow(page, '余额').click();
  const centre = page.locator(visibleRoute('DistributorCenterWidget'));
  await centre.getByText('提现', { exact: true }).click();
  const form = page.locator(visibleRoute('WithdrawalWidget'));
  if (had === undefined) await form.locator('.jy-withdraw-red').first().waitFor();
  else await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe(`￥${had}`);
  await form.locator('.jy-withdraw-input-row input').fill(amount);
  return { centre, form };
}

/** The app's POST waits in vain; its time-out comes at once on the page's clock. */
async function timeOut(page: Page, hold: { arrived: Promise<void> }): Promise<void> {
  // The request has to be on its way before time moves, or its time-out would not have been
  // started yet. The jump also needs the clock installed in the group's `beforeAll`.
  await hold.arrived;
  await page.clock.fastForward(POST_TIMEOUT);
}

/**
 * Taps a write to `path` whose reply is dropped after the server acted: the page sends it again by
 * itself, and while that resend is held its overlay says the result is being confirmed. Gives the
 * release of the resend, which the server answers with what it kept.
 */
async function resendOnDroppedReply(page: Page, layer: Locator, path: string, tap: () => Promise<void>, shot: string): Promise<() => Promise<void>> {
  // routes run newest first: the drop takes the tap's request, the hold its resend
  const resend = await holdNext(page, path);
  const drop = await dropReply(page, path);
  await tap();
  // From here on the server has done the write and the page has lost the answer; the request
  // awaited next is the page's own second try.
  await drop.dropped;
  await resend.arrived;
  await layer.locator('.jy-loading-overlay', { hasText: WRITE_REPLY_LOST }).waitFor();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${shot}` });
  // The resend is still held when this returns. The caller can thus check what the first request
  // alone did on the server, and then let the resend go.
  return resend.release;
}

/**
 * Taps a write to `writePath` whose reply is dropped after the server acted: while the page's read of
 * `checkPath` is held (and `acted` finds the server's change), its overlay says the result is being
 * checked; then the overlay goes, and no toast came.
 */
async function writeOnDroppedReply(page: Page, layer: Locator, writePath: string, tap: () => Promise<void>, checkPath: string, acted: () => Promise<void>, shot: string): Promise<void> {
  // only this tap's toasts count: the last page's has gone
  await expect.poll(() => page.locator(TOAST).count(), { timeout: 5000 }).toBe(0);
  // Emptied in place rather than replaced, so a reference to the array held elsewhere stays valid.
  await page.evaluate(() => ((window as unknown as { toasts: string[] }).toasts.length = 0));
  const drop = await dropReply(page, writePath);
  // Set up before the tap, because the page may read the state as soon as the reply is lost.
  const check = await holdNext(page, checkPath);
  await tap();
  await drop.dropped;
  await check.arrived;
  await layer.locator('.jy-loading-overlay', { hasText: WRITE_REPLY_LOST }).waitFor();
  // Looked up while the page's read is still held, so the change is known to be on the server
  // before the page learns of it.
  await acted();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${shot}` });
  await check.release();
  await layer.locator('.jy-loading-overlay').waitFor({ state: 'detached' });
  // The page must settle the matter quietly: a toast of failure would be wrong here, and one of
  // success isn't expected either.
  expect(await toastsSeen(page)).toEqual([]);
}

describe('a write whose reply is lost, tapped again', () => {
  let app: AppHandle;
  let session: Session;
  let db: Database.Database;
  // Each statement must have exactly one `?`, which gets the user's id. `pluck` makes `get` return
  // the first column's value instead of a row object.
  const count = (sql: string) => db.prepare(sql).pluck().get(session.userId) as number;
  // Asks the server directly and reads one page of 30, so the account must follow no more than
  // that for the list to be complete.
  const followed = async () => {
    const reply = await postApi(app.baseUrl, '/api/Get/MyFollow', { UserID: session.userId, PageSize: 30, PageIndex: 1 }, session.token);
    return (reply.Data as { FName: string }[]).map((f) => f.FName);
  };
  /** The company the follow run followed. */
  let followedName = '';
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
    // Installed before the app is opened, so that the timers the app starts are the ones that
    // `fastForward` moves.
    await app.context.clock.install();
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 27.78, longitude: 120.66 });
    await recordToasts(app.page);
    session = await openLoggedIn(app, DEMO.company);
    // A second connection that can only read: each query sees what the server has committed by
    // then.
    db = new Database(join(app.dataDir, 'jiangyi.sqlite'), { readonly: true });
    await app.page.locator(visibleRoute('MainWidget')).waitFor({ timeout: 15000 });
  });
  afterAll(async () => {
    // Both may be unset when the setup failed halfway, and the teardown should still close what
    // there is.
    db?.close();
    await app?.close();
  });

  it('"提交申请" whose reply timed out is sent again by itself: one withdrawal, its result page; the balance and the records agree', async () => {
    const { page } = app;
    const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
    const before = withdrawals();
    const { centre, form } = await openWithdrawal(page, '1.00', '120.00');

    const hold = await holdNext(page, '/api/Post/tixian');
    await form.getByText('提交申请').click();
    await timeOut(page, hold);
    // The first hold was used up by the request that timed out, so a new one is needed to catch
    // the resend.
    const resend = await holdNext(page, '/api/Post/tixian');
    await resend.arrived;
    await form.locator('.jy-loading-overlay', { hasText: WRITE_TIMED_OUT }).waitFor();
    await page.screenshot({ path: `${SHOTS}/withdrawal-timed-out.png` });
    await resend.release();
    const result = page.locator(visibleRoute('DistributionApplicationResultWidget'));
    await result.getByText('已成功发起提现申请').waitFor();
    expect(withdrawals()).toBe(before + 1);
    // Only now does the first request reach the server, after its resend was accepted. It must be
    // answered with 200 yet add no row, so the server has to recognise both as one write.
    await hold.deliverLate();
    expect(withdrawals()).toBe(before + 1);
    const profile = await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token);
    // One withdrawal of 1.00 takes 120.00 down to 119.00; had both requests counted, 118.00 would
    // be left.
    expect(profile.Data).toMatchObject({ CanMoney: '119.00', NoMoney: '19.00' });

    await page.locator(visibleRoute('DistributionApplicationResultWidget')).getByText('返回').click();
    await form.locator('.jy-toolbar-back').click();
    await expect.poll(() => centre.locator('.jy-dist-figure').textContent()).toBe('119.00');
    await centre.getByText('提现明细', { exact: true }).click();
    const records = page.locator(visibleRoute('DistributionWithdrawalDetail'));
    // The page has to list as many records as the table holds for this user, the older ones
    // included.
    await expect.poll(() => records.locator('.jy-dist-record').count()).toBe(before + 1);
    await records.locator('.jy-toolbar-back').click();
    await records.waitFor({ state: 'detached' });
    // The pages are closed one by one and waited for, so that the next test starts from the shell
    // again.
    await centre.locator('.jy-toolbar-back').click();
    await centre.waitFor({ state: 'detached' });
  });

  it('"提交申请" whose reply is dropped after the server took the amount is sent again by itself and shows the result page: one withdrawal', async () => {
    const { page } = app;
    const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
    const before = withdrawals();
    const balance = async () => (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.CanMoney as string;
    const had = await balance();
    // After the test before, this is 119.00 less 12.50, so 106.50. `toFixed(2)` keeps the final
    // zero, as the server's amounts are compared as text.
    const left = (Number(had) - 12.5).toFixed(2);
    const { centre, form } = await openWithdrawal(page, '12.50', had);

    const release = await resendOnDroppedReply(page, form, '/api/Post/tixian', () => form.getByText('提交申请').click(), 'withdrawal-reply-lost.png');
    // The resend is still held, so this one row comes from the request whose reply was dropped.
    expect(withdrawals()).toBe(before + 1);
    await release();
    const result = page.locator(visibleRoute('DistributionApplicationResultWidget'));
    await result.getByText('已成功发起提现申请').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/withdrawal-reply-lost-result.png` });
    // The resend has been answered by now, and it must have led to the result page without a
    // second row.
    expect(withdrawals()).toBe(before + 1);
    expect(await balance()).toBe(left);

    await result.getByText('返回').click();
    // The form stayed beneath the result page and has to show the reduced balance, not the one it
    // was opened with.
    await expect.poll(() => form.locator('.jy-withdraw-red').first().textContent()).toBe(`￥${left}`);
    await form.locator('.jy-toolbar-back').click();
    await expect.poll(() => centre.locator('.jy-dist-figure').textContent()).toBe(left);
    await centre.locator('.jy-toolbar-back').click();
    await centre.waitFor({ state: 'detached' });
  });

  it('"提交申请" that never reaches the server says, once no try is answered, that it is not among the records; tapped again it is made once', async () => {
    const { page } = app;
    const withdrawals = () => count('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?');
    const before = withdrawals();
    // No expected balance is passed: this test looks at the number of withdrawals and needs only
    // that the form has loaded.
    const { centre, form } = await openWithdrawal(page, '2.00');

    let tries = 0;
    // Counts each attempt and refuses the connection, so unlike the dropped replies above, nothing
    // reaches the server.
    const refuse = (route: Route) => {
      tries++;
      return route.abort('connectionrefused');
    };
    await page.route('**/api/Post/tixian', refuse);
    await form.getByText('提交申请').click();
    const verdict = page.locator(DIALOG, { hasText: WITHDRAWAL_NOT_LISTED });
    // The verdict comes only when the last attempt has failed, hence the longer time limit.
    await verdict.waitFor({ timeout: 20000 });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/withdrawal-unanswered.png` });
    // Five attempts, the tap's own included, and still no row: what the dialog says about the
    // records is true.
    expect([tries, withdrawals()]).toEqual([5, before]);
    // Takes the same function that was given to `route`; from here on the path reaches the server
    // again.
    await page.unroute('**/api/Post/tixian', refuse);
    await verdict.getByText('确定').click();
    await verdict.waitFor({ state: 'detached' });

    // The amount isn't typed again, so the form must have kept the 2.00 through the failure.
    await form.getByText('提交申请').click();
    const result = page.locator(visibleRoute('DistributionApplicationResultWidget'));
    await result.getByText('已成功发起提现申请').waitFor();
    expect(withdrawals()).toBe(before + 1);
    await result.getByText('返回').click();
    await form.locator('.jy-toolbar-back').click();
    await centre.locator('.jy-toolbar-back').click();
    await centre.waitFor({ state: 'detached' });
  });

  /** Opens a company of the 分类 tab, the first whose name `pick` takes. */
  async function openCompany(pick: (name: string) => boolean): Promise<{ company: Locator; name: string }> {
    const { page } = app;
    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '分类' }).click();
    // Leaves out a tab marked `aria-hidden`, so that only names in the tab on show are read and
    // tapped.
    const names = page.locator(`${SHELL} [data-tab="分类"]:not([aria-hidden]) .jy-company-name`);
    await names.first().waitFor({ timeout: 10000 });
    const all = await names.allTextContents();
    const index = all.findIndex(pick);
    // `findIndex` gives -1 when no name fits, and `nth(-1)` would open the last company instead of
    // failing.
    expect(index).toBeGreaterThanOrEqual(0);
    await names.nth(index).click();
    const company = page.locator(visibleRoute('CompanyDetailsWidget'));
    // The details fill in after the page opens; waiting for the name also confirms that the tapped
    // company is the one shown.
    await expect.poll(() => company.locator('.jy-company-page-title').textContent()).toBe(all[index]);
    return { company, name: all[index] };
  }

  it('"关注" whose reply is dropped after the server stored the follow says the result is being checked, then shows "已关注"', async () => {
    const { page } = app;
    // The account's own company, which the choice below leaves out; the name may be missing, hence
    // the `?.`.
    const own = (await postApi(app.baseUrl, '/api/Get/IndexSearchDt', { UserID: session.userId, FInterID: session.userId }, session.token)).Data?.CompanyName;
    const before = await followed();
    // A company that is already followed would show 已关注, and there would be no 关注 to tap.
    const { company, name } = await openCompany((n) => n !== own && !before.includes(n));
    followedName = name;
    // The tap matches 关注 exactly, because that text is also part of 已关注. The read that settles the
    // matter is the company page's own.
    await writeOnDroppedReply(
      page,
      company,
      '/api/Post/Follow',
      () => company.getByText('关注', { exact: true }).click(),
      '/api/Get/IndexSearchDt',
      async () => expect(await followed()).toContain(name),
      'follow-reply-lost-checking.png',
    );
    await company.getByText('已关注', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/follow-reply-lost-followed.png` });
    await backToShell(page);
  });

  it('"取消关注" whose reply is dropped after the server removed the follow says the result is being checked, then lists without it', async () => {
    const { page } = app;
    await showMine(page, '张经理');
    await openFromMine(page, '我的关注', 'MyAttentionWidget');
    const list = page.locator(visibleRoute('MyAttentionWidget'));
    // Found by the name from the test before, so this row exists only if that follow was really
    // stored.
    const row = list.locator('.adm-swipe-action').filter({ hasText: followedName });
    await row.waitFor();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Swipes 180 px to the left at half the row's height, which uncovers the button behind the
    // row.
    await touchSwipe(page, { x: 330, y }, { x: 150, y }, 300);
    // The row comes to rest 80 px to the left; tapping before that could miss the button while it
    // still moves.
    await expect.poll(() => row.locator('.adm-swipe-action-track').getAttribute('style')).toContain('translate3d(-80px');
    // Following and unfollowing post to the same path, so the request alone doesn't tell which one
    // took place; the list read from the server does.
    await writeOnDroppedReply(
      page,
      list,
      '/api/Post/Follow',
      () => row.getByText('取消关注').click(),
      '/api/Get/MyFollow',
      async () => expect(await followed()).not.toContain(followedName),
      'unfollow-reply-lost-checking.png',
    );
    await expect.poll(() => row.count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/unfollow-reply-lost-list.png` });
    await backToShell(page);
  });

  it('a posting\'s "关注" whose reply is dropped after the server stored the follow ends showing "已关注"', async () => {
    const { page } = app;
    // The test before removed this follow, so the company's posting offers 关注 again.
    const { company } = await openCompany((n) => n === followedName);
    await company.locator('.jy-post-card').first().click();
    const posting = page.locator(visibleRoute('PostInfoWidget'));
    await posting.locator('.jy-post-info-title').waitFor();
    // The same write as on the company page, but here it is the posting's details that are read to
    // find out the state.
    await writeOnDroppedReply(
      page,
      posting,
      '/api/Post/Follow',
      () => posting.getByText('关注', { exact: true }).click(),
      '/api/Get/FabuDt',
      async () => expect(await followed()).toContain(followedName),
      'posting-follow-reply-lost-checking.png',
    );
    await posting.getByText('已关注', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/posting-follow-reply-lost-followed.png` });
    await backToShell(page);
  });

  /** Opens 常规发布 and fills it so that it passes every check. */
  async function filledRegularForm(title: string): Promise<Locator> {
    const { page } = app;
    await openForm(page, '常规发布');
    const form = page.locator(visibleRoute('PostRegularWidget'));
    // An overlay still lying over the form would take the taps that follow.
    await noOverlay(page);
    await form.getByPlaceholder('请输入标题').fill(title);
    await form.getByPlaceholder('请描述发布的详情').fill('只应保存一次');
    await addGalleryPhotos(page, form, ['#e62129']);
    // The tile shows that the photo has been taken over into the form before the other fields are
    // filled.
    await expect.poll(() => form.locator('.jy-add-pic-tile').count()).toBe(1);
    await form.getByPlaceholder('请输入详细地址').fill('三楼');
    await form.getByLabel('选择价格').click();
    // Looked up on the whole page and not in `form`, since the picker isn't part of the form's
    // route.
    await page.locator('.jy-price-picker-input').fill('500');
    await confirmPicker(page);
    await pickKindAndSection(page, form);
    return form;
  }

  // Counts only the kind that this form creates, so postings of other kinds don't disturb the
  // comparison.
  const postings = () => count("SELECT COUNT(*) FROM postings WHERE user_id = ? AND kind = 'common'");
  // Compares titles, so each test that uses it must give its posting a title of its own.
  const listedOnce = async (title: string) => {
    const mine = await postApi(app.baseUrl, '/api/Get/MyFabu', { UserID: session.userId, FType: 1, PageSize: 30, PageIndex: 1 }, session.token);
    expect(mine.Data.filter((p: { FName: string }) => p.FName === title)).toHaveLength(1);
  };

  it('"确认发布" whose reply is dropped after the server stored the posting is sent again by itself: "发布成功", one posting, listed once', async () => {
    const { page } = app;
    const before = postings();
    const form = await filledRegularForm('回复丢失的发布');
    // Drops toasts recorded so far, since the check below expects the exact list that this
    // submission brings.
    await page.evaluate(() => ((window as unknown as { toasts: string[] }).toasts.length = 0));
    const release = await resendOnDroppedReply(page, form, '/api/Post/CommonFabu', () => form.getByText('确认发布').click(), 'posting-reply-lost.png');
    // Stored by the first request, while the page still waits for the answer to its resend.
    expect(postings()).toBe(before + 1);
    await release();
    await form.waitFor({ state: 'detached' });
    // Exactly one entry: sending twice must not announce the success twice.
    await expect.poll(() => toastsSeen(page)).toEqual(['发布成功']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/posting-reply-lost-done.png` });
    expect(postings()).toBe(before + 1);
    await listedOnce('回复丢失的发布');
  });

  it('back during "提交中" leaves the form where it is (the history entry comes back), then "发布成功" shows and the form closes', async () => {
    const { page } = app;
    const before = postings();
    const form = await filledRegularForm('提交中按了返回');
    await page.evaluate(() => ((window as unknown as { toasts: string[] }).toasts.length = 0));
    const hold = await holdNext(page, '/api/Post/CommonFabu');
    await form.getByText('确认发布').click();
    await hold.arrived;
    // The overlay shows that the submission is under way, which is the state in which back has to
    // be held off.
    await form.locator('.jy-loading-overlay', { hasText: '提交中' }).waitFor();
    // Two things bear the name `pops`: the counter on `window` counts `popstate` events, while
    // this constant gets the length of the history. `back()` takes effect later, so the length is
    // read before the page has moved.
    const pops = await page.evaluate(() => {
      const w = window as unknown as { pops: number };
      w.pops = 0;
      addEventListener('popstate', () => w.pops++);
      history.back();
      return history.length;
    });
    // Waits for both halves of the move: the one `popstate` from going back, and then a current
    // entry that carries the `jyGuard` mark again.
    await page.waitForFunction(() => (window as unknown as { pops: number }).pops === 1 && (history.state as { jyGuard?: boolean } | null)?.jyGuard === true);
    // The same length means that the entry was put back in its place and not added on top of the
    // old ones.
    expect(await page.evaluate(() => history.length)).toBe(pops);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/posting-back-held.png` });
    // The request is still held, so the form must be here because back was refused and not because
    // it hasn't closed yet.
    expect(await form.isVisible()).toBe(true);
    await hold.release();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => toastsSeen(page)).toEqual(['发布成功']);
    expect(postings()).toBe(before + 1);
    await listedOnce('提交中按了返回');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/posting-back-held-done.png` });
  });

  it('"删除" in 我的发布 whose reply is dropped after the server deleted the posting says the result is being checked, then lists without it', async () => {
    const { page } = app;
    const listed = async () =>
      ((await postApi(app.baseUrl, '/api/Get/MyFabu', { UserID: session.userId, FType: 1, PageSize: 30, PageIndex: 1 }, session.token)).Data as { FName: string }[]).map((p) => p.FName);
    // The posting comes from the resend test above; without it there would be nothing to delete.
    expect(await listed()).toContain('回复丢失的发布');
    await showMine(page, '张经理');
    await openFromMine(page, '我的发布', 'MyReleaseWidget');
    const list = page.locator(visibleRoute('MyReleaseWidget'));
    const row = list.locator('.jy-release-row').filter({ hasText: '回复丢失的发布' });
    await row.getByText('删除').click();
    const ask = page.locator(DIALOG, { hasText: '你确定要删除吗？' });
    // The row's 删除 only opens the question. The write starts with the dialog's 确定, so that is the
    // tap handed over.
    await writeOnDroppedReply(
      page,
      list,
      '/api/Delete/MyFabu',
      () => ask.getByText('确定', { exact: true }).click(),
      '/api/Get/MyFabu',
      async () => expect(await listed()).not.toContain('回复丢失的发布'),
      'release-delete-reply-lost-checking.png',
    );
    // Waits until the list has rows again; on a list still being loaded, the count of 0 below
    // would prove nothing.
    await list.locator('.jy-release-row').first().waitFor();
    expect(await row.count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/release-delete-reply-lost-list.png` });
    await backToShell(page);
  });

  it('"意见提交" whose reply is dropped after the server stored it is sent again by itself: "感谢您的反馈", one feedback row', async () => {
    const { page } = app;
    const feedback = () => count('SELECT COUNT(*) FROM feedback WHERE user_id = ?');
    const before = feedback();
    await showMine(page, '张经理');
    await mineRow(page, '问题反馈').click();
    const form = page.locator(visibleRoute('FeedbockWidget'));
    await form.locator('textarea').first().fill('回复丢了也只存一条');

    const release = await resendOnDroppedReply(page, form, '/api/Post/Question', () => form.getByText('意见提交').click(), 'feedback-reply-lost.png');
    // The first request has stored the row already, so the released resend must get its answer
    // without adding another.
    expect(feedback()).toBe(before + 1);
    await release();
    // The thanks come as a dialog here and not as a toast, and the form closes only after it is
    // confirmed.
    const thanks = page.locator(DIALOG, { hasText: '感谢您的反馈' });
    await thanks.waitFor();
    await thanks.getByText('确定').click();
    await form.waitFor({ state: 'detached' });
    expect(feedback()).toBe(before + 1);
  });
});

describe('an application whose reply is lost', () => {
  let app: AppHandle;
  let session: Session;
  let db: Database.Database;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Starts an app apart from the first group's, here for the job seeker. No clock is installed,
    // as no test below moves time.
    app = await startApp();
    await recordToasts(app.page);
    session = await openLoggedIn(app, DEMO.seeker);
    db = new Database(join(app.dataDir, 'jiangyi.sqlite'), { readonly: true });
    await app.page.locator(SHELL).waitFor({ timeout: 15000 });
  });
  afterAll(async () => {
    db?.close();
    await app?.close();
  });

  it('a notice\'s "删除" whose reply is dropped after the server deleted it says the result is being checked, then lists without it', async () => {
    const { page } = app;
    const notices = async () =>
      ((await postApi(app.baseUrl, '/api/Get/MyMessage', { UserID: session.userId, PageSize: 30, PageIndex: 1 }, session.token)).Data as { Body: string }[]).map((n) => n.Body);
    // Taken before the deletion; the checks below compare the whole list with it, not just its
    // length.
    const before = await notices();
    await showMine(page, '李明');
    await openFromMine(page, '我的通知', 'MessageWidget');
    const list = page.locator(visibleRoute('MessageWidget'));
    const rows = list.locator('.adm-swipe-action');
    await rows.first().waitFor({ timeout: 10000 });
    const box = (await rows.first().boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 px inside the row's right edge and moves 120 px to the left, so it follows the
    // row's measured width.
    await touchSwipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y });
    await expect.poll(() => rows.first().locator('.adm-swipe-action-track').getAttribute('style')).toContain('translate3d(-');
    // The first row is deleted, so what remains must be the earlier list without its first entry,
    // in the same order. This relies on the page listing the notices in the order the API gives
    // them.
    await writeOnDroppedReply(
      page,
      list,
      '/api/Delete/MyMessage',
      () => rows.first().getByText('删除').click(),
      '/api/Get/MyMessage',
      async () => expect(await notices()).toEqual(before.slice(1)),
      'notice-delete-reply-lost-checking.png',
    );
    await expect.poll(() => list.locator('.jy-message-body').allTextContents()).toEqual(before.slice(1));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/notice-delete-reply-lost-list.png` });
    await backToShell(page);
  });

  it('the resume switch of 我的 whose reply is dropped after the server hid the resume says the result is being checked, then shows "显示简历"', async () => {
    const { page } = app;
    const shown = async () => (await postApi(app.baseUrl, '/api/Get/UserInfo', { FInterID: session.userId }, session.token)).Data.jianliInfo.IsShow as string;
    await showMine(page, '李明');
    const toggle = page.locator(`${MINE} .jy-mine-switch`);
    // The label names what a tap will do, not the present state: 隐藏简历 means that the resume is
    // visible now.
    expect(await toggle.textContent()).toBe('隐藏简历');
    // The server keeps the state as text, and '0' stands for a hidden resume.
    await writeOnDroppedReply(
      page,
      page.locator(MINE),
      '/api/Post/ChangJianli',
      () => toggle.click(),
      '/api/Get/UserInfo',
      async () => expect(await shown()).toBe('0'),
      'mine-switch-reply-lost-checking.png',
    );
    // Read without polling: the helper returns only when the overlay is gone, and by then the
    // label must have changed.
    expect(await toggle.textContent()).toBe('显示简历');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/mine-switch-reply-lost-shown.png` });
  });

  it('"投递简历" whose reply is dropped after the server took the application says the result is being checked, then shows the applied state', async () => {
    const { page } = app;
    const applications = () => db.prepare('SELECT COUNT(*) FROM applications WHERE user_id = ?').pluck().get(session.userId) as number;
    const before = applications();
    const job = page.locator(visibleRoute('RecruitmentDetailsWidget'));
    // A locator is looked up anew at each use, so this one serves for each job opened in the loop
    // below.
    const apply = job.getByRole('button', { name: '投递简历' });
    const home = `${SHELL} [data-tab="首页"]`;
    await page.locator(`${SHELL} .jy-bottom-bar-tab`, { hasText: '首页' }).click();
    await page.locator(`${home} .jy-tab-bar .adm-tabs-tab`, { hasText: '招聘' }).click();
    const cards = page.locator(`${home} .jy-job-card`);
    await cards.first().waitFor({ timeout: 10000 });
    // the first job the seeker has not applied to
    for (let i = 0; ; i++) {
      // The loop has no end condition of its own. When the cards shown have all been tried, `i`
      // equals their count, and the test fails here.
      expect(i).toBeLessThan(await cards.count());
      await cards.nth(i).click();
      await job.locator('.jy-job-details-position').waitFor();
      // An enabled button means no application yet; the loop ends with that job's page still open,
      // ready for the write.
      if (await apply.isEnabled()) break;
      await backToShell(page);
    }
    await writeOnDroppedReply(
      page,
      job,
      '/api/Post/toudi',
      () => apply.click(),
      '/api/Get/FabuDt',
      async () => expect(applications()).toBe(before + 1),
      'apply-reply-lost-checking.png',
    );
    const dialog = page.locator(DIALOG, { hasText: '简历投递成功' });
    await dialog.waitFor();
    // The button that was enabled when the loop ended must now be disabled, which is how the page
    // shows the applied state.
    expect(await apply.isDisabled()).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/apply-reply-lost-applied.png` });
    await dialog.getByText('确定').click();
    await dialog.waitFor({ state: 'detached' });
    // Counted again at the end, so an application sent a second time after the check would show.
    expect(applications()).toBe(before + 1);
    await backToShell(page);
  });
});
