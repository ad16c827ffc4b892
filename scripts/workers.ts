// How many files a test runner runs at once, from the setting of that name (a whole number above 0).
import { availableParallelism } from 'node:os';

/**
 * The worker count `name` sets in `env`, else `fallback` of the CPUs this process may use (a run held
 * to some CPUs by `taskset` counts only those).
 */
export function workerCount<T extends number | undefined>(
  name: string,
  fallback: (cpus: number) => T,
  env: NodeJS.ProcessEnv = process.env,
  cpus = availableParallelism(),
): number | T {
  const setting = env[name];
  if (!setting) return fallback(cpus);
  const n = Number(setting);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, not "${setting}"`);
  return n;
}
