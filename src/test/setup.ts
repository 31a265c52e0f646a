// first: antd-mobile's animation code keeps the requestAnimationFrame it finds when loaded
import { HeldFrames } from './HeldFrames';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { unmountAntdRoots } from '../base/AntdRoots';
import { WAIT_MS } from './WaitBudget';
import { widenViWaits } from './WideWaits';
import './quietConsole';

// waitFor and findBy* give up after 1 s unless told
configure({ asyncUtilTimeout: WAIT_MS });
widenViWaits();

/** Lets async work a case left behind (a late toast, a page module still loading) finish while the window is there. */
const drain = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

afterEach(() => {
  HeldFrames.release();
  cleanup();
  // toasts and popups live in roots of their own that cleanup does not know; their effects end here, not after the window has gone
  act(() => unmountAntdRoots());
});

afterAll(async () => {
  await drain();
  await drain();
  act(() => unmountAntdRoots());
});
