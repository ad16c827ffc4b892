import { afterEach } from 'vitest';
// The start-up's route table, presenters and GlobalFactory helpers, as the app has them.
import '../routes.ts';

// Component tests render into the shared jsdom; unmount whatever a test left behind.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
