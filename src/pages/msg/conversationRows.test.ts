/*
 * Exercises the row list of the messages tab and the look of a single row. List cases are written
 * as short scripts of events, replayed on a fresh model and compared as compact strings of id and
 * unread count. Look cases build one conversation, override parts of its last message and compare
 * just the fields they name. Both rely on the same conversation builder, whose defaults are a
 * received text with a name and avatar for each side.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n.ts';
import { IM_RECALL, IM_TEXT, type ImConversation, type ImMessage } from '../../platform/im.ts';
import { settings } from '../../settings.ts';
import { CONVERSATION_PAGE, ConversationRows, rowLook } from './conversationRows.ts';

/** Avatars on the media host, and one a body names on a foreign host. */
const THEM = `http://${settings.mediaHosts[0]}/them.png`;
const OTHER = `http://${settings.mediaHosts[0]}/other.png`;
/**
 * Its host is not among the media hosts, so a body naming it must end up with an empty avatar.
 */
const TRACKER = 'https://tracker.example/pixel.png';

/**
 * The overrides are spread last and into the last message, not the conversation, so a case can
 * replace the text, side or kind while the id and unread count stay as given.
 */
function conv(targetId: string, unread = 0, sentTime = 1000, over: Partial<ImMessage> = {}): ImConversation {
  return {
    conversationType: 1,
    targetId,
    channelId: '',
    unreadCount: unread,
    latestMessage: {
      conversationType: 1,
      targetId,
      channelId: '',
      messageId: null,
      messageUId: `u-${targetId}-${sentTime}`,
      objectName: IM_TEXT,
      text: JSON.stringify({
        type: '1',
        content: 'hi',
        nickname: 'Them',
        avatar: THEM,
        toNickname: 'Other',
        toAvatar: OTHER,
      }),
      sentTime,
      direction: 'receive',
      sentStatus: 40,
      senderUserId: targetId,
      ...over,
    },
  };
}

/**
 * One event as a tuple: its name, then the ids or the count it needs.
 */
type Step =
  ['load', string[]] | ['update', string] | ['unread', string, number] | ['remove', string] | ['refresh'];

/**
 * Replays the steps in order and returns the rows as text. An update carries 9 unread messages and
 * a load carries none, so ":9" marks a row that came in through an update.
 */
function run(steps: Step[]) {
  const model = new ConversationRows();
  for (const step of steps) {
    if (step[0] === 'load') model.onAllLoad(step[1].map((id) => conv(id)));
    else if (step[0] === 'update') model.onUpdate(conv(step[1], 9));
    else if (step[0] === 'unread') model.onUnreadCount(step[1], step[2]);
    else if (step[0] === 'remove') model.onRemove(step[1]);
    else model.reset();
  }
  // A count of 0 and the placeholder's null both leave the suffix out, which is why row 0 reads
  // "-1".
  return model.rows.map((r) => `${r.targetId}${r.unreadCount ? `:${r.unreadCount}` : ''}`);
}

