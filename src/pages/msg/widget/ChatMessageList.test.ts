import { describe, expect, it } from 'vitest';
import { bandOf } from './ChatMessageList.tsx';

const key = (i: number) => `m${i}`;
/** Heights of 100 for the messages at `indexes`. */
const measured = (...indexes: number[]) => new Map(indexes.map((i) => [key(i), 100]));
const view = (offset: number) => ({ offset, height: 400 });

describe('bandOf', () => {
  it.each([
    // Nothing measured: the view's worth of estimated cells only (80 each), newest first.
    ['a first frame', 100, measured(), view(0), { from: 94, to: 99, below: 0, above: 94 * 80 }],
    [
      'an unmeasured view height',
      20,
      measured(),
      { offset: 0, height: 0 },
      { from: 9, to: 19, below: 0, above: 9 * 80 },
    ],
    // Measured: the view and 600 beyond it on both sides.
    [
      'at the newest',
      100,
      measured(...Array.from({ length: 100 }, (_, i) => i)),
      view(0),
      { from: 89, to: 99, below: 0, above: 89 * 100 },
    ],
    [
      'scrolled up',
      100,
      measured(...Array.from({ length: 100 }, (_, i) => i)),
      view(3000),
      { from: 59, to: 76, below: 2300, above: 5900 },
    ],
    ['an empty list', 0, measured(), view(0), { from: 0, to: -1, below: 0, above: 0 }],
  ])('%s', (_name, count, heights, v, band) => {
    expect(bandOf(count, key, heights, v)).toEqual(band);
  });
});
