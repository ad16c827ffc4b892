// The invite wheel's arithmetic: the sector values and the spin, the prize text, the progress and the
// remaining percentage, and the share link. Pure functions of the campaign state.
import type { KIVConfigData } from './model/KIVConfigRoot.ts';

/** The wheel has room for six sectors, 60 degrees apart. */
export const SECTORS = 6;
export const SPIN_MS = 3000;

/** An option as a whole number of diamonds; anything else counts as 0. */
export function wheelValue(option: string): number {
  return /^\s*[+-]?\d+\s*$/.test(option) ? parseInt(option, 10) : 0;
}

/** The first index of the largest value; 0 for no options. */
export function targetSector(values: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) if (values[i] > values[best]) best = i;
  return best;
}

/** Full turns of the spin: the target ends straight up, under the pointer. */
export function spinTurns(target: number): number {
  return 4 - target / SECTORS;
}

/** The campaign's prize text: the last option ("" for none). */
export function prizeOf(config: KIVConfigData | null | undefined): string {
  const options = config?.options ?? [];
  return options.length ? options[options.length - 1] : '';
}

/** `current_ratio` as a number of percent; a text that is not a decimal number counts as 0. */
export function ratioOf(config: KIVConfigData): number {
  const text = config.current_ratio.trim();
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Progress as a fraction, 1 meaning done. */
export const progressOf = (config: KIVConfigData): number => ratioOf(config) / 100;

/** The campaign is complete at 100 % or more. */
export const isComplete = (progress: number): boolean => progress >= 1;

/** 100 minus the progress, with exactly two decimals ("60.00"). */
export function remainingText(config: KIVConfigData): string {
  return (100 - ratioOf(config)).toFixed(2);
}

/** The invitation link: the landing page with the user's id and the application package. */
export function shareLink(landing: string, userId: number | string, pack: string): string {
  const url = new URL(landing);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/`;
  const query = new URLSearchParams(url.search);
  query.set('user_id', String(userId));
  query.set('pack', pack);
  url.search = query.toString();
  url.hash = '';
  return url.toString();
}

/** 0, 1 or 2 from a cryptographically secure source, without bias. */
export function secureIndex(count: number): number {
  const buf = new Uint32Array(1);
  const limit = Math.floor(0x100000000 / count) * count;
  do crypto.getRandomValues(buf);
  while (buf[0] >= limit);
  return buf[0] % count;
}