describe('ConversationRows', () => {
  // The system row is lifted to index 1 after each event, so ["7", "sys", "8"] becomes sys, 7, 8,
  // and a fresh update to "5" lands at 1 before sys is put back above it. The placeholder is
  // skipped by index, so even a removal of "-1" leaves it in place.
  it.each<[string, Step[], string[]]>([
    [
      'a page goes in after the placeholder, "sys" kept at 1',
      [['load', ['7', 'sys', '8']]],
      ['-1', 'sys', '7', '8'],
    ],
    [
      'a change moves its row to 1',
      [
        ['load', ['7', '8']],
        ['update', '8'],
      ],
      ['-1', '8:9', '7'],
    ],
    [
      'a new conversation goes in at 1, below "sys"',
      [
        ['load', ['sys', '7']],
        ['update', '5'],
      ],
      ['-1', 'sys', '5:9', '7'],
    ],
    [
      'a change of "sys" keeps it at 1',
      [
        ['load', ['sys', '7']],
        ['update', '7'],
        ['update', 'sys'],
      ],
      ['-1', 'sys:9', '7:9'],
    ],
    [
      'a page skips conversations already listed',
      [
        ['update', '7'],
        ['load', ['8', '7', '9']],
      ],
      ['-1', '7:9', '8', '9'],
    ],
    [
      'an unread count for an unknown id changes nothing',
      [
        ['load', ['7']],
        ['unread', '5', 3],
      ],
      ['-1', '7'],
    ],
    [
      'an unread count sets its row',
      [
        ['load', ['7', '8']],
        ['unread', '8', 120],
      ],
      ['-1', '7', '8:120'],
    ],
    [
      'a removal drops its row, never the placeholder',
      [
        ['load', ['7']],
        ['remove', '7'],
        ['remove', '-1'],
      ],
      ['-1'],
    ],
    ['a refresh leaves the placeholder alone', [['load', ['7']], ['refresh']], ['-1']],
  ])('%s', (_what, steps, rows) => {
    expect(run(steps)).toEqual(rows);
  });

  // A page is taken as full when it holds exactly 50 entries, so 49 ends the paging.
  it('pages of 50 allow more, asked from the last row; an empty list asks nothing', () => {
    const model = new ConversationRows();
    expect(model.nextPageTime()).toBeNull();
    model.onAllLoad(Array.from({ length: CONVERSATION_PAGE }, (_, i) => conv(String(i + 1), 0, 5000 - i)));
    expect(model.hasMore).toBe(true);
    // The sent times run down from 5000 by one per row, so the 50th row has 4951.
    expect(model.nextPageTime()).toBe(5000 - 49);
    model.onAllLoad(Array.from({ length: 49 }, (_, i) => conv(String(i + 100), 0, 100 - i)));
    expect(model.hasMore).toBe(false);
    // The update enters at the top and leaves the last row as it was; the page after it appends a
    // row without a message, and that one leaves no time to ask from.
    model.onUpdate({ ...conv('999'), latestMessage: null });
    model.onAllLoad([{ ...conv('1000'), latestMessage: null }]);
    expect(model.nextPageTime()).toBeNull();
  });

  it('lists the unread rows in list order', () => {
    const model = new ConversationRows();
    // The load lifts "sys" above "7", so the result follows the list's order and not the page's;
    // "8" has nothing unread and drops out.
    model.onAllLoad([conv('7', 2), conv('sys', 1), conv('8', 0), conv('9', 4)]);
    expect(model.unreadTargets()).toEqual(['sys', '7', '9']);
  });
});

describe('rowLook', () => {
  const s = S.current;
  // Expected looks are partial. Ids containing "kfz" also contain "kf", so the persona has to be
  // tested before the service, or "kfz_3" would come out as the service. A recall's text is never
  // parsed as a body, which leaves its preview empty while the badge stays.
  it.each<[string, ImConversation, object | null]>([
    [
      'a received text names the sender',
      conv('7', 3),
      { kind: 'user', title: 'Them', avatar: THEM, preview: 'hi', unread: 3 },
    ],
    [
      'an own text names the partner',
      conv('7', 0, 1000, { direction: 'send' }),
      { title: 'Other', avatar: OTHER, unread: 0 },
    ],
    [
      'an avatar off the media hosts is left out',
      conv('7', 0, 1000, { text: JSON.stringify({ type: '1', content: 'hi', avatar: TRACKER }) }),
      { title: '', avatar: '' },
    ],
    [
      'an own avatar off the media hosts is left out too',
      conv('7', 0, 1000, {
        direction: 'send',
        text: JSON.stringify({ type: '1', content: 'hi', toAvatar: 'javascript:alert(1)' }),
      }),
      { avatar: '' },
    ],
    [
      'a recall shows an empty preview with its time',
      conv('7', 2, 1000, { objectName: IM_RECALL, text: 'u1' }),
      { preview: '', unread: 2 },
    ],
    ['a picture previews its word', conv('7', 0, 1000, { text: '{"type":2}' }), { preview: '[Picture]' }],
    [
      'a body that is no JSON has no known content',
      conv('7', 0, 1000, { text: 'plain' }),
      { preview: 'unknown content', title: '' },
    ],
    ['a kind other than text shows nothing', conv('7', 0, 1000, { objectName: 'RC:ImgMsg' }), null],
    [
      '"sys" is known by its id',
      conv('sys'),
      { kind: 'system', title: 'System', asset: 'images/chat/ic_system.png' },
    ],
    [
      '"kf" ids are the service',
      conv('kf_1'),
      { kind: 'service', title: 'Customer Service', asset: 'images/chat/ic_service.png' },
    ],
    [
      '"kfz" ids are the persona',
      conv('kfz_3'),
      { kind: 'persona', title: s.KFZ, asset: 'images/chat/zfz.png' },
    ],
  ])('%s', (_what, row, look) => {
    const got = rowLook(row, s);
    if (look === null) expect(got).toBeNull();
    else expect(got).toMatchObject(look);
  });

  // The model does not cap the count, and a sent time of 0 counts as none, so no date is formatted
  // for it.
  it('shows an unread count in full and no time without a sent time', () => {
    expect(rowLook(conv('7', 1234, 0), S.current)).toMatchObject({ unread: 1234, time: '' });
  });
});
