/*
 * Checks the picture grid through its rendered DOM: tile counts and sizes, deleting, the camera
 * and gallery sources, and the permission dialogs. The show helper renders the widget under a
 * navigator with a stubbed push, and press walks through the source sheet by calling the entry
 * handed to the mocked ActionSheets. From there the widget's own code runs against a fake host,
 * whose recorded calls tell what was asked and in which order. Image size checks and decoding are
 * replaced before each test, so the file path alone decides whether a picture is accepted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from '../base/AntdRender';
import { Navigator } from '../base/Navigator';
import { NavigatorContext } from '../base/NavigatorContext';
import { PageRoute } from '../base/PageRoute';
import { ActionSheets } from '../utils/ActionSheets';
import { permissionReplies, installFakeHost } from '../testing/HostTesting';
import { ImageUtil } from '../utils/ImageUtil';
import { PermissionHelper } from '../utils/PermissionHelper';
import { AddPicWidget, isWebPicture, type AddPicWidgetProps } from './AddPicWidget';

// The sheet is never drawn; press reads the title and entries from the recorded arguments of this
// mock.
vi.mock('../utils/ActionSheets', () => ({ ActionSheets: { show: vi.fn() } }));
vi.mock('../utils/AppFiles', () => ({ AppFiles: { read: vi.fn(() => new Promise(() => {})) } }));

beforeAll(installAntdRender);

/**
 * Holds just the members appendPictures touches, width, height and close, hence the cast through
 * unknown.
 */
const bitmap = { width: 800, height: 600, close: vi.fn() } as unknown as ImageBitmap;

beforeEach(() => {
  // Clears the calls recorded by earlier tests, so the last sheet that press finds belongs to the
  // running test. The spies below are set up again afterwards because of this reset.
  vi.resetAllMocks();
  vi.restoreAllMocks();
  // Keeps the output quiet and also records the messages; the picker failure cases wait for the
  // logged "onDone".
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A path containing "broken" fails to decode, and one containing "big" is reported as too large
  // by the spy below. Any other path yields the 800 × 600 bitmap.
  vi.spyOn(ImageUtil, 'loadImageFromFile').mockImplementation(async (path) => {
    if (path.includes('broken')) throw new Error('not an image');
    return bitmap;
  });
  vi.spyOn(ImageUtil, 'isTooLarge').mockImplementation(async (path) => path.includes('big'));
});

function show(props: AddPicWidgetProps) {
  const navigator = new Navigator(new PageRoute({ name: 'PostRegularWidget' }));
  // Only records the route, so a permission dialog never appears in this render; the dialog test
  // builds it from the recorded argument.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const view = render(
    <NavigatorContext.Provider value={navigator}>
      <AddPicWidget {...props} />
    </NavigatorContext.Provider>,
  );
  // Both lookups are functions, so they query the DOM at the time of the call and see later
  // renders.
  const tiles = () => view.container.querySelectorAll('.jy-add-pic-tile').length;
  const addTile = () => view.container.querySelector('.jy-add-pic-add');
  return { ...view, push, tiles, addTile };
}

/** Opens the source sheet through the add tile and presses one of its entries. */
function press(text: string) {
  fireEvent.click(screen.getByLabelText('添加图片'));
  // Takes the latest call, since the sheet may have been opened more than once.
  const [title, actions] = vi.mocked(ActionSheets.show).mock.calls.at(-1)!;
  expect([title, actions.map((a) => a.text)]).toEqual(['选择图片', ['拍照', '从相册选择']]);
  // Wrapped in act because the entry runs outside of a React event and may lead to state updates.
  act(() => actions.find((a) => a.text === text)!.onPress());
}

