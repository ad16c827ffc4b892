/*
 * Renders single message cells from hand-made bodies and checks what reaches the page and the
 * image cache. A message builder and a render helper supply the defaults, so each test states just
 * the body and fields it is about. The cache's acquire is replaced before each test by a recorder,
 * which is how the tests prove that a refused address is never requested, not merely that nothing
 * is drawn.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../../../common/filecache/ImageCache.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { settings } from '../../../settings.ts';
import { IM_TEXT, ImSentStatus, type ImMessage } from '../../../platform/im.ts';
import { MsgCell } from './MsgCell.tsx';

const MEDIA = `http://${settings.mediaHosts[0]}`;

/**
 * A string body is used as it stands, which allows text that is not JSON; anything else is
 * serialised. The overrides are spread last and replace any default.
 */
const message = (body: unknown, over: Partial<ImMessage> = {}): ImMessage => ({
  conversationType: 1,
  targetId: '200001',
  channelId: '',
  messageId: null,
  messageUId: 'u1',
  objectName: IM_TEXT,
  text: typeof body === 'string' ? body : JSON.stringify(body),
  sentTime: 1_700_000_000_000,
  direction: 'receive',
  sentStatus: ImSentStatus.received,
  senderUserId: '200001',
  ...over,
});

/**
 * The side drawn follows own, not the message's direction, so a test of an own message has to pass
 * both.
 */
function cell(body: unknown, own = false, over: Partial<ImMessage> = {}) {
  return render(
    <MsgCell
      message={message(body, over)}
      own={own}
      showAvatar
      showTime={false}
      avatar=""
      targetId="200001"
      onContentTap={() => undefined}
    />,
  );
}

/** The addresses the cells asked the image cache for. */
let fetched: string[] = [];
beforeEach(() => {
  GlobalFactory.ensureBus();
  fetched = [];
  vi.spyOn(ImageCache, 'acquire').mockImplementation((url: string) => {
    fetched.push(url);
    return new Promise(() => undefined);
  });
});

describe('MsgCell', () => {
  // Each body fails at a different step, from parsing to the choice of content, yet all must end
  // in the same bubble text.
  it.each([
    ['a text that is not JSON', 'plain words'],
    ['a gift body without its gift', { type: '5' }],
    ['a call record without a duration', { type: '6', videocall: { status: '3' } }],
    ['a system notice', { type: '7', content: 'x' }],
    ['a text body whose content is no text', { type: '1', content: { a: 1 } }],
  ])('%s draws "Unsupported messages"', (_, body) => {
    cell(body);
    expect(screen.getByTestId('bubble').textContent).toBe('Unsupported messages');
  });

  it('a picture from a media host is drawn; one from elsewhere draws the placeholder and is never fetched', () => {
    const { unmount } = cell({ type: '2', content: `${MEDIA}/media/p.png` });
    expect(fetched).toEqual([`${MEDIA}/media/p.png`]);
    unmount();
    // Covers a foreign host, a script address and a value that is not a string. Each cell is
    // unmounted before the next, since the query searches the whole document.
    for (const content of ['http://elsewhere.test/p.png', 'javascript:alert(1)', 7]) {
      const { unmount: gone } = cell({ type: '2', content });
      expect(document.querySelector('[data-state="empty"]')).not.toBeNull();
      gone();
    }
    // Still the one request of the accepted picture: the three refused contents added none.
    expect(fetched).toHaveLength(1);
  });

  it('a video shows its thumbnail at the address followed by ".jpg"', () => {
    cell({ type: '3', content: `${MEDIA}/media/videos/demo1.mp4` });
    expect(fetched).toEqual([`${MEDIA}/media/videos/demo1.mp4.jpg`]);
  });

  it('an own failed message shows the failure mark', () => {
    // The mark is drawn for own messages only. No onResend is passed here, so its button is
    // disabled but still visible.
    cell({ type: '1', content: 'hi' }, true, { direction: 'send', sentStatus: ImSentStatus.failed });
    expect(document.querySelector('img[src="images/chat/cell_fail.png"]')).not.toBeNull();
  });
});
