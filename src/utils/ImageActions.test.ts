/*
 * Drives the permission check, the source sheet, the upload and the hand-over values through a
 * test page, a fake host and an upload spy, so no request is sent. A flow test shows the menu,
 * picks an action by its text and presses it. The press returns nothing to await, so results are
 * polled with vi.waitFor. Camera flows replace the navigation with a write to stored preferences,
 * which is where ImageActions.getImage looks once the navigation ends. All of this rests on mocks,
 * settings and preferences that are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import type { JsonMap } from '../model/Json';
import { ActionSheets } from './ActionSheets';
import { ImageActions } from './ImageActions';
import { lastDialog, testPage } from '../testing/ActionTesting';
import { HandOverKeys } from './HandOverKeys';
import { permissionReplies, installFakeHost } from '../testing/HostTesting';
import { HttpUtils } from './HttpUtils';
import { AppFiles } from './AppFiles';
import { PICTURE_MAX_BYTES } from '../model/PictureLimits';
import { memoryBackend } from './SpBackend';
import { SpUtils } from './SpUtils';

// Vitest hoists this call above the imports, so ImageActions already receives the mocked sheet
// when it loads.
vi.mock('./ActionSheets', () => ({ ActionSheets: { show: vi.fn() } }));

const UPLOADED: JsonMap = {
  StatusCode: 200,
  Info: '请求(或处理)成功',
  TotalNumber: 0,
  Data: [{ WebSite: 'http://app.test/uploads/a.jpg', FInterID: 'pic-1', FEntryID: 1 }],
};

beforeEach(() => {
  // The sheet mock lives as long as the module, so its recorded calls must be cleared here;
  // sheet() and calls[0] would otherwise find another test's menu.
  vi.resetAllMocks();
  vi.restoreAllMocks();
  // Must follow the restore, which would undo this spy and let the log lines through.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', platform: 'web', cacheDir: '/CACHE' });
  // A fresh backend per test keeps a camera_path stored by one test from being read by the next.
  SpUtils.preferencesBackend = memoryBackend();
  SpUtils.reset();
});

async function store(key: string, value: string | string[]): Promise<void> {
  const sp = new SpUtils();
  await sp.init();
  await sp.put(key, value);
}

function setup(host: JsonMap = {}) {
  // Entries in host are spread last, so a test's own replies win over the default permission
  // replies.
  const calls = installFakeHost({ ...permissionReplies({}), ...host });
  const t = testPage();
  const callback = vi.fn();
  // Uploads succeed by default; a test wanting another outcome replaces this before it presses an
  // action.
  const upload = vi.spyOn(HttpUtils, 'uploadFiles').mockResolvedValue(UPLOADED);
  const loading = vi.spyOn(t.page, 'showLoading');
  return { ...t, calls, callback, upload, loading };
}

/** The actions of the sheet the page showed last, by their text. */
function sheet(): { title: string; press: (text: string) => void } {
  const call = vi.mocked(ActionSheets.show).mock.calls.at(-1);
  // Fails with a clear message when the flow never showed a menu, instead of on destructuring
  // undefined.
  if (!call) throw new Error('没有弹出选择菜单');
  const [title, actions] = call;
  return { title, press: (text) => actions.find((a) => a.text === text)!.onPress() };
}

describe('selectImage permission', () => {
  it('opens the source sheet when storage is granted', async () => {
    const { page, callback } = setup();
    await page.selectImage(callback);
    const [title, actions] = vi.mocked(ActionSheets.show).mock.calls[0];
    expect([title, actions.map((a) => a.text)]).toEqual(['选择图片', ['拍照', '从相册选择']]);
  });

  // The last column is the expected number of sheets: 1 after a grant, 0 after a refusal. Neither
  // answer may open a dialog, so a refusal at the prompt ends silently.
  it.each([
    ['granted at the prompt', 'granted', 1],
    ['refused at the prompt', 'denied', 0],
  ] as const)('asks first when not asked yet: %s', async (_name, answer, sheets) => {
    const { page, callback, dialog } = setup(permissionReplies({ storage: 'prompt' }, { storage: answer }));
    await page.selectImage(callback);
    expect(vi.mocked(ActionSheets.show)).toHaveBeenCalledTimes(sheets);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('explains a restricted permission and asks again from "确定", without the sheet', async () => {
    const { page, callback, dialog, calls } = setup(permissionReplies({ storage: 'prompt-with-rationale' }));
    await page.selectImage(callback);
    const { text, options } = lastDialog(dialog);
    expect(text).toBe('该功能需要使用内存卡权限。');
    expect(options.cancelCallback).toBeTypeOf('function');
    // Stands for pressing "确定". The callback's result is not awaited, hence the polling for the
    // permission request as the latest host call.
    (options.confirmCallback as () => void)();
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['requestPermissions', { permissions: ['storage'] }]));
    expect(ActionSheets.show).not.toHaveBeenCalled();
  });

  it('points to the settings for a denied permission with "确定" only', async () => {
    const { page, callback, dialog } = setup(permissionReplies({ storage: 'denied' }));
    await page.selectImage(callback);
    const { text, options } = lastDialog(dialog);
    expect(text).toBe('内存卡权限被拒绝，请进入设置界面授予权限。');
    // The missing cancelCallback is what marks a dialog with "确定" only; the rationale case above
    // expects a function here.
    expect(options.cancelCallback).toBeUndefined();
    expect(ActionSheets.show).not.toHaveBeenCalled();
  });
});

