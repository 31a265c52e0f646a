import { vi } from 'vitest';
import { WAIT_MS } from './WaitBudget';

const widened = Symbol('widened');
type WaitFor = typeof vi.waitFor & { [widened]?: true };

/** Gives `vi.waitFor` (1 s unless told) the shared budget; a wait that names its own timeout keeps it. */
export function widenViWaits(): void {
  const original: WaitFor = vi.waitFor;
  if (original[widened]) return;
  const waitFor: WaitFor = (callback, options) => original(callback, { timeout: WAIT_MS, ...(typeof options === 'number' ? { timeout: options } : options) });
  waitFor[widened] = true;
  vi.waitFor = waitFor;
}
