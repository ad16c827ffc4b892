/*
 * Table tests for two pure functions behind the profile screens: the membership text and the
 * scroll-driven header values.
 */
import { describe, expect, it } from 'vitest';
import { vipLine } from './MyInfoDrawer.tsx';
import { headerFade } from './MyUserInfoPage.tsx';

// A negative type wins over any date. Type 0 or a missing end gives the offer, while an absent
// type with an end still reads as a membership.
describe('the VIP line', () => {
  it.each([
    ['no membership', 0, '2027-01-01', 'Open to obtain VIP privileges'],
    ['a membership with its end as it came', 30, '2027-01-01 10:00', 'Expired on  2027-01-01 10:00'],
    ['a permanent membership', -1, null, 'Permanent'],
    ['a permanent membership with a date', -5, '2027-01-01', 'Permanent'],
    ['an absent type with an end', null, '2027-01-01', 'Expired on  2027-01-01'],
    ['a membership without an end', 30, null, 'Open to obtain VIP privileges'],
    ['nothing at all', null, null, 'Open to obtain VIP privileges'],
  ])('%s', (_, vip_type, vip_expire, line) => {
    expect(vipLine({ vip_type, vip_expire })).toBe(line);
  });
});

describe('the own profile header', () => {
  // The fades finish at 200 px, but the blur keeps growing at 0.075 per pixel: 100 gives 7.5 and
  // 400 gives 30.
  it.each([
    [0, { blur: 0, avatar: 1, darkArrow: 0, whiteArrow: 1 }],
    [100, { blur: 7.5, avatar: 0.5, darkArrow: 0.5, whiteArrow: 0.5 }],
    [200, { blur: 15, avatar: 0, darkArrow: 1, whiteArrow: 0 }],
    [400, { blur: 30, avatar: 0, darkArrow: 1, whiteArrow: 0 }],
  ])('at %i of scroll', (pixels, look) => {
    expect(headerFade(pixels)).toEqual(look);
  });
});
