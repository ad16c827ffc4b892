/*
 * Pins down how strictly the two match answers are read and what they are written back as. Both
 * groups start from one valid host and spoil a single field per case, so a failing case points at
 * that field. Optional fields fall back to null, while a broken required field must throw out of
 * the root's `fromJson`.
 */
import { describe, expect, test } from 'vitest';
import { MatchUsersRoot } from './MatchUsersRoot.ts';
import { MatchResultData, MatchResultRoot } from './MatchResultRoot.ts';
import { anchorJson } from '../matchTestKit.ts';

const anchor = anchorJson(7);
const match = { ...anchor, cover: '/c.png', video: '/v.mp4', voice: 1 };
const users = (list: unknown[]) => ({ code: 1, msg: 'ok', data: { self_amount: 5, list } });

describe('the hosts of the match tab', () => {
  test.each([
    ['a price as text reads as none', { ...anchor, call_price: '60' }, null],
    ['a fractional price reads as none', { ...anchor, call_price: 1.5 }, null],
    ['no price', (({ call_price: _p, ...rest }) => rest)(anchor), null],
    ['a price', anchor, 60],
  ])('%s', (_name, item, price) => {
    // The null beside the item is skipped by the list, so exactly one price is expected per case.
    const root = MatchUsersRoot.fromJson(users([item, null]));
    expect(root.data.list.map((u) => u.call_price)).toEqual([price]);
  });

  test.each([
    ['a text id', users([{ ...anchor, id: '7' }])],
    ['no nickname', users([(({ nickname: _n, ...rest }) => rest)(anchor)])],
    ['a list that is not a list', { code: 1, msg: 'ok', data: { self_amount: 5, list: {} } }],
    ['no self_amount', { code: 1, msg: 'ok', data: { list: [] } }],
    ['data that is a list', { code: 1, msg: 'ok', data: [] }],
  ])('%s makes the whole answer unreadable', (_name, json) => {
    expect(() => MatchUsersRoot.fromJson(json)).toThrow();
  });

  test('writes its keys back in order, with an absent price as null', () => {
    // The comparison is on JSON text, so key order counts too: `call_price` comes first, as in
    // `anchorJson`, and the unreadable 'x' comes back as null.
    const root = MatchUsersRoot.fromJson(users([{ ...anchor, call_price: 'x' }]));
    expect(JSON.stringify(root.data.toJson())).toBe(
      JSON.stringify({ self_amount: 5, list: [{ ...anchor, call_price: null }] }),
    );
  });
});

describe('a found host', () => {
  test('optional values of another type read as absent, and are written back as the card expects', () => {
    const data = MatchResultData.fromJson({ ...match, cover: 3, video: false, voice: '1' });
    expect([data.cover, data.video, data.voice]).toEqual([null, null, null]);
    expect(Object.keys(data.toJson())).toEqual([
      'id',
      'nickname',
      'avatar',
      'gender',
      'is_online',
      'country_flag',
      'country_name',
      'call_price',
      'age',
      'cover',
      'video',
      'voice',
    ]);
    // Only `cover` has its own writer, which turns null into an empty text; the other two stay
    // null.
    expect(data.toJson()).toMatchObject({ cover: '', video: null, voice: null });
  });

  // The price is required here, so the text '60', which reads as null for a bubble, throws for a
  // found host.
  test.each([
    ['a text id', { ...match, id: '7' }],
    ['a price as text', { ...match, call_price: '60' }],
    ['no age', (({ age: _a, ...rest }) => rest)(match)],
  ])('%s is unreadable', (_name, data) => {
    expect(() => MatchResultRoot.fromJson({ code: 1, msg: 'ok', data })).toThrow();
  });
});
