/*
 * Exercises the browser's picture saving without a real download. A document-level listener
 * catches the click on the temporary link, and stubbed URL functions stand in for blob addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GallerySaverWeb } from './GallerySaverWeb';

let clicked: HTMLAnchorElement[];
let cancel: boolean;
/**
 * Keeps the link, which is gone from the page by the time a case looks at it. Preventing the
 * default makes `dispatchEvent` return false, which the saver reports as not saved.
 */
const onClick = (e: Event) => {
  clicked.push(e.target as HTMLAnchorElement);
  if (cancel) e.preventDefault();
};

beforeEach(() => {
  clicked = [];
  cancel = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  document.addEventListener('click', onClick);
});
afterEach(() => {
  document.removeEventListener('click', onClick);
  vi.restoreAllMocks();
});

describe('saving a picture in the browser', () => {
  it('starts a download of the PNG and answers saved, leaving no link behind', async () => {
    expect(await new GallerySaverWeb().saveImage({ data: 'iVBORw==', extension: 'png', albumName: 'DCIM' })).toEqual({ isSuccess: true });
    expect(clicked).toHaveLength(1);
    expect([clicked[0].href, /^jiangyi_\d+\.png$/.test(clicked[0].download)]).toEqual(['blob:picture', true]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    // Eight base64 characters, two of them padding, decode to 4 bytes.
    expect([blob.type, blob.size]).toEqual(['image/png', 4]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // One failure comes back as a false return value, the other as an exception; both must resolve
  // to an answer, not reject.
  it.each([
    ['the download is cancelled', () => (cancel = true)],
    ['the picture can\'t be handed over', () => vi.mocked(URL.createObjectURL).mockImplementation(() => { throw new Error('no blobs'); })],
  ])('answers not saved when %s', async (_case, arrange) => {
    arrange();
    expect(await new GallerySaverWeb().saveImage({ data: 'iVBORw==', extension: 'png', albumName: 'DCIM' })).toEqual({ isSuccess: false });
  });
});
