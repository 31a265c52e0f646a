/*
 * These tests check the photo editing page from opening to hand-over. Server photos are copied
 * into the cache on opening, since a save uploads local files, all of them in one request. A
 * successful save returns the new addresses and group id both as the page's result and through
 * stored hand-over values. The failure cases check that the page stays open and hands nothing
 * over. Downloads, uploads, size checks and the action sheet are mocked, so each test sets their
 * outcome itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import type { JsonMap } from '../../model/Json';
import { ActionSheets } from '../../utils/ActionSheets';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { HttpUtils } from '../../utils/HttpUtils';
import { ImageUtil } from '../../utils/ImageUtil';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import { XUtil } from '../../utils/XUtil';
import { EditPhotosWidget } from './EditPhotosWidget';

// The sheet is never drawn; tests take its buttons from the arguments of the mocked call.
vi.mock('../../utils/ActionSheets', () => ({ ActionSheets: { show: vi.fn() } }));
// A read that never settles keeps file contents out of these tests, which look at paths and the
// number of tiles.
vi.mock('../../utils/AppFiles', () => ({ AppFiles: { read: vi.fn(() => new Promise(() => {})) } }));

const A = 'http://app.test/uploads/a.jpg';
/**
 * The upper-case scheme checks that a server address is recognised whatever its case and not taken
 * for a local path.
 */
const B = 'HTTP://app.test/uploads/b.jpg';
/**
 * The expected cache path is built from the address alone, so the same photo always leads to the
 * same file.
 */
const copy = (url: string) => `/CACHE/${XUtil.MD5(url)}.jpg`;
const UPLOADED: JsonMap = {
  StatusCode: 200,
  Data: [
    { WebSite: 'http://app.test/uploads/n1.jpg', FInterID: 'group-9', FEntryID: 1 },
    { WebSite: 'http://app.test/uploads/n2.jpg', FInterID: 'group-9', FEntryID: 2 },
  ],
};

let download: MockInstance<typeof HttpUtils.download>;
let upload: MockInstance<typeof HttpUtils.uploadFiles>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(BaseConfig, { url: 'http://app.test', cacheDir: '/CACHE', platform: 'web' });
  // Seeds values of an earlier visit. Tests that expect undefined afterwards thereby prove that
  // opening the page clears them, and not merely that nothing was written.
  SpUtils.preferencesBackend = memoryBackend({ list_imgs: '{"k":"list","v":["http://old/1.jpg"]}', website_id: '{"k":"string","v":"old-group"}' });
  SpUtils.reset();
  download = vi.spyOn(HttpUtils, 'download').mockResolvedValue(true);
  upload = vi.spyOn(HttpUtils, 'uploadFiles').mockResolvedValue(UPLOADED);
  // Photos pass the size check by default; the tests about large files replace this by path.
  vi.spyOn(ImageUtil, 'isTooLarge').mockResolvedValue(false);
});

/**
 * The dialog and toast spies are set after mounting, in the same tick, so they are in place before
 * the awaited downloads report a failure.
 */
function open(list: string[]) {
  const shown = showPage(EditPhotosWidget, { list_img: list });
  const state = shown.state();
  const dialog = vi.spyOn(state, 'showInfoDialog').mockResolvedValue(undefined);
  const toast = vi.spyOn(state, 'toast').mockResolvedValue();
  const save = () => fireEvent.click(screen.getByText('保存'));
  const tiles = () => document.querySelectorAll('.jy-add-pic-tile').length;
  return { ...shown, state, dialog, toast, save, tiles };
}

/**
 * Reads both stored values as the page that opened this one would, list first and group id second.
 */
const handedOver = async () => [await HandOverKeys.imgList(), await HandOverKeys.imgID()];