/**
 * Distinct local paths, /CACHE/p0.jpg upwards, none of which contain the words that make a picture
 * fail.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/CACHE/p${i}.jpg`);

describe('AddPicWidget layout', () => {
  // The limit hides the add tile but never cuts the list: 12 held of 9 still draws 12 tiles.
  it.each([
    { held: 0, maxNum: 9, add: true },
    { held: 8, maxNum: 9, add: true },
    { held: 9, maxNum: 9, add: false },
    { held: 12, maxNum: 9, add: false },
    { held: 3, maxNum: 3, add: false },
  ])('with $held of $maxNum pictures shows the add tile: $add', ({ held, maxNum, add }) => {
    const { tiles, addTile } = show({ list_image: paths(held), maxNum });
    expect(tiles()).toBe(held);
    expect(addTile() !== null).toBe(add);
  });

  // With the default width of 62 the tile is 62 + 19 by 62 + 9, the delete mark sits at 62 - 9 =
  // 53, and the add tile is 62 + 9 on both sides.
  it('sizes the tiles from pic_width: 81 × 71 pictures and a 71 square add tile by default', () => {
    const { container } = show({ list_image: ['http://a/1.jpg'] });
    const tile = container.querySelector<HTMLElement>('.jy-add-pic-tile')!;
    expect([tile.style.width, tile.style.height]).toEqual(['81px', '71px']);
    expect(container.querySelector<HTMLElement>('.jy-add-pic-close')!.style.left).toBe('53px');
    const add = container.querySelector<HTMLElement>('.jy-add-pic-add')!;
    expect([add.style.width, add.style.height]).toEqual(['71px', '71px']);
  });

  // Only the all-lower and all-upper spellings count, so "Http" is taken for a file path, and
  // "http" further inside a path does not matter.
  it.each([
    ['http://a/b.jpg', true],
    ['https://a/b.jpg', true],
    ['HTTPS://a/b.jpg', true],
    ['Http://a/b.jpg', false],
    ['/CACHE/http.jpg', false],
  ])('takes %s for a web address: %s', (ref, web) => {
    expect(isWebPicture(ref)).toBe(web);
  });
});

describe('AddPicWidget delete', () => {
  it('removes the first equal entry, refreshes and reports the same list', () => {
    const list = ['/CACHE/a.jpg', '/CACHE/b.jpg', '/CACHE/a.jpg'];
    const addPicCallback = vi.fn();
    const { tiles } = show({ list_image: list, addPicCallback });
    // Presses the mark of the third tile, whose path equals the first entry. The removal searches
    // by value and takes index 0, which leaves b before a.
    fireEvent.click(screen.getAllByLabelText('删除图片')[2]);
    expect(list).toEqual(['/CACHE/b.jpg', '/CACHE/a.jpg']);
    expect(tiles()).toBe(2);
    expect(addPicCallback).toHaveBeenCalledWith(list);
    // The assertion above compares contents only; this one proves that the callback gets the very
    // array the page passed in.
    expect(addPicCallback.mock.calls[0][0]).toBe(list);
  });

  // The callback is optional, so the entry must leave both the array and the screen without one.
  it('without a callback still removes the picture', () => {
    const list = ['/CACHE/a.jpg'];
    const { tiles } = show({ list_image: list });
    fireEvent.click(screen.getByLabelText('删除图片'));
    expect([list, tiles()]).toEqual([[], 0]);
  });
});

describe('AddPicWidget sources', () => {
  // The camera entry hands over to the page, which has to add the photo to the list itself.
  it('"拍照" runs the camera callback and adds nothing itself', () => {
    const onCameraCallback = vi.fn();
    const list: string[] = [];
    show({ list_image: list, onCameraCallback });
    press('拍照');
    expect(onCameraCallback).toHaveBeenCalledOnce();
    expect(list).toEqual([]);
  });

  // With 7 of 9 places taken the widget asks for 9 - 7 = 2, sent to the host as the string "2".
  // The fake host answers with three, and all are kept: 7 + 3 = 10 tiles.
  it('asks the picker for the free places and appends every returned path, past maxNum too', async () => {
    const calls = installFakeHost({ ...permissionReplies({}), selectImage: { paths: ['/CACHE/n1.jpg', '/CACHE/n2.jpg', '/CACHE/n3.jpg'] } });
    const list = paths(7);
    const { tiles, addTile } = show({ list_image: list });
    press('从相册选择');
    await waitFor(() => expect(tiles()).toBe(10));
    expect(calls.find(([m]) => m === 'selectImage')?.[1]).toEqual({ action: 'selectImage', selectNum: '2' });
    expect(list.slice(7)).toEqual(['/CACHE/n1.jpg', '/CACHE/n2.jpg', '/CACHE/n3.jpg']);
    // Ten held is over the limit of 9, so the add tile is gone.
    expect(addTile()).toBeNull();
  });

  it.each([
    ['is no picture', '/CACHE/broken.jpg', '部分图片无法读取'],
    ['is over what an upload takes', '/CACHE/big.jpg', '图片不能超过10MB'],
  ])('skips a file that %s with a message, keeps the others and refreshes once', async (_name, bad, text) => {
    // The bad file stands between two good ones, so the case also shows that the loop goes on
    // after it and keeps the order.
    installFakeHost({ ...permissionReplies({}), selectImage: { paths: ['/CACHE/n1.jpg', bad, '/CACHE/n2.jpg'] } });
    const list: string[] = [];
    const { tiles } = show({ list_image: list });
    press('从相册选择');
    // The grid is redrawn after the whole batch, so two tiles mean the bad file has already been
    // passed over.
    await waitFor(() => expect(tiles()).toBe(2));
    expect(list).toEqual(['/CACHE/n1.jpg', '/CACHE/n2.jpg']);
    // the toast of the case before stays up its second first
    await screen.findByText(text, undefined, { timeout: 3000 });
  });

  // One reply is a function that rejects, the other a plain value without paths; both must leave
  // the list as it was.
  it.each([
    ['the picker fails', () => Promise.reject(new Error('host gone'))],
    ['the user backs out', { paths: null }],
  ])('appends nothing when %s', async (_case, reply) => {
    installFakeHost({ ...permissionReplies({}), selectImage: reply });
    const list = ['/CACHE/a.jpg'];
    show({ list_image: list });
    press('从相册选择');
    // "onDone" is logged whether the picker succeeded or threw, which makes it the one signal both
    // cases share.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('onDone'));
    expect(list).toEqual(['/CACHE/a.jpg']);
  });

  it('asks for a never-asked permission first and picks once it is granted', async () => {
    const calls = installFakeHost({ ...permissionReplies({ storage: 'prompt' }, { storage: 'granted' }), selectImage: { paths: ['/CACHE/n.jpg'] } });
    const list: string[] = [];
    show({ list_image: list });
    press('从相册选择');
    await waitFor(() => expect(list).toEqual(['/CACHE/n.jpg']));
    // The order matters: the state is checked, then requested, and the picker opens only after the
    // grant.
    expect(calls.map(([m]) => m)).toEqual(['checkPermissions', 'requestPermissions', 'selectImage']);
  });

  // With a rationale the dialog can be cancelled and confirming asks the system again; when denied
  // there is only a confirm button, which leads to the app settings.
  it.each([
    { storage: 'prompt-with-rationale', text: '该功能需要使用内存卡权限。', cancel: true, confirm: 'requestPermissions' },
    { storage: 'denied', text: '内存卡权限被拒绝，请进入设置界面授予权限。', cancel: false, confirm: 'openAppSettings' },
  ] as const)('a $storage permission shows its dialog and picks nothing', async ({ storage, text, cancel, confirm }) => {
    const calls = installFakeHost({ ...permissionReplies({ storage }), selectImage: { paths: ['/CACHE/n.jpg'] } });
    // Stubbed so that confirming the denied dialog can be counted without opening any settings.
    const settings = vi.spyOn(PermissionHelper, 'openAppSettings').mockResolvedValue(false);
    const { push } = show({ list_image: [] });
    press('从相册选择');
    // The permission check is asynchronous, so the dialog route arrives some time after the press.
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // Since push is a stub, the route's builder is called by hand and its result rendered on its
    // own, with a throwaway navigator.
    const dialog = render(<>{(push.mock.calls[0][0] as unknown as { builder: (n: Navigator) => ReactNode }).builder(new Navigator(new PageRoute({ name: 'X' })))}</>);
    expect(dialog.getByText(text)).toBeTruthy();
    expect(dialog.queryByText('取消') !== null).toBe(cancel);
    fireEvent.click(dialog.getByText('确定'));
    // The two outcomes are counted in different places: opening the settings on the spy, the new
    // request among the host's recorded calls.
    await waitFor(() => expect(confirm === 'openAppSettings' ? settings.mock.calls.length : calls.filter(([m]) => m === confirm).length).toBe(1));
    expect(calls.some(([m]) => m === 'selectImage')).toBe(false);
  });
});
