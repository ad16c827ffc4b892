/*
 * Pins down both what the redaction replaces and what it must leave readable. Structured values
 * are compared whole, so a missed secret and a needlessly hidden field both fail, while texts and
 * addresses run through tables of input and exact expected output.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redact, redactText, redactUrl } from './redact.ts';

describe('redact', () => {
  it('hides every credential of a login request and a user answer, at any depth', () => {
    const params = { email: 'a@b.c', password: 'pw', code: '123456', pwd: 'x', pwd1: 'x', captcha: '9' };
    expect(redact(params)).toEqual({
      email: 'a@b.c',
      password: REDACTED,
      code: REDACTED,
      pwd: REDACTED,
      pwd1: REDACTED,
      captcha: REDACTED,
    });
    // The envelope's `code` is the number 1 and stays, unlike the text "123456" above; `rtcToken`
    // is caught by its ending, inside a list.
    const answer = {
      code: 1,
      msg: 'ok',
      data: { userinfo: { id: 7, token: 't', im_token: 'i', nickname: 'N' }, list: [{ rtcToken: 'r' }] },
    };
    expect(redact(answer)).toEqual({
      code: 1,
      msg: 'ok',
      data: {
        userinfo: { id: 7, token: REDACTED, im_token: REDACTED, nickname: 'N' },
        list: [{ rtcToken: REDACTED }],
      },
    });
    expect(redact({ sign_key: 'k', headers: { token: 'abc', userId: '7' } })).toEqual({
      sign_key: REDACTED,
      headers: { token: REDACTED, userId: '7' },
    });
    expect(answer.data.userinfo.token).toBe('t'); // the original is untouched
  });

  it('keeps absent secrets visible as absent and survives cycles', () => {
    const a: Record<string, unknown> = { token: null, im_token: undefined };
    // The walk has already seen the outer object when it reaches `self`, so it writes a marker
    // instead of recursing forever.
    a.self = a;
    expect(redact(a)).toEqual({ token: null, im_token: undefined, self: '[circular]' });
  });

  // JSON is parsed and written again, so compact inputs keep their exact spacing. "{broken" fails
  // to parse and comes back unchanged.
  it.each([
    ['{"code":1,"data":{"token":"t"}}', '{"code":1,"data":{"token":"***"}}'],
    ['not json token=t', 'not json token=t'],
    ['[{"password":"p"}]', '[{"password":"***"}]'],
    ['{broken', '{broken'],
  ])('redactText(%s)', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Query values count as text, so `code=12` is hidden although it is all digits; the fragment
  // survives.
  it.each([
    ['ws://h/ws?user_id=7&token=abc&app_ground=1', 'ws://h/ws?user_id=7&token=***&app_ground=1'],
    ['http://h/p?code=12&x=1#frag', 'http://h/p?code=***&x=1#frag'],
    ['http://h/p', 'http://h/p'],
  ])('redactUrl(%s)', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
