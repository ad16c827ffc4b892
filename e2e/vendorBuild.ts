// The `vendor` client (the real SDKs and plugins), built for a browser test into a folder of its own.
import { spawnSync } from 'node:child_process';

export function buildVendorClient(outDir: string): string {
  // The runner's own variables (NODE_ENV=test among them) would make a development build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITEST|NODE_ENV)/.test(k)));
  const b = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...env, NODE_ENV: 'production', VITE_SERVICES: 'vendor' },
    encoding: 'utf8',
  });
  if (b.status !== 0) throw new Error(`the vendor build failed:\n${b.stderr}`);
  return outDir;
}
