/*
 * Takes one picture through loading, failure and reconnection, and uses element identity to tell
 * whether RetryImg mounted a new img.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RetryImg } from './RetryImg';

describe('RetryImg', () => {
  it('asks again for a picture that failed once the browser is back online, and only then', () => {
    const { container } = render(<RetryImg src="/assets/home.png" alt="" />);
    const first = container.querySelector('img')!;
    // No load has failed yet, so RetryImg has registered no handler for this event.
    fireEvent(window, new Event('online'));
    // a picture that loaded is left alone
    expect(container.querySelector('img')).toBe(first);
    fireEvent.error(first);
    expect(container.querySelector('img')).toBe(first);
    fireEvent(window, new Event('online'));
    const second = container.querySelector('img')!;
    // The changed key makes React replace the element while the src stays the same.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('/assets/home.png');
  });
});
