/*
 * Checks how a message text becomes a body, how its members read as text, and how conversation ids
 * are sorted by their form. Bodies are parsed from JSON text, so numbers and strings reach the
 * getters as a message would carry them.
 */
import { describe, expect, it } from 'vitest';
import { ImConversationId, ImMessageBody } from './ImMessageBody.ts';

describe('ImMessageBody', () => {
  it.each<[string, string | null, Partial<Record<'type' | 'tohide' | 'duration', string>> | null]>([
    ['type as a number', '{"type":1}', { type: '1', tohide: 'null' }],
    ['type as text', '{"type":"1","extra":{"x":1}}', { type: '1', tohide: 'null' }],
    ['tohide as a number', '{"type":"1","tohide":100001}', { tohide: '100001' }],
    ['a voice length', '{"type":"4","duration":7}', { duration: '7' }],
    ['no duration', '{"type":"4"}', { duration: '' }],
    ['a list', '[1,2]', null],
    ['plain words', 'hello', null],
    ['no text', null, null],
  ])('%s', (_name, text, expected) => {
    const body = ImMessageBody.fromText(text);
    // Returns early because a null expectation has no entries to walk through.
    if (expected === null) return expect(body).toBeNull();
    for (const [k, v] of Object.entries(expected))
      expect([k, body![k as keyof typeof expected]]).toEqual([k, v]);
  });

  // The getters look at the member itself and not at "type"; a count of 3 reads "3" and a price of
  // 9.5 reads "9.5".
  it('gift and call-record members read by their text forms; others are null', () => {
    const gift = ImMessageBody.fromText(
      '{"type":5,"gift":{"res":"a.svga","icon":"a.png","count":3,"name":"Rose","price":9.5}}',
    )!;
    const call = ImMessageBody.fromText('{"type":"6","videocall":{"duration":"65","status":3}}')!;
    expect([gift.gift, gift.videocall, call.videocall, call.gift]).toEqual([
      { res: 'a.svga', icon: 'a.png', count: '3', name: 'Rose', price: '9.5' },
      null,
      { duration: '65', status: '3' },
      null,
    ]);
  });

  // Both sides are compared as text, so 100001 matches "100001". An undefined "tohide" is dropped
  // by the serialization and reads "null", which counts as empty and hides from nobody, and a null
  // user is never hidden from.
  it.each<[unknown, string | number | null, boolean]>([
    [100001, 100001, true],
    ['100001', 100001, true],
    [100001, '100001', true],
    [100002, 100001, false],
    ['', 100001, false],
    ['null', 100001, false],
    [undefined, 100001, false],
    [100001, null, false],
  ])('tohide %j for user %j: hidden %s', (tohide, user, hidden) => {
    expect(ImMessageBody.fromText(JSON.stringify({ type: '1', tohide }))!.isHiddenFor(user)).toBe(hidden);
  });
});

describe('ImConversationId', () => {
  // The first two tests look anywhere in the id and the next two at its start, so "x_kf" is a
  // service id that does not start as one. A persona id passes the service test too. User ids are
  // digits alone, so the minus sign rules out "-1".
  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    // id, service, persona, starts service, starts persona, user
    ['100001', false, false, false, false, true],
    ['sys', false, false, false, false, false],
    ['kf_1', true, false, true, false, false],
    ['kfz_2', true, true, true, true, false],
    ['x_kf', true, false, false, false, false],
    ['a_kfz', true, true, false, false, false],
    ['-1', false, false, false, false, false],
  ])('%s', (id, ...expected) => {
    const c = ImConversationId;
    expect([
      c.isService(id),
      c.isPersona(id),
      c.startsService(id),
      c.startsPersona(id),
      c.isUser(id),
    ]).toEqual(expected);
  });
});
