import { describe, expect, it, vi } from 'vitest';

describe('vi.waitFor in the test setups', () => {
  it('waits past its own 1 s for a condition, and keeps a timeout the wait names', async () => {
    vi.useFakeTimers();
    try {
      let ready = false;
      setTimeout(() => (ready = true), 1500);
      // each check moves the faked clock by the 50 ms interval: the condition holds after 1.5 s of checks
      await vi.waitFor(() => expect(ready).toBe(true));
      await expect(vi.waitFor(() => expect(ready).toBe(false), 100)).rejects.toThrow();
      await expect(vi.waitFor(() => expect(ready).toBe(false), { timeout: 100 })).rejects.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});
