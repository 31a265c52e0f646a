/*
 * Checks dialling and the map-app menu with the action sheet and the app launcher mocked, while
 * the link building in between runs for real. Calls go through a test page, whose toasts, log
 * toasts and dialogs show the outcome. The sheet never opens, so tests take the actions passed to
 * its mock and press them directly.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { ActionSheets } from './ActionSheets';
import { lastDialog, testPage } from '../testing/ActionTesting';
import { PhoneActions } from './PhoneActions';

vi.mock('./ActionSheets', () => ({ ActionSheets: { show: vi.fn() } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }));

beforeEach(() => {
  // The mocks are shared by the tests, so earlier calls and answers are cleared first. The console
  // spy must come after the restore, which would otherwise remove it.
  vi.resetAllMocks();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // This fixed position is the start of the routes: it comes back as fromcoord=27.78,120.66 in the
  // map link.
  Object.assign(BaseConfig, { latitude: 27.78, longitude: 120.66, platform: 'android' });
});

describe('tellPhone', () => {
  it('toasts an unknown number and starts nothing', async () => {
    const { page, toast } = testPage();
    await page.tellPhone(undefined);
    expect(toast.mock.calls).toEqual([['电话未知']]);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  // After the name come the answers of canOpenUrl and openUrl, then the expected toasts and log
  // toasts. In the second row openUrl would succeed, so the refusal of canOpenUrl alone decides.
  it.each([
    ['dials when the dialler takes the link', { value: true }, { completed: true }, [], ['400-000-0000']],
    ['toasts when no dialler takes it', { value: false }, { completed: true }, [['调用拨号失败']], []],
  ])('%s', async (_name, can, opened, toasts, logs) => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue(can);
    vi.mocked(AppLauncher.openUrl).mockResolvedValue(opened);
    const { page, toast, logToast } = testPage();
    await page.tellPhone('400-000-0000');
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:400-000-0000' });
    expect(toast.mock.calls).toEqual(toasts);
    expect(logToast.mock.calls.map(([t]) => t)).toEqual(logs);
  });

  it('toasts when the launcher fails', async () => {
    // A rejected launch ends in the same toast as a refused one and does not reach the caller as
    // an error.
    vi.mocked(AppLauncher.canOpenUrl).mockRejectedValue(new Error('no launcher'));
    const { page, toast } = testPage();
    await page.tellPhone('1');
    expect(toast.mock.calls).toEqual([['调用拨号失败']]);
  });
});

describe('showPopMenuNavigation', () => {
  // One missing coordinate is enough to stop, and 0 counts as missing just like undefined and
  // null.
  it.each([
    [0, 114.3],
    [30.5, 0],
    [undefined, 114.3],
    [30.5, null],
  ])('toasts a target at %s, %s without a sheet', (lat, lng) => {
    const { page, toast } = testPage();
    PhoneActions.showPopMenuNavigation(page, 'A', lat, lng);
    expect(toast.mock.calls).toEqual([['经纬度获取失败']]);
    expect(ActionSheets.show).not.toHaveBeenCalled();
  });

  it('is what the page offers once its code has loaded', async () => {
    const { page } = testPage();
    page.showPopMenuNavigation('机床厂', 30.5, 114.3);
    // The page's own method returns before the sheet is asked for, so the test polls for the call.
    await vi.waitFor(() => expect(vi.mocked(ActionSheets.show).mock.calls.map(([title]) => title)).toEqual(['导航']));
  });

  it('offers the three map apps and starts the chosen one from the device position', async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
    const { page, dialog } = testPage();
    PhoneActions.showPopMenuNavigation(page, '机床厂', 30.5, 114.3);
    const [title, actions] = vi.mocked(ActionSheets.show).mock.calls[0];
    expect([title, actions.map((a) => a.text)]).toEqual(['导航', ['高德地图', '百度地图', '腾讯地图']]);
    // The link is checked right after the press, so the opener has to call openUrl without waiting
    // for anything first.
    actions[2].onPress();
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({
      url: 'qqmap://map/routeplan?type=drive&policy=0&referer=brenmoor&from=&fromcoord=27.78,120.66&to=%E6%9C%BA%E5%BA%8A%E5%8E%82&tocoord=30.5,114.3',
    });
    // A dialog would only come after the launch promise settles, so its absence means something
    // only after a short wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    [0, '请先安装高德地图'],
    [1, '请先安装百度地图'],
    [2, '请先安装腾讯地图'],
  ])('asks to install the app of action %i when it cannot be started', async (index, text) => {
    // The launcher answers here without throwing; `completed: false` alone has to lead to the
    // install dialog.
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    const { page, dialog, logToast } = testPage();
    PhoneActions.showPopMenuNavigation(page, 'A', 30.5, 114.3);
    vi.mocked(ActionSheets.show).mock.calls[0][1][index].onPress();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(lastDialog(dialog).text).toBe(text);
    expect(logToast).toHaveBeenCalledTimes(1);
  });
});
