/*
 * Runs the camera page against a fake camera facility and checks start-up, capture and switching
 * between cameras. A `Rig` is the shared control panel: a test sets errors and delays on it, the
 * fake cameras obey, and its `log` keeps the order of listing, opening, taking and closing. Each
 * test builds its rig before it opens the page, because the page takes its cameras from the static
 * `CameraWidget.facility`. Results are read from the toast spy, the value the page pops and the
 * stored "camera_path".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { Shadowimage } from '../../shadowimage/Shadowimage';
import { fakeHost } from '../../testing/HostTesting';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { ImageUtil } from '../../utils/ImageUtil';
import { memoryBackend } from '../../utils/SpBackend';
import { SpUtils } from '../../utils/SpUtils';
import type { ShadowImagePlugin } from '../../shadowimage/ShadowImagePlugin';
import { CameraError, type CameraController, type CameraDescription, type CameraFacility, type CameraValue } from './CameraFacility';
import { CameraWidget } from './CameraWidget';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat: vi.fn(async () => ({})), mkdir: vi.fn() } }));

/** A camera that opens, captures and fails as each test tells it; `log` records the order of events. */
class FakeCamera implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, aspectRatio: 0.75 };
  /**
   * No stream is needed: the preview skips its set-up when there is none.
   */
  stream = undefined;
  listeners: (() => void)[] = [];
  pictures: string[] = [];
  constructor(
    readonly description: CameraDescription,
    private readonly rig: Rig,
  ) {}
  addListener(listener: () => void) {
    this.listeners.push(listener);
  }
  /**
   * The opening is logged before the wait, so a test can see that a camera is being opened and act
   * while it is still unfinished.
   */
  async initialize() {
    this.rig.log.push('open ' + this.description.deviceId);
    await this.rig.openDelay();
    // Thrown after the delay and before the value changes, so a failed camera never reports itself
    // as initialised.
    if (this.rig.openError) throw this.rig.openError;
    this.value = { ...this.value, isInitialized: true };
    // Listeners run after the new value is in place, since they read `value` to learn what
    // changed.
    this.listeners.forEach((l) => l());
  }
  async takePicture(path: string) {
    // A failing capture records no picture, so the length of `pictures` counts successes only.
    if (this.rig.captureError) throw this.rig.captureError;
    this.pictures.push(path);
    this.rig.log.push('picture ' + path);
  }
  async dispose() {
    this.rig.log.push('close ' + this.description.deviceId);
  }
}

interface Rig {
  log: string[];
  controllers: FakeCamera[];
  openError?: Error;
  captureError?: Error;
  openDelay: () => Promise<void>;
}

/**
 * Takes the number of cameras to list, or an error that the listing throws. With 2, the ids are
 * "cam0" and "cam1".
 */
function rig(cameras: number | Error): Rig {
  const r: Rig = { log: [], controllers: [], openDelay: async () => undefined };
  const facility: CameraFacility = {
    availableCameras: async () => {
      r.log.push('list');
      if (cameras instanceof Error) throw cameras;
      return Array.from({ length: cameras }, (_, i) => ({ deviceId: `cam${i}`, label: '' }));
    },
    // Every call makes a new fake, so reopening a camera adds another entry to `controllers`
    // instead of reusing the old one.
    controller: (d) => {
      const c = new FakeCamera(d, r);
      r.controllers.push(c);
      return c;
    },
  };
  CameraWidget.facility = facility;
  return r;
}

/**
 * The real facility and host are kept here, before any test replaces them, so that `afterEach` can
 * put them back.
 */
const original = CameraWidget.facility;
const shadowHost = Shadowimage.host;
let zoom: ReturnType<typeof vi.fn<(path: string) => Promise<string>>>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store begins with an old photo path. A test that finds "camera_path" empty thus proves
  // that the page cleared it.
  SpUtils.preferencesBackend = memoryBackend({ camera_path: '{"k":"string","v":"/CACHE/old.jpg"}' });
  SpUtils.reset();
  Object.assign(BaseConfig, { platform: 'web', cacheDir: '/CACHE' });
  // The camera list is static and would otherwise carry over from one test to the next.
  CameraWidget.cameras = [];
  zoom = vi.fn(async (_path: string) => '/TMP/small.jpg');
  vi.spyOn(ImageUtil, 'zoomImageFile').mockImplementation(zoom);
});

