import { afterEach, expect } from 'vitest';

// The start-up's route table, presenters and GlobalFactory helpers, as the app has them, for the
// client's tests; the local service's and the scripts' tests need none of it.
if (/[\\/]src[\\/]/.test(expect.getState().testPath ?? '')) await import('../startup.ts');

// Component tests render into the shared jsdom; unmount whatever a test left behind.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
