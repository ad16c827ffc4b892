import { afterEach, expect, vi } from 'vitest';

// The start-up's route table, presenters and GlobalFactory helpers, as the app has them, for the
// client's tests; the local service's and the scripts' tests need none of it.
if (/[\\/]src[\\/]/.test(expect.getState().testPath ?? '')) await import('../startup.ts');

// Pages load their code on first use: on a busy machine a screen can take seconds to appear, so the
// queries that wait for what the user sees (findBy*, waitFor) wait as long as such a machine needs.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });
}
// The same for vi.waitFor, whose own default is one second; a test that names its limit keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10000, ...options },
  )) as typeof vi.waitFor;

// Component tests render into the shared jsdom; unmount whatever a test left behind.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
