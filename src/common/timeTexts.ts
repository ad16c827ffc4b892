// Timer texts of the call counter and the invite-wheel countdowns. Pure arithmetic on the count, so
// the device's time zone never enters.
import { IntExt } from './IntExt.ts';

/** Whole non-negative seconds; a negative or non-finite count reads as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** "mm:ss" within the hour: 65 gives 01:05, and 3605 wraps to 00:05. */
export function countingText(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${IntExt.toDoubleDigit(Math.floor(s / 60) % 60)}:${IntExt.toDoubleDigit(s % 60)}`;
}

/** "HH:mm:ss" with unwrapped hours: 3605 gives 01:00:05, 90000 gives 25:00:00. */
export function countingSecondsText(seconds: number): string {
  const s = wholeSeconds(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  return `${IntExt.toDoubleDigit(h)}:${IntExt.toDoubleDigit(m)}:${IntExt.toDoubleDigit(s % 60)}`;
}
