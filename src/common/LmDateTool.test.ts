import { LmDateTool } from './LmDateTool.ts';

// Local times: new Date(year, monthIndex, day, hour, minute).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('LmDateTool.briefText', () => {
  afterEach(() => vi.useRealTimers());

  // 2024-05-15 is a Wednesday.
  it.each([
    ['earlier today', at(2024, 5, 15, 9, 5), at(2024, 5, 15, 18), '09:05'],
    ['later today', at(2024, 5, 15, 23, 59), at(2024, 5, 15, 8), '23:59'],
    ['a later day', at(2024, 5, 20, 7, 30), at(2024, 5, 15), '07:30'],
    ['yesterday, late', at(2024, 5, 14, 23, 59), at(2024, 5, 15, 0, 1), 'Yesterday'],
    ["this week's Monday, on Wednesday", at(2024, 5, 13, 8), at(2024, 5, 15), 'Monday'],
    ["last week's Sunday, on Tuesday", at(2024, 5, 12), at(2024, 5, 14), '05/12'],
    ['Saturday, on Sunday', at(2024, 5, 11), at(2024, 5, 12), 'Yesterday'],
    ['Monday, on Sunday', at(2024, 5, 6), at(2024, 5, 12), 'Monday'],
    ['a Monday in the previous month', at(2024, 4, 29), at(2024, 5, 2), 'Monday'],
    ['earlier this year', at(2024, 1, 3), at(2024, 5, 15), '01/03'],
    ['31 December, on 1 January', at(2023, 12, 31, 22), at(2024, 1, 1, 9), '12/31/2023'],
    ['next year', at(2025, 2, 1), at(2024, 5, 15), '02/01/2025'],
  ])('%s', (_name, time, now, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(LmDateTool.briefText(time)).toBe(text);
  });

  it('counts calendar days across a daylight-saving change', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      vi.useFakeTimers();
      vi.setSystemTime(at(2024, 3, 11, 12)); // the day before lost an hour: midnights 23 hours apart
      expect(LmDateTool.briefText(at(2024, 3, 10, 22))).toBe('Yesterday');
      expect(LmDateTool.briefText(at(2024, 3, 9, 22))).toBe('03/09');
    } finally {
      process.env.TZ = tz;
    }
  });

  it('formats a time given as milliseconds text, and nothing for other text', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 15, 18));
    expect(LmDateTool.formatByTime(String(at(2024, 5, 15, 9, 5).getTime()))).toBe('09:05');
    expect(['', 'abc', '12.5', null].map((t) => LmDateTool.formatByTime(t))).toEqual(['', '', '', '']);
  });

  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
  ])('getWeekByNumber(%d) is %j', (n, text) => {
    expect(LmDateTool.getWeekByNumber(n)).toBe(text);
  });
});
