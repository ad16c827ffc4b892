/*
 * Checks how system messages become rows and how a row is read back as a notice. The list case
 * runs noticeRows and then noticeOf on its result, so it also proves that the body written for
 * each split row can be parsed again.
 */
import { describe, expect, it } from 'vitest';
import { IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { settings } from '../../settings.ts';
import { actionOf, noticeOf, noticeRows } from './systemNotices.ts';

/**
 * Built from the configured host, since noticeOf blanks a picture from elsewhere.
 */
const PICTURE = `http://${settings.mediaHosts[0]}/c.png`;

/**
 * JSON.stringify drops an undefined content, so message(undefined) has a body without that key.
 * The third argument replaces the whole body.
 */
const message = (content: unknown, sentTime = 1000, text?: string): ImMessage => ({
  conversationType: 1,
  targetId: 'sys',
  channelId: '',
  messageId: null,
  messageUId: `m${sentTime}`,
  objectName: IM_TEXT,
  text: text ?? JSON.stringify({ type: '7', content }),
  sentTime,
  direction: 'receive',
  sentStatus: 40,
  senderUserId: 'sys',
});

describe('noticeRows', () => {
  it('splits a list into rows, its last element on top, each row keeping the sent time', () => {
    const rows = noticeRows([message([{ text: 'a', action: 0 }, 'b', { img: PICTURE, action: 2 }], 5000)]);
    expect(rows.map((r) => noticeOf(r))).toEqual([
      { kind: 'notice', text: '', img: PICTURE, action: 2, actionUrl: '' },
      { kind: 'text', text: 'b' },
      { kind: 'notice', text: 'a', img: '', action: 0, actionUrl: '' },
    ]);
    expect(rows.map((r) => r.sentTime)).toEqual([5000, 5000, 5000]);
  });

  // The first has no content key, the next two hold neither a map nor a list, and the last fails
  // to parse.
  it.each([
    ['no content', message(undefined)],
    ['a text content', message('just words')],
    ['a number content', message(7)],
    ['a text that is no JSON', message(null, 1, 'not json')],
  ])('leaves out a message with %s', (_what, m) => {
    expect(noticeRows([m])).toEqual([]);
  });

  it.each(['https://tracker.example/pixel.png', 'data:image/png;base64,AAAA', '//tracker.example/p.png'])(
    'leaves out a picture from %s, off the media hosts',
    (img) => {
      expect(noticeOf(message({ text: 'hi', img, action: 1 }))).toMatchObject({ img: '', text: 'hi' });
    },
  );

  it('keeps a map as one row, unchanged', () => {
    const m = message({ text: 'hello', action: '4', action_url: 'https://example.com/x' });
    // The row keeps action as the text '4'; only noticeOf turns it into a number.
    expect(noticeRows([m])).toEqual([m]);
    expect(noticeOf(m)).toMatchObject({ action: 4, actionUrl: 'https://example.com/x' });
  });
});

describe('actionOf', () => {
  // Whole numbers pass through even when NoticeAction has no such value, as 5 and -1 do.
  it.each<[unknown, number]>([
    [1, 1],
    ['4', 4],
    [' 2 ', 2],
    [5, 5],
    [-1, -1],
    [undefined, 0],
    [null, 0],
    ['two', 0],
    [1.5, 0],
    [{}, 0],
  ])('%j reads as %d', (v, n) => {
    expect(actionOf(v)).toBe(n);
  });
});
