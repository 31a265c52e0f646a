/*
 * Checks the retry of a failed picture by replacing the browser's image with a fake that records
 * each one made, then firing the error and online events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPictures } from './KeptPictures';

/** The pictures made, as the browser's image would be, with what each was asked for. */
const made: FakeImage[] = [];
class FakeImage extends EventTarget {
  src = '';
  fetchPriority = '';
  crossOrigin: string | null = null;
  constructor() {
    super();
    made.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // This clears the fake's list, while the module's own map of kept pictures outlives a test, so
  // another test here needs different names.
  made.length = 0;
});

describe('keepPictures', () => {
  it('fetches a kept picture that failed again once the browser is back online, and a kept one never twice', () => {
    vi.stubGlobal('Image', FakeImage);
    keepPictures(['assets/tab_home.png', 'assets/tab_mine.png']);
    keepPictures(['assets/tab_home.png']);
    expect(made.map((p) => p.src)).toEqual(['/assets/tab_home.png', '/assets/tab_mine.png']);
    made[0].dispatchEvent(new Event('error'));
    window.dispatchEvent(new Event('online'));
    // The second event fetches nothing, since the listener runs once.
    window.dispatchEvent(new Event('online'));
    expect(made.map((p) => p.src)).toEqual(['/assets/tab_home.png', '/assets/tab_mine.png', '/assets/tab_home.png']);
  });
});
