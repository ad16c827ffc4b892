import { describe, expect, it } from 'vitest';
import { countingSecondsText, countingText } from './timeTexts.ts';

describe('timer texts', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3605, '00:05'], // wraps at the hour
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('countingText(%s) is %s', (seconds, text) => {
    expect(countingText(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00:00'],
    [3605, '01:00:05'],
    [3661, '01:01:01'],
    [90000, '25:00:00'], // hours do not wrap at a day
    [360000, '100:00:00'],
  ])('countingSecondsText(%s) is %s', (seconds, text) => {
    expect(countingSecondsText(seconds)).toBe(text);
  });
});
