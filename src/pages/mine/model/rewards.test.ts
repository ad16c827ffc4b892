/*
 * Checks how the points and check-in models read server answers. Each case wraps its data in a
 * successful envelope, passes it to a root's fromJson, and then either compares toJson with the
 * input or expects a throw. Together the cases fix two rules: null list entries are skipped, and a
 * value of the wrong type is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { DailySignResultRoot, DailySignRoot } from './daily.ts';
import { PointConfigRoot } from './pointConfig.ts';
import { PointRecord, PointRecordsRoot } from './pointRecords.ts';

const env = (data: unknown) => ({ code: 1, msg: 'ok', data });

describe('PointConfigRoot', () => {
  const config = {
    exchange_amount: [10, 50, 100],
    exchange_chat: [5, 10, 20],
    exchange_diamond_need: 100,
    exchange_chat_need: 50,
    self: 30,
  };

  it('skips null amounts and writes the same five keys back', () => {
    // Nulls are put at the start and in the middle; the amounts left must keep their order, 10,
    // 50, 100, to equal `config` again.
    const root = PointConfigRoot.fromJson(env({ ...config, exchange_amount: [null, 10, null, 50, 100] }));
    expect(root.data.toJson()).toEqual(config);
  });

  // Each case spoils one key of a valid configuration. The text '30' is not turned into a number,
  // and 2.5 is not rounded to fit an int.
  it.each([
    ['without self', { ...config, self: undefined }],
    ['with a text balance', { ...config, self: '30' }],
    ['with a chat list that is no list', { ...config, exchange_chat: 5 }],
    ['with a fraction among the amounts', { ...config, exchange_amount: [10, 2.5] }],
    ['with a text price', { ...config, exchange_chat_need: '50' }],
  ])('an answer %s cannot be read', (_, data) => {
    expect(() => PointConfigRoot.fromJson(env(data))).toThrow();
  });
});

describe('PointRecordsRoot', () => {
  const record = {
    id: 1,
    comment: 'Check-in',
    create_time: '2026-01-01 10:00',
    change_amount: '+50',
    vip_speed: '1.5',
    from: 2,
  };

  it('skips null records and writes the same keys back', () => {
    const root = PointRecordsRoot.fromJson(env({ total: 3, list: [null, record] }));
    expect(root.data.toJson()).toEqual({ total: 3, list: [record] });
  });

  // `vip_speed` is the reverse of the balance: it must be text, so the number 1.5 is refused.
  it.each([
    ['a number for the speed', { ...record, vip_speed: 1.5 }],
    ['no source', { ...record, from: undefined }],
  ])('a record with %s cannot be read', (_, bad) => {
    expect(() => PointRecordsRoot.fromJson(env({ total: 1, list: [bad] }))).toThrow();
  });

  // '-1' has the form of a number but is not above 0. '0x10' fails the decimal pattern, though
  // Number alone would read it as 16.
  it.each([
    ['1.5', ' VIP (1.5x)'],
    ['2', ' VIP (2x)'],
    ['0', ''],
    ['', ''],
    ['x', ''],
    ['-1', ''],
    ['0x10', ''],
  ])('a speed of "%s" adds "%s" to the title', (speed, text) => {
    expect(PointRecord.fromJson({ ...record, vip_speed: speed }).vipText).toBe(text);
  });
});

describe('daily check-in answers', () => {
  const day = { day: 1, explain: '+20', icon: 'i.png' };

  it('skip null days and null rewards', () => {
    const info = DailySignRoot.fromJson(env({ reward_list: [null, day], sign_count: 3, today_sign: 0 }));
    expect(info.data.toJson()).toEqual({ reward_list: [day], sign_count: 3, today_sign: 0 });
    const result = DailySignResultRoot.fromJson(env([{ icon: 'i.png', count: 50 }, null]));
    expect(result.data.map((r) => r.toJson())).toEqual([{ icon: 'i.png', count: 50 }]);
  });

  it.each([
    ['a day without its icon', env({ reward_list: [{ day: 1, explain: '' }], sign_count: 0, today_sign: 0 })],
    ['a text streak', env({ reward_list: [], sign_count: '3', today_sign: 0 })],
  ])('an answer with %s cannot be read', (_, json) => {
    expect(() => DailySignRoot.fromJson(json)).toThrow();
  });

  // One bad reward fails the whole result; only null entries are passed over.
  it('a result that is no list, or a reward without its count, cannot be read', () => {
    expect(() => DailySignResultRoot.fromJson(env({ icon: 'i.png', count: 1 }))).toThrow();
    expect(() => DailySignResultRoot.fromJson(env([{ icon: 'i.png' }]))).toThrow();
  });
});
