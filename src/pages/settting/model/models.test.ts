/*
 * Feeds hand-made answers to the two account models and compares what `toJson` writes back, or
 * expects a throw. Together the cases mark the line between values that are quietly dropped, such
 * as null lines or a memo that is not text, and shapes that reject the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { LogoffTipsRoot } from './Logoff.ts';
import { ThirdBindRoot } from './ThirdBindModel.ts';

const env = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * A valid baseline; each case spreads it and spoils one key, so a failure points to that key.
 */
const bindState = {
  facebook: { a: 0, memo: null },
  google: { a: 1, memo: 'g@x.io' },
  apple: 0,
  passw: 1,
};

describe('ThirdBindRoot', () => {
  it('reads the bind state and writes the same keys back; a memo that is not text is none', () => {
    const root = ThirdBindRoot.fromJson(env({ ...bindState, facebook: { a: 1, memo: 5 } }));
    expect(root.data.toJson()).toEqual({ ...bindState, facebook: { a: 1, memo: null } });
  });

  it.each([
    ['a missing provider', { ...bindState, google: undefined }],
    ['a text for a number', { ...bindState, passw: '1' }],
    ['a provider without "a"', { ...bindState, facebook: { memo: null } }],
  ])('%s makes the answer unreadable', (_, data) => {
    expect(() => ThirdBindRoot.fromJson(env(data))).toThrow();
  });
});

describe('LogoffTipsRoot', () => {
  const card = (text: unknown) => ({ title: 'T', text });

  it('keeps the lines in order without the null ones', () => {
    const root = LogoffTipsRoot.fromJson(env({ balance: card([null, 'a', null, 'b']), rule: card([]) }));
    expect(root.data.toJson()).toEqual({ balance: card(['a', 'b']), rule: card([]) });
  });

  it.each([
    ['a text for the lines', { balance: card('a'), rule: card([]) }],
    ['a number among the lines', { balance: card(['a', 2]), rule: card([]) }],
    ['a missing card', { balance: card([]) }],
    ['a card that is a list', { balance: [], rule: card([]) }],
  ])('%s makes the answer unreadable', (_, data) => {
    expect(() => LogoffTipsRoot.fromJson(env(data))).toThrow();
  });
});
