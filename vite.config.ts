import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { workerCount } from './scripts/workers.ts';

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

/**
 * The animation library parses its files in a worker made from an inline source, and that parser
 * generates its decoders with `Function`, which the page's policy forbids (a worker made from a blob
 * takes the page's policy). The build ships the parser source as a file of its own and starts the
 * worker from it: a worker loaded from a file keeps to the policy its own answer carries, so the
 * generated code runs there only, with no page, no app state and nothing but the file's bytes, while
 * the page itself never evaluates text.
 */
const SVGA_WORKER_FILE = 'svga-parser.worker.js';
export function svgaWorkerFile(): Plugin {
  const blob = 'window.URL.createObjectURL(new Blob([INLINE_WORKER_FLAG]))';
  return {
    name: 'svga-worker-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]svga[\\/]/.test(id) || !code.includes(blob)) return null;
      const literal = /INLINE_WORKER_FLAG="((?:[^"\\]|\\.)*)"/.exec(code);
      if (!literal) this.error('the animation library no longer holds its parser source as a string');
      const source = JSON.parse(`"${literal[1]}"`) as string;
      this.emitFile({ type: 'asset', fileName: `assets/${SVGA_WORKER_FILE}`, source });
      // The address is built from a name, not a literal, so the bundler leaves it as it is.
      const url = `new URL(SVGA_WORKER_FILE_NAME, import.meta.url).href`;
      return {
        code: `var SVGA_WORKER_FILE_NAME = ${JSON.stringify(`./${SVGA_WORKER_FILE}`)};\n${code.replace(blob, url)}`,
        map: null,
      };
    },
  };
}

/**
 * Route names are the page and dialog components' names. The minifier renames functions, so every
 * top-level component function of our own (a capitalised name) that has no `displayName` gets its
 * source name as one. Keeping every function's name through minification instead would cost the
 * libraries' names too: some 9 KB gzip before the first screen, most of it React DOM's.
 */
export function componentNames(): Plugin {
  const declared = /^(?:export\s+)?(?:async\s+)?function\s+([A-Z][A-Za-z0-9_]*)\s*[<(]/gm;
  return {
    name: 'component-names',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx$/.test(id) || /[\\/]node_modules[\\/]/.test(id)) return null;
      const names = [...code.matchAll(declared)].map((m) => m[1]);
      if (names.length === 0) return null;
      const named = names.map((n) => `${n}.displayName ??= ${JSON.stringify(n)};`).join('\n');
      return { code: `${code}\n${named}\n`, map: null };
    },
  };
}

/**
 * The client renders with Preact through its React-compatible layer: the same components and hooks at
 * a fraction of React DOM's weight before the first screen. Every import of React, React DOM and the
 * JSX runtime (the testing library's too) resolves to that layer. Only the client's own folder is
 * switched; another root built with this file (the bench's bare page) keeps React itself.
 */
const ON_PREACT: Record<string, string> = {
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react-dom/test-utils': resolve(import.meta.dirname, 'src/test/act.ts'),
  'react-dom/client': resolve(import.meta.dirname, 'src/platform/renderRoot.ts'),
  'react-dom': 'preact/compat',
  react: 'preact/compat',
  // The testing library's CommonJS build would load React through Node, past this table.
  '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
};
export function preactRenderer(): Plugin {
  const own = resolve(import.meta.dirname);
  return {
    name: 'preact-renderer',
    enforce: 'pre',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== own) return;
      return {
        resolve: {
          alias: Object.entries(ON_PREACT).map(([from, to]) => ({
            find: new RegExp(`^${from}$`),
            replacement: to,
          })),
        },
        // Elements carry no source position: in its development form each one would also hold the
        // module's `this`, which a table of elements in a test cannot print or send.
        oxc: { jsx: { development: false } },
      };
    },
  };
}