afterEach(() => {
  CameraWidget.facility = original;
  Shadowimage.host = shadowHost;
  BaseConfig.platform = 'android';
});

function open() {
  const shown = showPage(CameraWidget);
  const toast = vi.spyOn(shown.state(), 'toast').mockResolvedValue();
  // Looks the button up at each press, so it also works after the page has rendered again.
  const shutter = () => {
    const button = screen.getByLabelText('拍照');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
  };
  return { ...shown, toast, shutter };
}

/**
 * The hint "Tap a camera" shows while no camera is ready, so its disappearance means that opening
 * has finished.
 */
const opened = () => waitFor(() => expect(screen.queryByText('Tap a camera')).toBeNull());

describe('CameraWidget start-up', () => {
  it('clears "camera_path" before listing, so a failed listing hands back no old photo', async () => {
    const r = rig(new CameraError('CameraAccessDenied', 'Permission denied'));
    const { toast } = open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Error: CameraAccessDenied\nPermission denied'));
    expect(r.log).toEqual(['list']);
    expect(await HandOverKeys.cameraPathValue()).toBe('');
    expect(screen.getByText('Tap a camera')).toBeTruthy();
  });

  it('without a camera shows "Tap a camera" and no switch; the shutter takes nothing', async () => {
    const r = rig(0);
    const { popped } = open();
    await waitFor(() => expect(r.log).toEqual(['list']));
    expect(screen.queryByLabelText('切换摄像头')).toBeNull();
    fireEvent.pointerUp(screen.getByLabelText('拍照'));
    expect(r.controllers).toHaveLength(0);
    // Nothing signals that a page stays open, so `popped` races a 20 ms timer; the timer's "open"
    // wins only if the page has not closed by then.
    await expect(Promise.race([popped, new Promise((r) => setTimeout(() => r('open'), 20))])).resolves.toBe('open');
  });

  it('a camera error while opening is told; the shutter then asks for a camera', async () => {
    const r = rig(1);
    // Set before `open()`, because the page starts opening its first camera without a tap.
    r.openError = new CameraError('CameraAccessDenied', 'denied');
    const { toast, shutter } = open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Error: CameraAccessDenied\ndenied'));
    shutter();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Error: select a camera first.'));
    // The refused shutter press must not leave the loading overlay over the page.
    await waitFor(() => expect(document.querySelector('.jy-loading-overlay')).toBeNull());
  });
});

