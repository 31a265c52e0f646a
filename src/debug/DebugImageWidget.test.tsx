/*
 * Drives the image test page with decoding, colour drawing and file writing replaced by spies,
 * while the BMP encoder stays real. One case follows a picture from the button tap to the written
 * file and the image on screen. The other makes the first load fail and checks that nothing after
 * it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { AppFiles } from '../utils/AppFiles';
import { BMP_HEADER_SIZE } from '../utils/BmpEncoder';
import { ImageUtil } from '../utils/ImageUtil';
import { showPage } from '../testing/PageTesting';
import { DebugImageWidget } from './DebugImageWidget';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.docDir = '/DOCUMENTS';
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:bmp'), revokeObjectURL: vi.fn() }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('image conversion test', () => {
  it('turns the stored picture into a BMP, writes it and the colour sample into the file store, and shows it', async () => {
    vi.spyOn(ImageUtil, 'loadImageFromFile').mockResolvedValue({ width: 3, height: 2, close: () => {} } as ImageBitmap);
    // Four bytes for each of 3 × 2 pixels gives 24, the amount expected after the BMP header.
    vi.spyOn(ImageUtil, 'testImage').mockResolvedValue(new Uint8Array(3 * 2 * 4).fill(7));
    const colour = vi.spyOn(ImageUtil, 'createImage').mockResolvedValue('/DOCUMENTS/color.png');
    const written: [string, Blob][] = [];
    vi.spyOn(AppFiles, 'write').mockImplementation(async (path, blob) => (written.push([path, blob]), path));
    const shown = showPage(DebugImageWidget);
    const state = shown.state();
    expect(document.querySelector('.jy-debug-image-view')).toBeNull();
    // The caption carries the same text as the button, so the second match is the one to tap.
    fireEvent.click(screen.getAllByText('测试')[1]);
    await vi.waitFor(() => expect(document.querySelector('.jy-debug-image-view')).not.toBeNull());
    expect(ImageUtil.loadImageFromFile).toHaveBeenCalledWith('/DOCUMENTS/test.png');
    expect(colour).toHaveBeenCalledWith(0xff3060f0, '/DOCUMENTS/color.png');
    expect(written.map(([path, blob]) => [path, blob.size])).toEqual([['/DOCUMENTS/test1.png', BMP_HEADER_SIZE + 24]]);
    expect(state.imageBytes?.length).toBe(BMP_HEADER_SIZE + 24);
    // With equal bytes throughout, this proves the pixel data's length and place after the header,
    // but says nothing about channel or row order.
    expect([...(state.imageBytes ?? []).slice(BMP_HEADER_SIZE)]).toEqual(Array(24).fill(7));
  });

  it('a missing source picture ends the test quietly: nothing written, nothing shown', async () => {
    vi.spyOn(ImageUtil, 'loadImageFromFile').mockRejectedValue(new Error('File does not exist.'));
    const write = vi.spyOn(AppFiles, 'write');
    const colour = vi.spyOn(ImageUtil, 'createImage');
    const shown = showPage(DebugImageWidget);
    const state = shown.state();
    const toast = vi.spyOn(state, 'toast');
    // Called directly rather than by a tap, so the whole run can be awaited before the spies are
    // counted.
    await act(() => state.runTest());
    expect([write.mock.calls.length, colour.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0, 0]);
    expect(document.querySelector('.jy-debug-image-view')).toBeNull();
  });
});
