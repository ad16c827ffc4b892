import { describe, expect, it } from 'vitest';
import { vipLine } from './MyInfoDrawer.tsx';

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