describe('CameraWidget capture', () => {
  it('takes the photo into the cache directory, reduces it, hands the path over and closes once', async () => {
    const r = rig(1);
    const { shutter, popped, navigator } = open();
    await opened();
    shutter();
    // The second press comes while the first is still being handled. It must neither take another
    // picture nor close another page.
    shutter();
    expect(await popped).toEqual({ camera_path: '/TMP/small.jpg' });
    expect(await HandOverKeys.cameraPathValue()).toBe('/TMP/small.jpg');
    expect(r.controllers[0].pictures).toHaveLength(1);
    // The file name is thirteen digits, the length of a current time in milliseconds.
    expect(r.controllers[0].pictures[0]).toMatch(/^\/CACHE\/\d{13}\.jpg$/);
    expect(zoom).toHaveBeenCalledWith(r.controllers[0].pictures[0]);
    // Leaves time for a mistaken second close before the stack is counted.
    await new Promise((res) => setTimeout(res, 10));
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('on Android turns the photo by 90 first; a failed turn is told and the page stays usable', async () => {
    BaseConfig.platform = 'android';
    // One reply per press: the first turn fails and the second succeeds. The reducing step must
    // then get the turned file, not the picture the camera wrote.
    const replies = [{ type: 'error', msg: 'no room' }, { type: 'success', path: '/CACHE/turned.png' }];
    const shadow = fakeHost<ShadowImagePlugin>({ rotateImg: () => replies.shift() });
    Shadowimage.host = shadow.host;
    rig(1);
    const { shutter, toast, popped } = open();
    await opened();
    shutter();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图片处理失败'));
    // A failed turn hands nothing over, so the caller cannot pick up an unfinished photo.
    expect(await HandOverKeys.cameraPathValue()).toBe('');
    shutter();
    expect(await popped).toEqual({ camera_path: '/TMP/small.jpg' });
    expect(shadow.calls.map(([, a]) => (a as { rotate: string }).rotate)).toEqual(['90', '90']);
    expect(zoom).toHaveBeenCalledWith('/CACHE/turned.png');
  });

  // A `CameraError` is told with its code and description; any other error gets one general text,
  // and its own message is not shown.
  it.each([
    { error: new CameraError('CaptureFailed', 'busy'), text: 'Error: CaptureFailed\nbusy' },
    { error: new Error('disk full'), text: '拍照失败' },
  ])('a capture failing with $error.message hides the overlay and tells "$text"', async ({ error, text }) => {
    const r = rig(1);
    r.captureError = error;
    const { shutter, toast } = open();
    await opened();
    shutter();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    await waitFor(() => expect(document.querySelector('.jy-loading-overlay')).toBeNull());
    // With the error removed, the same camera must take a picture, which shows that the failure
    // left no busy state behind.
    r.captureError = undefined;
    shutter();
    await waitFor(() => expect(r.controllers[0].pictures).toHaveLength(1));
  });

  it('the back arrow pops nothing and leaves "camera_path" empty; the camera is released', async () => {
    const r = rig(1);
    const { layer, popped } = open();
    await opened();
    fireEvent.click(layer()!.querySelector('.jy-toolbar-back')!);
    // Leaving without a photo gives undefined, not an object with an empty path.
    expect(await popped).toBeUndefined();
    expect(await HandOverKeys.cameraPathValue()).toBe('');
    expect(r.log.at(-1)).toBe('close cam0');
  });
});

describe('CameraWidget switch', () => {
  // The index goes 0 → 1 → 2 → 0. In the log each "close" must come before the next "open", even
  // when the taps come faster than the cameras open.
  it('opens the cameras at 1, 2, 0 in turn, each after the previous one is released', async () => {
    const r = rig(3);
    let release!: () => void;
    open();
    await opened();
    // From here on each opening hangs until `release` is called; every new opening puts its own
    // resolver into that variable.
    r.openDelay = () => new Promise<void>((res) => (release = res));
    const tap = () => fireEvent.click(screen.getByLabelText('切换摄像头'));
    tap();
    // This tap arrives while cam1 is still opening. It must wait its turn and not be lost, so cam2
    // follows once cam1 is released from its delay.
    tap();
    await waitFor(() => expect(r.log.at(-1)).toBe('open cam1'));
    release();
    await waitFor(() => expect(r.log.at(-1)).toBe('open cam2'));
    // Lets the coming cam0 open at once; the pending cam2 still needs the `release` call below.
    r.openDelay = async () => undefined;
    release();
    tap();
    await waitFor(() => expect(r.log.at(-1)).toBe('open cam0'));
    expect(r.log).toEqual(['list', 'open cam0', 'close cam0', 'open cam1', 'close cam1', 'open cam2', 'close cam2', 'open cam0']);
  });

  it('with one camera the switch changes nothing', async () => {
    const r = rig(1);
    open();
    await opened();
    fireEvent.click(screen.getByLabelText('切换摄像头'));
    await new Promise((res) => setTimeout(res, 10));
    // Not even a close and reopen of the same camera may appear in the log.
    expect(r.log).toEqual(['list', 'open cam0']);
  });

  it('a page closed while its camera opens releases that camera', async () => {
    const r = rig(1);
    let release!: () => void;
    r.openDelay = () => new Promise<void>((res) => (release = res));
    const { navigator } = open();
    // The fake logs the opening and sets up its delay in one go, so `release` is assigned once
    // this entry is seen.
    await waitFor(() => expect(r.log).toContain('open cam0'));
    // The page goes away first and the camera finishes opening afterwards, when no page is left to
    // use it.
    navigator.pop();
    release();
    // Asks for at least one close and not exactly one, so the camera may be released more than
    // once.
    await waitFor(() => expect(r.log.filter((l) => l === 'close cam0').length).toBeGreaterThan(0));
  });
});
