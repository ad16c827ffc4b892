import { defineConfig } from 'vitest/config';
import { workerCount } from '../scripts/workers.ts';

// Browser tests: files side by side, `E2E_WORKERS` at once (else half the CPUs, at least 2). Each file
// has its own local service on a free port, its own Chromium with its own profile and its own folder of
// pictures, so files running together never see each other's state.
export default defineConfig({
  test: {
    root: '.',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workerCount('E2E_WORKERS', (cpus) => Math.max(2, Math.floor(cpus / 2))),
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for what the user would see, as long as a busy machine takes to draw it.
    expect: { poll: { timeout: 15000 } },
  },
});