describe('picture from the camera or the album', () => {
  it('takes no photo when the camera page closes without one: no upload, no overlay', async () => {
    const { page, callback, upload, loading } = setup();
    // Closing the camera without a photo is played as an empty path, at which takePhoto returns
    // before uploading.
    vi.spyOn(page, 'navigationNameTo').mockImplementation(async () => store('camera_path', ''));
    ImageActions.showPopMenuSelectImage(page, callback);
    sheet().press('拍照');
    await vi.waitFor(() => expect(page.navigationNameTo).toHaveBeenCalledWith('CameraWidget'));
    // The navigation is seen before the path is read, so the remaining steps need a moment to run;
    // checked at once, the zero counts would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect([upload.mock.calls.length, loading.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('uploads the photo taken under the overlay "上传中" and hands the record to the page', async () => {
    const { page, callback, upload, loading } = setup();
    vi.spyOn(page, 'navigationNameTo').mockImplementation(async () => store('camera_path', '/CACHE/1.jpg'));
    ImageActions.showPopMenuSelectImage(page, callback);
    sheet().press('拍照');
    // The callback is the last step of the flow, after the overlay is hidden, so everything below
    // can be checked without further waiting.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledWith('http://app.test/api/Upload/UpLoadFiles', ['/CACHE/1.jpg'], 'File');
    expect(loading).toHaveBeenCalledWith({ text: '上传中' });
    expect(page.isLoading).toBe(false);
    expect(callback.mock.calls[0][0].Data.map((d: { FInterID: string }) => d.FInterID)).toEqual(['pic-1']);
  });

  it('does nothing when the album picker is cancelled', async () => {
    const { page, callback, upload, dialog, calls } = setup({ selectImage: { paths: null } });
    ImageActions.showPopMenuSelectImage(page, callback);
    sheet().press('从相册选择');
    // The album is asked for one picture, and the count reaches the host as the text '1'.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['selectImage', { action: 'selectImage', selectNum: '1' }]));
    await new Promise((r) => setTimeout(r, 10));
    // The dialog count matters too: a cancelled picker must not be reported as a failed upload.
    expect([upload.mock.calls.length, dialog.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('refuses a picked picture over what an upload takes with "图片不能超过10MB", uploading nothing', async () => {
    const { page, callback, upload, dialog } = setup({ selectImage: { paths: ['/CACHE/big.png'] } });
    // One byte over the limit is the smallest size that must be refused.
    vi.spyOn(AppFiles, 'read').mockResolvedValue(new Blob([new Uint8Array(PICTURE_MAX_BYTES + 1)]));
    ImageActions.showPopMenuSelectImage(page, callback);
    sheet().press('从相册选择');
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(lastDialog(dialog).text).toBe('图片不能超过10MB');
    expect([upload.mock.calls.length, page.isLoading, callback.mock.calls.length]).toEqual([0, false, 0]);
  });

  // Each row must leave uploadPictures without a usable record. With an empty Data, for instance,
  // there is no first FInterID, so the failure flag stays true; when the upload throws, the reply
  // stays undefined and is still passed on to parsing.
  it.each([
    ['a failed reply', async () => ({ StatusCode: 500, Data: '服务器错误' })],
    ['a reply that cannot be read', async () => ({ StatusCode: 200, Data: [{ FEntryID: '1' }] })],
    ['a success that names no stored file', async () => ({ StatusCode: 200, Data: [] })],
    ['an upload that throws', async () => Promise.reject(new Error('文件不存在'))],
  ])('shows "上传图片失败" and hides the overlay for %s', async (_name, reply) => {
    // The path need not exist: a size check that cannot read a file counts as not too large, so
    // the flow still reaches the upload.
    const { page, callback, upload, dialog } = setup({ selectImage: { paths: ['/CACHE/2.png'] } });
    upload.mockImplementation(reply as () => Promise<JsonMap>);
    ImageActions.showPopMenuSelectImage(page, callback);
    sheet().press('从相册选择');
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(lastDialog(dialog).text).toBe('上传图片失败');
    // No polling needed, as the overlay is hidden before the dialog is shown.
    expect(page.isLoading).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('hand-over values', () => {
  it('reads what the camera, photo editor and long-text pages left', async () => {
    // These key names are the contract with the pages that write them; renaming one on a single
    // side breaks the hand-over.
    await store('input_fill_text', '你好');
    await store('list_imgs', ['http://a/1.jpg', 'http://a/2.jpg']);
    await store('website_id', 'pic-1');
    const { page } = testPage();
    expect([await page.getFillText(), await page.getImgList(), await page.getImgID()]).toEqual(['你好', ['http://a/1.jpg', 'http://a/2.jpg'], 'pic-1']);
  });

  it('forgets the photo editor\'s last values, so leaving it by back hands over nothing', async () => {
    await store('list_imgs', ['http://a/1.jpg']);
    await store('website_id', 'pic-1');
    await HandOverKeys.clearPhotos();
    const { page } = testPage();
    // Cleared values must read as undefined, not as an empty list or text.
    expect([await page.getImgList(), await page.getImgID()]).toEqual([undefined, undefined]);
  });
});
