/*
 * Checks the greedy line breaking against a made-up width function, so every expected size can be
 * worked out by hand.
 */
import { layoutText } from './textMeasure.ts';

// Every character 10 wide, lines 20 high.
const ten = (s: string) => s.length * 10;

describe('layoutText', () => {
  // In the last case 'abcd' fills the 40, the blanks only mark a break as due, and 'efgh' starts
  // line two; the paragraph's full 120 is capped to 40.
  it.each([
    ['one short line', 'abc', 100, 999, { width: 30, height: 20 }],
    ['wraps at the space', 'abcde fghij', 80, 999, { width: 80, height: 40 }],
    ['a word as wide as the box fits', 'abcdefgh', 80, 999, { width: 80, height: 20 }],
    ['breaks a long word', 'abcdefghijkl', 50, 999, { width: 50, height: 60 }],
    ['keeps words that fit together', 'ab cd ef gh', 50, 999, { width: 50, height: 40 }],
    ['counts explicit line breaks', 'ab\ncd\n', 100, 999, { width: 20, height: 60 }],
    ['stops at the line limit', 'ab cd ef gh', 20, 2, { width: 20, height: 40 }],
    ['blanks at a break do not make a line', 'abcd    efgh', 40, 999, { width: 40, height: 40 }],
  ])('%s', (_name, text, maxWidth, maxLines, size) => {
    expect(layoutText(text, ten, 20, maxWidth, maxLines)).toEqual(size);
  });
});