/**
 * The policy of the built page: scripts only from the app's own files (no inline script, no eval),
 * no plugins, no <base> from elsewhere. Styles may be inline (the screens draw with style attributes);
 * pictures, sounds and videos come from the media hosts and the API, whose addresses the configuration
 * gives at run time; the in-app web page shows http(s) pages only. The development server injects an
 * inline script of its own, so only the build carries it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob: http: https: ws: wss:",
  "worker-src 'self' blob:",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The code of a start ships in few files. Split module by module, the launch's work was some thirty
 * chunks fetched in two waves (the second found only once the first had run), each announced by a
 * preload link of its own, which costs main-thread time on a slow phone. Every module the launch
 * itself loads (statically reached from its roots) is one chunk; the login page's modules are one,
 * and the main page's another, so each start fetches its code in one round beside the launch's; the
 * download list, restored once the configuration request is out, is one more. Modules the first
 * screen already holds stay in it, and modules both next pages use go with the launch, which every
 * start loads.
 */
export const START_ROOTS = {
  launch: ['src/pages/launch/LaunchPageState.tsx', 'src/common/RCIMTools.ts', 'src/platform/lmChannelWeb.ts'],
  // The download list and the stored purchase reports, which the launch loads at an idle moment.
  downloads: ['src/common/filecache/DownFileManager.ts'],
  reports: ['src/common/UpAdjustTaskTools.ts'],
  login: ['src/pages/login/MainLoginPage.tsx'],
  main: ['src/pages/main/MainPage.tsx'],
};
const START_CHUNKS = new Set(['first', ...Object.keys(START_ROOTS)]);
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export function startChunks(): Plugin {
  const own = resolve(import.meta.dirname);
  const full = (file: string) => resolve(own, file);
  type Info = { importedIds: readonly string[] } | null;
  let groups: Map<string, string> | undefined;
  const closure = (roots: string[], info: (id: string) => Info, without: Set<string>) => {
    const seen = new Set<string>();
    const todo = roots.map(full);
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id) || without.has(id)) continue;
      seen.add(id);
      for (const next of info(id)?.importedIds ?? []) todo.push(next);
    }
    return seen;
  };
  const groupOf = (id: string, info: (id: string) => Info) => {
    if (!groups) {
      const first = closure(['src/main.tsx'], info, new Set());
      const launch = closure(START_ROOTS.launch, info, first);
      const login = closure(START_ROOTS.login, info, first);
      const main = closure(START_ROOTS.main, info, first);
      const downloads = closure(START_ROOTS.downloads, info, new Set([...first, ...launch]));
      const reports = closure(START_ROOTS.reports, info, new Set([...first, ...launch]));
      groups = new Map();
      for (const m of main) groups.set(m, login.has(m) || launch.has(m) ? 'launch' : 'main');
      for (const m of login) groups.set(m, launch.has(m) || main.has(m) ? 'launch' : 'login');
      for (const m of downloads) groups.set(m, 'downloads');
      for (const m of reports) groups.set(m, downloads.has(m) ? 'downloads' : 'reports');
      for (const m of launch) groups.set(m, 'launch');
      for (const m of first) groups.set(m, 'first');
      groups.delete(full('src/main.tsx'));
    }
    return groups.get(id) ?? null;
  };
  return {
    name: 'start-chunks',
    apply: 'build',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== own) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string, ctx) => groupOf(id, (m) => ctx.getModuleInfo(m)),
                    debugName: 'start',
                    // A module the first screen holds stays there, not pulled in as a dependency.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      groups = undefined;
    },
    // Nearly every function of these chunks runs during a start: the browser is told to compile them
    // all while the file streams in, on a background thread, rather than one by one on the main
    // thread when each is first called. The hint must be the file's first line, so it goes in last.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !START_CHUNKS.has(file.name)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
          // A source map written beside the chunk moves down by the one line.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    preactRenderer(),
    react(),
    svgaGlobalEval(),
    svgaWorkerFile(),
    componentNames(),
    contentSecurityPolicy(),
    startChunks(),
  ],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // The RTC vendor's SDK is one 1.6 MB module; it loads only when a call needs it.
    chunkSizeWarningLimit: 1700,
    manifest: true,
    // The client's web views all load module scripts with modulepreload support of their own.
    modulePreload: { polyfill: false },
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
    // The testing library is loaded through the app's own resolution, so it drives the same renderer.
    server: { deps: { inline: [/@testing-library[\\/]react/] } },
    testTimeout: 20000,
    restoreMocks: true,
    // `UNIT_WORKERS` files at once; the runner's own count (by the CPUs) when unset.
    maxWorkers: workerCount('UNIT_WORKERS', () => undefined),
  },
});
