/*
 * Checks the update flow of a page, from the version reply through the offer dialog and the
 * transfer to the installer call. The version check runs against a stubbed postData and a fixed
 * installed build; the download part replaces HttpUtils.download with promises that the tests
 * settle by hand, so progress, success, failure and cancelling happen in a chosen order.
 * checkUpdate and downLoadFile both return before their work is finished, which is why the cases
 * wait for a dialog, a toast or a call instead of asserting right after the await.
 */
import { App } from '@capacitor/app';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { DialogRoute } from '../base/DialogRoute';
import type { Navigator } from '../base/Navigator';
import type { JsonMap } from '../model/Json';
import { lastDialog, testPage } from '../testing/ActionTesting';
import { installFakeHost } from '../testing/HostTesting';
import { HttpUtils } from './HttpUtils';
import { downloadPercent } from './UpdateActions';

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));

const PACKAGE = 'https://example.com/jiangyi.apk';

// The installed build is 11, so 12 counts as newer while 11 and 10 do not. With cacheDir set,
// packagePath gives /c/app_11.apk without asking for the temporary directory. The platform is set
// again each time because the FType cases change it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'android', cacheDir: '/c' });
  vi.mocked(App.getInfo).mockResolvedValue({ name: '匠驿', id: 'com.tarnvik.forgebay', build: '11', version: '1.0.0' });
});

function versionReply(data: JsonMap | null): JsonMap {
  return { StatusCode: 200, Info: '请求(或处理)成功', TotalNumber: 0, Data: data };
}

const version = (code: string) => versionReply({ FInterID: 'v', VersionCode: code, VersionName: '2.0', UpdateInfo: '修复问题', Url: PACKAGE, Type: '0' });

