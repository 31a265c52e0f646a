import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// late work of a file's last test (a page chunk loading, a toast) logs before the worker closes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
