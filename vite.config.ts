import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * The animation library evaluates its inline parser source with a direct `eval` (only when it is told
 * not to use a worker, which the client never does). A direct eval can see and change every name of
 * the module around it; the same call made indirect runs in the global scope only, which is all the
 * parser source needs, and leaves the module's names private.
 */
function svgaGlobalEval(): Plugin {
  return {
    name: 'svga-global-eval',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]svga[\\/]/.test(id) || !code.includes('eval(INLINE_WORKER_FLAG)'))
        return null;
      return {
        code: code.replaceAll('eval(INLINE_WORKER_FLAG)', '(0, eval)(INLINE_WORKER_FLAG)'),
        map: null,
      };
    },
  };
}

export default defineConfig({
  plugins: [react(), svgaGlobalEval()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Route names are the page components' names; keep them through minification.
    rolldownOptions: { output: { keepNames: true } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'local-service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    restoreMocks: true,
  },
});
