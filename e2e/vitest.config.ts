import { defineConfig } from 'vitest/config';

// Browser tests: one local service and one Chromium per file, files one after another.
export default defineConfig({
  test: {
    root: '.',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
