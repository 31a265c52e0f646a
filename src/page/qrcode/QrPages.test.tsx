/*
 * Opens the two QR pages and checks what they draw and what saving does. Rendering is replaced by
 * a spy on PngCapture.capture and the gallery by a fake host, so a test can make either stage of
 * onSave succeed or fail on its own. The shared hooks set the server address and silence the log
 * before a test, then put the gallery host and the spies back after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { showPage } from '../../testing/PageTesting';
import { GallerySaver, type GallerySaverPlugin } from '../../utils/GallerySaver';
import { InvitationCodeWidget } from './InvitationCodeWidget';
import { KefuQrCodeWidget } from './KefuQrCodeWidget';
import { PngCapture } from './PngCapture';
import type { QrPosterState } from './QrPosterState';

/**
 * Four bytes are enough, as nothing here decodes the picture; in Base64 they read iVBORw==, which
 * the save test expects.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Kept because tests overwrite this static field by plain assignment, which vi.restoreAllMocks
 * does not undo.
 */
const savedHost = GallerySaver.host;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.url = 'http://127.0.0.1:8080';
});
afterEach(() => {
  GallerySaver.host = savedHost;
  vi.restoreAllMocks();
});

/**
 * Installs a gallery that replies with `answer` and returns the spy, so a test can check the
 * arguments passed or that no call was made.
 */
function gallery(answer: (args: Parameters<GallerySaverPlugin['saveImage']>[0]) => Promise<{ isSuccess: boolean }>) {
  const saveImage = vi.fn(answer);
  GallerySaver.host = { saveImage };
  return saveImage;
}

describe('the invitation page', () => {
  // Null and absent values must lead to the same defaults: the server's address, the standard
  // title and an empty code.
  it.each([
    ['no arguments', undefined, 'http://127.0.0.1:8080', '我的邀请码', ''],
    ['the tab\'s arguments', { code: 'A8K2Q', url: null }, 'http://127.0.0.1:8080', '我的邀请码', 'A8K2Q'],
    ['the distribution centre\'s arguments', { title: '我的二维码', code: 'A8K2Q', url: null }, 'http://127.0.0.1:8080', '我的二维码', 'A8K2Q'],
    ['a title of nothing and an address', { title: null, code: null, url: 'https://example.com/app' }, 'https://example.com/app', '我的邀请码', ''],
  ])('opened with %s', (_case, args, qrText, title, code) => {
    const { layer } = showPage(InvitationCodeWidget, args);
    expect(layer()!.querySelector('[data-qr-text]')!.getAttribute('data-qr-text')).toBe(qrText);
    expect(screen.getByText(title, { selector: '.jy-toolbar-title-text' })).toBeTruthy();
    expect(layer()!.querySelector('.jy-invite-code')!.textContent).toBe(code);
  });

  it('saves the whole page at pixel ratio 3 into "DCIM" as PNG', async () => {
    const capture = vi.spyOn(PngCapture, 'capture').mockResolvedValue(PNG);
    const saveImage = gallery(async () => ({ isSuccess: true }));
    const { state, layer } = showPage(InvitationCodeWidget, { code: 'A8K2Q' });
    const toast = vi.spyOn(state(), 'toast').mockResolvedValue();
    // Awaiting act lets capture, gallery call and toast finish before the expectations look at
    // them.
    await act(() => state().onSave());
    expect(capture).toHaveBeenCalledWith(layer()!.querySelector('.jy-invite'), 3);
    expect(saveImage).toHaveBeenCalledWith({ data: 'iVBORw==', extension: 'png', albumName: 'DCIM' });
    expect(toast.mock.calls).toEqual([['图片已保存到相册']]);
  });
});

describe('saving a QR picture', () => {
  function kefu() {
    const { state, layer } = showPage(KefuQrCodeWidget, { img: 'http://127.0.0.1:8080/uploads/seed/kefu-qr.png' });
    // Typed as the base class, since the saving under test lives there and not in the page.
    const page: QrPosterState = state();
    return { page, toast: vi.spyOn(page, 'toast').mockResolvedValue(), layer };
  }

  it('captures only the 320 × 320 picture on the customer-service page', async () => {
    const capture = vi.spyOn(PngCapture, 'capture').mockResolvedValue(PNG);
    gallery(async () => ({ isSuccess: true }));
    const { page, layer } = kefu();
    await act(() => page.onSave());
    const area = capture.mock.calls[0][0];
    expect(area).toBe(layer()!.querySelector('.jy-kefu-picture'));
    expect([...area.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain('http://127.0.0.1:8080/uploads/seed/kefu-qr.png');
  });

  // A refusal resolves with isSuccess false while a failure rejects; both have to end in the same
  // single toast.
  it.each([
    ['the gallery refuses', async () => ({ isSuccess: false })],
    ['the gallery fails', () => Promise.reject(new Error('no room'))],
  ])('says "保存失败" when %s', async (_case, answer) => {
    vi.spyOn(PngCapture, 'capture').mockResolvedValue(PNG);
    gallery(answer);
    const { page, toast } = kefu();
    await act(() => page.onSave());
    expect(toast.mock.calls).toEqual([['保存失败']]);
  });

  // Two toasts are right here: saveImage reports the missing bytes and returns false, and onSave
  // then reports that nothing was saved.
  it('says "截图失败" and "保存失败" when the picture can\'t be rendered, and saves nothing', async () => {
    vi.spyOn(PngCapture, 'capture').mockRejectedValue(new Error('tainted canvas'));
    const saveImage = gallery(async () => ({ isSuccess: true }));
    const { page, toast } = kefu();
    await act(() => page.onSave());
    expect(saveImage).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['截图失败'], ['保存失败']]);
  });
});
