import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugStrip } from './DebugStrip';
import { GestureDetector } from './GestureDetector';

/** A row under the strip, and a strip that a long press hides, as a page's frame does. */
function Frame({ onRow }: { onRow: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={onRow}>
        退出登陆
      </button>
      {shown ? <DebugStrip label="MineWidget" onLongPress={() => setShown(false)} /> : null}
    </div>
  );
}

describe('the debug strip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends a long press on itself: the release and click after it reach nothing, the next press does', () => {
    const onRow = vi.fn();
    render(<Frame onRow={onRow} />);
    fireEvent.pointerDown(screen.getByText('MineWidget'));
    act(() => vi.advanceTimersByTime(GestureDetector.LONG_PRESS_TIMEOUT));
    expect(screen.queryByText('MineWidget')).toBeNull();
    const row = screen.getByText('退出登陆');
    // the strip is gone: the finger's release lands on the row beneath
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.pointerDown(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