describe('checkUpdate', () => {
  // Only android asks with FType 0; other platforms ask with 1. The replied version 0 is below
  // build 11, so no offer follows.
  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 1],
  ])('asks on %s for the versions of FType %i', async (platform, fType) => {
    BaseConfig.platform = platform;
    const { page } = testPage();
    const post = vi.spyOn(page, 'postData').mockResolvedValue(version('0'));
    await page.checkUpdate();
    expect(post).toHaveBeenCalledWith('http://app.test/api/Get/AppVersion', { FType: fType });
  });

  it('offers a newer build and downloads it into the package path of the installed build', async () => {
    const { page, dialog } = testPage();
    vi.spyOn(page, 'postData').mockResolvedValue(version('12'));
    const download = vi.spyOn(page, 'downLoadFile').mockResolvedValue();
    await page.checkUpdate();
    // checkUpdate does not wait for offerUpdate, so the dialog may open only after it has
    // returned.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    const { text, options } = lastDialog(dialog);
    expect([text, options.title, options.confirmText, options.cancelText]).toEqual(['修复问题', '更新提醒', '更新', '取消']);
    (options.confirmCallback as () => void)();
    // The file is named after the installed build, 11, not the offered 12. The offer passes a
    // cancel callback that does nothing, because its mere presence gives the progress dialog a
    // cancel button.
    await vi.waitFor(() => expect(download).toHaveBeenCalledWith(PACKAGE, '/c/app_11.apk', { cancelCallback: expect.any(Function) }));
  });

  it.each([
    ['the installed build is the newest', version('11')],
    ['the installed build is newer', version('10')],
    ['"VersionCode" is no whole number', version('12a')],
    ['the reply has no "Data"', versionReply(null)],
    ['the check failed', { StatusCode: 500, Data: '服务器错误' }],
  ])('stays quiet when %s', async (_name, reply) => {
    const { page, dialog, toast } = testPage();
    vi.spyOn(page, 'postData').mockResolvedValue(reply);
    await page.checkUpdate();
    // Gives the unawaited offerUpdate time to run; asserting at once would pass even if a dialog
    // were about to open.
    await new Promise((r) => setTimeout(r, 10));
    expect([dialog.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('stays quiet where the platform tells no build number', async () => {
    // offerUpdate catches this rejection and only logs it, so the user sees nothing.
    vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'));
    const { page, dialog } = testPage();
    vi.spyOn(page, 'postData').mockResolvedValue(version('12'));
    await page.checkUpdate();
    await new Promise((r) => setTimeout(r, 10));
    expect(dialog).not.toHaveBeenCalled();
  });
});

/** Transfers the test ends by hand, a cancelled one too, as late as it likes. */
function controllableDownload() {
  // One entry per download call, in order. The signal is stored but nothing listens to it, so
  // aborting does not settle the promise: a cancelled transfer stays pending until the test calls
  // finish or fail.
  const transfers: { progress: (r: number, t: number) => void; finish: (ok: boolean) => void; fail: (e: Error) => void; signal?: AbortSignal }[] = [];
  const spy = vi.spyOn(HttpUtils, 'download').mockImplementation(
    (_url, _path, onProgress, signal) =>
      new Promise<boolean>((resolve, reject) => {
        transfers.push({ progress: (r, t) => onProgress?.(r, t), finish: resolve, fail: reject, signal });
      }),
  );
  return { spy, transfers };
}

/**
 * The stack also holds the page's own route, so only the dialogs are picked out.
 */
function openDialogs(navigator: Navigator): DialogRoute[] {
  return navigator.getStack().filter((r): r is DialogRoute => r instanceof DialogRoute);
}

/**
 * The install argument is what the fake host answers to installApk, either a reply or a function
 * that returns one.
 */
async function startDownload(install: unknown = { type: 'success' }) {
  const calls = installFakeHost({ installApk: install });
  const t = testPage();
  const { spy, transfers } = controllableDownload();
  const cancelCallback = vi.fn();
  await t.page.downLoadFile(PACKAGE, '/c/app_11.apk', { cancelCallback });
  // The download and the dialog each sit behind their own dynamic import, so either may appear
  // first and both are awaited.
  await vi.waitFor(() => expect(transfers).toHaveLength(1));
  await vi.waitFor(() => expect(openDialogs(t.navigator)).toHaveLength(1));
  return { ...t, calls, spy, transfers, cancelCallback };
}

describe('downLoadFile', () => {
  it('computes the percentage in whole steps, and none without a length', () => {
    // 1 of 3 bytes is 33.3 percent and is rounded down to 33; a total of 0 gives undefined instead
    // of dividing by zero.
    expect([downloadPercent(512, 1024), downloadPercent(1, 3), downloadPercent(1024, 1024), downloadPercent(10, 0)]).toEqual([50, 33, 100, undefined]);
  });

  it('shows the progress, closes the dialog when done and hands the package to the installer', async () => {
    const { page, navigator, transfers, calls, toast } = await startDownload();
    const [dialog] = openDialogs(navigator);
    expect(dialog.barrierDismissible).toBe(false);
    render(<>{dialog.builder(navigator, dialog.close)}</>);
    expect(screen.getByText('正在下载 0 / 100')).toBeTruthy();
    act(() => transfers[0].progress(512, 1024));
    expect(screen.getByText('正在下载 50 / 100')).toBeTruthy();
    transfers[0].finish(true);
    await vi.waitFor(() => expect(calls).toEqual([['installApk', { path: '/c/app_11.apk' }]]));
    expect(openDialogs(navigator)).toEqual([]);
    expect(page.isDownloading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // Three ways to fail: a finished file that the host will not install, a download that resolves
  // to false, and one that rejects. The first has its own text because the package did arrive.
  it.each([
    ['the installer refuses', (t: { finish: (ok: boolean) => void }) => t.finish(true), { type: 'fail' }, '调用安装程序失败'],
    ['the server answers another status', (t: { finish: (ok: boolean) => void }) => t.finish(false), { type: 'success' }, '下载失败'],
    ['the transfer fails', (t: { fail: (e: Error) => void }) => t.fail(new Error('Request failed with status code 404')), { type: 'success' }, '下载失败'],
  ])('toasts when %s, closes the dialog and lets a new attempt start', async (_name, end, install, text) => {
    const { page, navigator, transfers, toast, spy } = await startDownload(install);
    end(transfers[0] as never);
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([[text]]));
    expect(openDialogs(navigator)).toEqual([]);
    expect(page.isDownloading).toBe(false);
    // A second transfer starts only because finish removed the task from the running map and
    // cleared isDownloading; with either left over, downLoadFile would return early.
    await page.downLoadFile(PACKAGE, '/c/app_11.apk');
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });

  it('cancels without a failure toast, and the cancelled transfer leaves a later one alone', async () => {
    const { page, navigator, transfers, toast, cancelCallback } = await startDownload();
    const [first] = openDialogs(navigator);
    // Moves the percentage to 30, so the 0 expected after cancelling proves a reset.
    act(() => transfers[0].progress(300, 1000));
    render(<>{first.builder(navigator, first.close)}</>);
    fireEvent.click(screen.getByText('取消'));
    expect(transfers[0].signal?.aborted).toBe(true);
    expect(first.isClosed).toBe(true);
    expect([page.isDownloading, page.downloadPercent, cancelCallback.mock.calls.length]).toEqual([false, 0, 1]);
    // Only the page itself is left on the stack.
    expect(navigator.getStack()).toHaveLength(1);

    await page.downLoadFile(PACKAGE, '/c/app_11.apk', { cancelCallback });
    await vi.waitFor(() => expect(transfers).toHaveLength(2));
    // The first transfer ends while the second runs. Its task is marked cancelled, so it neither
    // toasts nor calls finish, and the second keeps its dialog and its running flag.
    transfers[0].fail(new Error('canceled'));
    await new Promise((r) => setTimeout(r, 10));
    const [second] = openDialogs(navigator);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(page.isDownloading).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('starts no second transfer while one runs: a new dialog follows the running one, and its end closes both', async () => {
    const { page, navigator, spy, transfers, calls } = await startDownload();
    const [first] = openDialogs(navigator);
    // Closes the dialog without its cancel button, so the task stays in the running map and the
    // transfer goes on.
    act(() => navigator.remove(first));
    await page.downLoadFile(PACKAGE, '/c/app_11.apk', { cancelCallback: () => undefined });
    await new Promise((r) => setTimeout(r, 10));
    expect(spy).toHaveBeenCalledTimes(1);
    const [second] = openDialogs(navigator);
    render(<>{second.builder(navigator, second.close)}</>);
    expect(screen.getByText('正在下载 0 / 100')).toBeTruthy();
    act(() => transfers[0].progress(700, 1000));
    expect(screen.getByText('正在下载 70 / 100')).toBeTruthy();
    transfers[0].finish(true);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The task remembers both dialogs; closing skips the first, which is already closed, and
    // removes the second.
    expect(openDialogs(navigator)).toEqual([]);
  });

  it('keeps the running flag until the installer answers', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The host's reply stays open until answer is called, which holds transfer at its await of
    // installApk.
    const { page, transfers, calls } = await startDownload(() => new Promise((resolve) => (answer = resolve)));
    transfers[0].finish(true);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The flag is cleared in the finally block, after the installer's reply, so no new download
    // can overwrite the package while it is being handed over.
    expect(page.isDownloading).toBe(true);
    answer({ type: 'error' });
    await vi.waitFor(() => expect(page.isDownloading).toBe(false));
  });

  it('shows a running bar, no percentage, while the server gives no length', async () => {
    const { navigator, transfers } = await startDownload();
    render(<>{openDialogs(navigator)[0].builder(navigator, () => {})}</>);
    // A total of -1 means no known length: downloadPercent gives undefined and the dialog switches
    // to the running bar. The next event with a real total switches it back.
    act(() => transfers[0].progress(4096, -1));
    expect(screen.getByText('正在下载')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-busy')).toBe('true');
    act(() => transfers[0].progress(512, 1024));
    expect(screen.getByText('正在下载 50 / 100')).toBeTruthy();
  });

  // The address is checked before a task or dialog exists, so a refusal leaves no state behind.
  // Another protocol fails the comparison, and text that is no URL makes the URL constructor
  // throw, which counts as a refusal too.
  it.each(['http://example.com/a.apk', 'file:///c/a.apk', 'not a url', ''])('refuses the package address %j', async (url) => {
    const { page, navigator, toast } = testPage();
    const { spy } = controllableDownload();
    await page.downLoadFile(url, '/c/app_11.apk');
    expect(toast.mock.calls).toEqual([['下载失败']]);
    expect(spy).not.toHaveBeenCalled();
    expect(openDialogs(navigator)).toEqual([]);
    expect(page.isDownloading).toBe(false);
  });

  it('has no cancel button without a cancel callback', async () => {
    // startDownload passes a cancel callback every time, so this case does its own setup without
    // one.
    const { navigator } = await (async () => {
      installFakeHost({});
      const t = testPage();
      controllableDownload();
      await t.page.downLoadFile(PACKAGE, '/c/app_11.apk');
      await vi.waitFor(() => expect(openDialogs(t.navigator)).toHaveLength(1));
      return t;
    })();
    render(<>{openDialogs(navigator)[0].builder(navigator, () => {})}</>);
    expect(screen.queryByText('取消')).toBeNull();
  });
});
