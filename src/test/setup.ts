import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// React flushes the last unmount's effects on a later tick: let it run before the window goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));