describe('EditPhotosWidget', () => {
  it('copies server photos into the cache, one file per address, and shows local paths as they are', async () => {
    const { state, tiles } = open([A, '/CACHE/own.jpg', A, B]);
    await waitFor(() => expect(tiles()).toBe(4));
    expect(state.imgList).toEqual([copy(A), '/CACHE/own.jpg', copy(A), copy(B)]);
    // A occurs twice and is downloaded twice, to the same path. The local file causes no download.
    expect(download.mock.calls.map((c) => c.slice(0, 2))).toEqual([[A, copy(A)], [A, copy(A)], [B, copy(B)]]);
    expect(state.isLoading).toBe(false);
    // Opening and copying alone hand nothing over, and the seeded values are gone.
    expect(await handedOver()).toEqual([undefined, undefined]);
  });

  it('saves every photo as one upload and hands the new addresses and group id back, in the reply\'s order', async () => {
    const { save, popped, state } = open([A, '/CACHE/own.jpg']);
    await waitFor(() => expect(state.imgList).toHaveLength(2));
    save();
    const result = { website_id: 'group-9', list_img: ['http://app.test/uploads/n1.jpg', 'http://app.test/uploads/n2.jpg'] };
    // The result of the page and the stored values must agree, and both come from the upload's
    // reply, not from the list that was on screen.
    expect(await popped).toEqual(result);
    // The paths sent are all local: the cached copy stands in place of the server address.
    expect(upload).toHaveBeenCalledWith('http://app.test/api/Upload/UpLoadFiles', [copy(A), '/CACHE/own.jpg'], 'File');
    expect(await handedOver()).toEqual([result.list_img, 'group-9']);
  });

  it('with no photo asks for one and uploads nothing', async () => {
    const { save, dialog, state } = open([]);
    // An empty list adds no tile to wait for, so the test waits for the flag that the arguments
    // were read.
    await waitFor(() => expect(state.isInitArgs).toBe(true));
    save();
    expect(dialog).toHaveBeenCalledWith('请上传照片', { title: '提示' });
    expect(upload).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<JsonMap>]>([
    ['a success naming no file', async () => ({ StatusCode: 200, Data: [] })],
    ['a failed status', async () => ({ StatusCode: 500, Data: '服务器错误' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('an upload with %s is "上传图片失败": the page stays and hands nothing over', async (_case, reply) => {
    // The three cases differ in form but must end alike. A status of 200 with an empty list is a
    // failure too, because there would be no address to hand back.
    upload.mockImplementation(reply);
    const { save, dialog, navigator, state } = open(['/CACHE/own.jpg']);
    await waitFor(() => expect(state.imgList).toHaveLength(1));
    save();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('上传图片失败', { title: '提示' }));
    // Two entries on the stack mean that the page has not been popped.
    expect(navigator.getStack()).toHaveLength(2);
    expect(await handedOver()).toEqual([undefined, undefined]);
  });

  it('a photo over what an upload takes is refused at "保存" with "图片不能超过10MB" before any upload; the page stays', async () => {
    vi.mocked(ImageUtil.isTooLarge).mockImplementation(async (path) => path === '/CACHE/big.jpg');
    const { save, dialog, navigator, state } = open(['/CACHE/own.jpg', '/CACHE/big.jpg']);
    await waitFor(() => expect(state.imgList).toHaveLength(2));
    save();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('图片不能超过10MB', { title: '提示' }));
    // One photo that is too large stops the whole save: no upload starts for the small one either,
    // and the loading state has ended.
    expect([upload.mock.calls.length, state.isLoading, navigator.getStack().length]).toEqual([0, false, 2]);
  });

  it('keeps a photo that failed to download, says so, and saves only once it can be copied', async () => {
    // The order matters: the first download, for A, succeeds and the second, for B, fails.
    download.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('timeout'));
    const { save, dialog, toast, state, popped } = open([A, B]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('部分图片下载失败'));
    // The failed photo keeps its server address in its place, which marks it as still to be
    // copied.
    expect(state.imgList).toEqual([copy(A), B]);
    // One more failure for the first save. The second save falls back to the default of true, so B
    // is copied and both files are uploaded.
    download.mockResolvedValueOnce(false);
    save();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('部分图片下载失败', { title: '提示' }));
    expect(upload).not.toHaveBeenCalled();
    save();
    await popped;
    expect(upload).toHaveBeenCalledWith(expect.any(String), [copy(A), copy(B)], 'File');
  });

  it('the back arrow hands nothing over', async () => {
    const { layer, popped } = open([A]);
    fireEvent.click(layer()!.querySelector('.jy-toolbar-back')!);
    expect(await popped).toBeUndefined();
    // Leaves time for downloads still running when the page closed, so a late hand-over would be
    // caught.
    await new Promise((r) => setTimeout(r, 10));
    expect(await handedOver()).toEqual([undefined, undefined]);
  });

  it('adds the camera\'s photo to the grid; an empty one adds nothing, one over what an upload takes is refused', async () => {
    vi.mocked(ImageUtil.isTooLarge).mockImplementation(async (path) => path === '/TMP/big.jpg');
    const { state, tiles, toast } = open([]);
    // Three answers in order: nothing taken, a photo that is too large, and a usable one. Each
    // camera() call uses up one.
    const getImage = vi.spyOn(state, 'getImage').mockResolvedValueOnce('').mockResolvedValueOnce('/TMP/big.jpg').mockResolvedValueOnce('/TMP/shot.jpg');
    const camera = () => {
      fireEvent.click(screen.getByLabelText('添加图片'));
      // Each tap opens another sheet, so the latest call is the right one; its first button is the
      // camera.
      vi.mocked(ActionSheets.show).mock.calls.at(-1)![1][0].onPress();
    };
    camera();
    // The empty result shows nothing on the page, so the call itself is awaited before the next
    // tap.
    await waitFor(() => expect(getImage).toHaveBeenCalledTimes(1));
    camera();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片不能超过10MB'));
    camera();
    await waitFor(() => expect(tiles()).toBe(1));
    // The final list holds the usable shot alone, so neither the empty path nor the refused one
    // was added.
    expect(state.imgList).toEqual(['/TMP/shot.jpg']);
  });
});
