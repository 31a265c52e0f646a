import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { unmountAntdRoots } from '../base/AntdRoots';
import './quietConsole';

afterEach(() => {
  cleanup();
  // toasts and popups live in roots of their own that cleanup does not know; their effects end here, not after the window has gone
  act(() => unmountAntdRoots());
});
