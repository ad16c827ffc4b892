/*
 * Checks addAmountText together with formatPrice, as the balance line shows it: 280 + 135 gives
 * the text "415.0", which must appear as "415", and unreadable texts change nothing.
 */
import { describe, expect, it } from 'vitest';
import { NxCommon } from '../../../common/NxCommon.ts';
import { addAmountText } from './RechargeMyBalance.tsx';

describe('addAmountText', () => {
  it.each([
    ['280', '135', '415'],
    ['280.5', '0.25', '280.75'],
    ['0', '1', '1'],
    ['120', '-30', '90'],
    ['120', 'abc', '120'],
    ['120', '', '120'],
    ['120', 'null', '120'],
    ['120', '12abc', '120'],
    ['n/a', '135', 'n/a'],
  ])('%s + %s shows %s', (shown, added, expected) => {
    expect(NxCommon.formatPrice(addAmountText(shown, added))).toBe(expected);
  });
});
