// @vitest-environment node
import { expect, test } from 'vitest';
import { workerCount } from './workers.ts';

/**
 * The fallback handed to workerCount: 15 CPUs give floor(7.5) = 7, and 1 CPU gives 0, raised to 2.
 */
const half = (cpus: number) => Math.max(2, Math.floor(cpus / 2));

test.each([
  ['unset: half of 15 CPUs', undefined, 15, 7],
  ['unset: at least 2 on 1 CPU', undefined, 1, 2],
  ['unset: at least 2 on 4 CPUs', undefined, 4, 2],
  ['empty counts as unset', '', 15, 7],
  ['set: its number', '3', 15, 3],
  ['set: above the CPUs too', '20', 4, 20],
])('%s', (_, setting, cpus, expected) => {
  expect(workerCount('E2E_WORKERS', half, { E2E_WORKERS: setting }, cpus)).toBe(expected);
});

// 0 and -1 fail the lower bound, 2.5 and "many" (NaN) the whole-number check.
test.each(['0', '-1', '2.5', 'many'])('the setting "%s" is refused with its name', (setting) => {
  expect(() => workerCount('E2E_WORKERS', half, { E2E_WORKERS: setting }, 15)).toThrow(/E2E_WORKERS.*"/);
});
