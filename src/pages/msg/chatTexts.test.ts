/*
 * Table-driven checks of the pure helpers behind the chat screen. Bodies are serialized and parsed
 * again before a helper sees them, so they arrive as they would from a message text. The grouping
 * cases vary just the time and the side of otherwise equal messages, while the emoji and page
 * cases need no message at all.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n.ts';
import { IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { ImMessageBody } from './model/ImMessageBody.ts';
import {
  callRecordText,
  cellFlags,
  emojiText,
  giftPages,
  insertEmoji,
  voiceCaption,
  voiceDuration,
} from './chatTexts.ts';

/**
 * The trip through JSON drops members set to undefined but keeps null ones, so both kinds of
 * absence can be tested. The assertion holds because each map given here is an object.
 */
const body = (map: unknown) => ImMessageBody.fromText(JSON.stringify(map))!;
const s = S.current;

describe('call-record texts', () => {
  // Numbers and decimal text count alike, so 65 and "65" both read 01:05; 3700 s is 1 h, 1 min and
  // 40 s. Status 9 is unknown and gives an empty line, which is not the same as null.
  it.each([
    ['1', 10, true, 'The call was canceled'],
    ['1', 10, false, 'Call canceled by caller'],
    ['2', 0, true, 'Call not connected'],
    ['2', 0, false, 'Call not connected'],
    ['3', 65, true, `${s.duration} 01:05`],
    ['3', '65', false, `${s.duration} 01:05`],
    ['3', 3700, false, `${s.duration} 01:01:40`],
    ['4', 0, false, 'Call failed'],
    [9, 0, true, ''],
  ])('status %s, duration %s, own %s reads %j', (status, duration, own, text) => {
    expect(callRecordText(body({ type: '6', videocall: { status, duration } }), own, s)).toBe(text);
  });

  // The duration is tested before the status, so even the known status "3" gives null without a
  // usable one.
  it.each([
    ['no record', { type: '6' }],
    ['no duration', { type: '6', videocall: { status: '3' } }],
    ['a duration that is no number', { type: '6', videocall: { status: '3', duration: 'soon' } }],
  ])('%s cannot be drawn as a record', (_, map) => {
    expect(callRecordText(body(map), true, s)).toBeNull();
  });
});

describe('voice texts', () => {
  it.each([
    [0, '0.0', "0.0''"],
    [7, '7', "7''"],
    ['12', '12', "12''"],
    [undefined, '', "''"],
    [null, '', "''"],
  ])('duration %j shows %j', (duration, text, caption) => {
    const d = voiceDuration(body({ type: '4', duration }));
    expect([d, voiceCaption(d)]).toEqual([text, caption]);
  });

  it('a duration text "null" shows the apostrophes alone', () => {
    expect(voiceCaption('null')).toBe("''");
  });
});

describe('time labels and avatars', () => {
  const at = (sentTime: number, direction: 'send' | 'receive' = 'receive'): ImMessage => ({
    conversationType: 1,
    targetId: '200001',
    channelId: '',
    messageId: null,
    messageUId: `m${sentTime}`,
    objectName: IM_TEXT,
    text: '{}',
    sentTime,
    direction,
    sentStatus: 40,
    senderUserId: '',
  });

  // The comparison is strict: 301000 - 1000 = 300000 stays in the group, 601001 - 301000 = 300001
  // leaves it.
  it('a gap of exactly 300000 ms keeps the group; 300001 ms starts one with its label and avatar', () => {
    const list = [at(1000), at(301000), at(601001)];
    expect(list.map((_, i) => cellFlags(list, i))).toEqual([
      { showTime: true, showAvatar: true },
      { showTime: false, showAvatar: false },
      { showTime: true, showAvatar: true },
    ]);
  });

  it('a change of side within a group shows the avatar without a label', () => {
    const list = [at(0, 'send'), at(1000, 'send'), at(2000, 'receive'), at(3000, 'receive')];
    expect(list.map((_, i) => cellFlags(list, i).showAvatar)).toEqual([true, false, true, false]);
  });
});

describe('emoji insertion', () => {
  const grin = emojiText(0x1f600);

  it('a code point above U+FFFF becomes a surrogate pair', () => {
    expect([grin.length, grin.codePointAt(0), emojiText(0x263a)]).toEqual([2, 0x1f600, '☺']);
  });

  // The caret is the clamped start plus the emoji's two code units, so 2 becomes 4, and null or -1
  // becomes 0 + 2.
  it.each([
    ['in the middle', 'hello', 2, `he${grin}llo`, 4],
    ['without a caret', 'hello', null, `${grin}hello`, 2],
    ['at a negative start', 'hello', -1, `${grin}hello`, 2],
    ['at the end', 'hi', 2, `hi${grin}`, 4],
    ['after an earlier emoji, by code units', `${grin}x`, 2, `${grin}${grin}x`, 4],
  ])('%s', (_, text, start, result, caret) => {
    expect(insertEmoji(text, start, grin)).toEqual({ text: result, caret });
  });

  it('is not cut to the typing limit', () => {
    expect(insertEmoji('a'.repeat(500), 500, grin).text).toHaveLength(502);
  });
});

describe('gift pages', () => {
  it.each([
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
    [0, []],
  ])('%i gifts make pages of %j', (count, sizes) => {
    const pages = giftPages(count);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Indexes run on across pages instead of restarting, so the second page of 9 gifts is [8].
    expect(pages.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});
