/*
 * Runs the chat page against a fake IM engine and the local test service. What the IM side
 * delivers is played by firing bus events by hand, while profile reads and sends go out as real
 * requests that the kit records and can script to fail or be slow. The tests then compare the
 * drawn bubbles, the engine's calls and the request bodies. Together they cover the order and
 * filtering of history, the redraw held back during a send, and the names used without a profile.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HOST_BASE_ID } from '../../../local-service/users.ts';
import { FetchMessagesEvent, InsertMsgEvent, SendMsgSuccessEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { FakeImEngine } from '../../platform/FakeImEngine.ts';
import { IM_RECALL, IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { accountSuite, onRoute, settle, signedInAt } from '../settting/accountTestKit.tsx';
import { MsgConversationPage } from './MsgConversationPage.tsx';
import { RCIMTools } from '../../common/RCIMTools.ts';

const kit = accountSuite();
const HOST = String(HOST_BASE_ID);
/**
 * Grows with each message built in the file, which keeps the uids distinct and makes each sentTime
 * one second later than the last. Creation order is thus time order.
 */
let uid = 0;

/**
 * A string goes in as the raw text, so an unreadable body can be made; an object is turned into
 * JSON. The overrides come last and replace any default.
 */
function message(text: string | object, over: Partial<ImMessage> = {}): ImMessage {
  uid++;
  return {
    conversationType: 1,
    targetId: HOST,
    channelId: '',
    messageId: null,
    messageUId: `u${uid}`,
    objectName: IM_TEXT,
    text: typeof text === 'string' ? text : JSON.stringify(text),
    sentTime: 1_700_000_000_000 + uid * 1000,
    direction: 'receive',
    sentStatus: 40,
    senderUserId: HOST,
    ...over,
  };
}
const textBody = (content: string, more: object = {}) => ({ type: '1', content, ...more });

/**
 * The fake engine must be in place before the page mounts, because the page asks for its history
 * during its first layout.
 */
async function openChat(props: { nickname?: string; avatar?: string } = {}) {
  const engine = new FakeImEngine();
  RCIMTools.engine = engine;
  await signedInAt(kit, <MsgConversationPage targetId={HOST} {...props} />);
  const page = await onRoute('MsgConversationPage');
  return { engine, page };
}
/**
 * Wrapped in act, so the page's redraw is finished before the next expectation reads the bubbles.
 */
const fire = (e: object) => act(async () => void GlobalFactory.bus.fire(e));
const bubbles = (page: Awaited<ReturnType<typeof openChat>>['page']) =>
  // The list is drawn newest first from the bottom: read it oldest first.
  page
    .queryAllByTestId('bubble')
    .map((b) => b.textContent)
    .reverse();

describe('MsgConversationPage', () => {
  it('asks for the newest page and clears the unread count, then draws the page oldest first', async () => {
    const { engine, page } = await openChat();
    await vi.waitFor(() => expect(kit.requests('user/get_other_info')).toHaveLength(1));
    expect(engine.calls.slice(0, 2)).toEqual([
      `loadMessages:${HOST}@0/20/remote`,
      `clearUnreadCount:${HOST}`,
    ]);
    expect(kit.requests('user/get_other_info')[0].query).toEqual({ to_user_id: HOST });
    await vi.waitFor(() => expect(page.getByText('Nadia')).toBeTruthy());

    const me = String(GlobalFactory.userInfo!.id);
    // Five messages, three bubbles: b is hidden from the signed-in user and the recall e draws no
    // bubble. The unreadable c still shows, as "Unsupported messages", and d is hidden only from
    // user 42.
    const [a, b, c, d, e] = [
      message(textBody('first')),
      message(textBody('hidden', { tohide: me })),
      message('not json'),
      message(textBody('for someone else', { tohide: '42' })),
      message(null as unknown as string, { objectName: IM_RECALL }),
    ];
    // Another conversation's page changes nothing.
    await fire(new FetchMessagesEvent('200009', 0, [message(textBody('elsewhere'))]));
    // Handed over newest first, as the page expects; it reverses them before drawing.
    await fire(new FetchMessagesEvent(HOST, 0, [e, d, c, b, a]));
    expect(bubbles(page)).toEqual(['first', 'Unsupported messages', 'for someone else']);
    // An older page goes in front; an empty one ends the list.
    await fire(
      new FetchMessagesEvent(HOST, a.sentTime, [message(textBody('older'), { sentTime: a.sentTime - 1 })]),
    );
    expect(bubbles(page)[0]).toBe('older');
    // It is the empty list that sets the end mark, not the time given.
    await fire(new FetchMessagesEvent(HOST, 1, []));
    expect(page.getByText('No more data')).toBeTruthy();
  });

  it('sends text as typed, sends nothing for blanks, and draws a message inserted meanwhile when the send ends', async () => {
    const { page } = await openChat({ nickname: 'Opener', avatar: '/a.png' });
    await fire(new FetchMessagesEvent(HOST, 0, []));
    // The send takes the partner's names at the moment of the tap. Without this wait the body
    // could still carry "Opener" and "/a.png".
    await vi.waitFor(() => expect(page.getByText('Nadia')).toBeTruthy());
    const field = page.getByRole('textbox');
    const send = page.getByRole('button', { name: 'send' });
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.click(send);
    // Blank text is cleared from the field although no request follows.
    expect(field).toHaveProperty('value', '');
    await settle();
    expect(kit.requests('im/send_message')).toHaveLength(0);

    // The delayed answer keeps the page in its sending state long enough for a message to be
    // inserted meanwhile.
    kit.service.app.scripts.push({
      path: 'im/send_message',
      body: { code: 1, msg: 'ok', data: null },
      delayMs: 300,
    });
    fireEvent.input(field, { target: { value: '  hi  ' } });
    fireEvent.click(send);
    expect(send.getAttribute('aria-busy')).toBe('true');
    // While the spinner shows, a tap sends nothing and keeps the text.
    fireEvent.input(field, { target: { value: 'again' } });
    fireEvent.click(send);
    expect(field).toHaveProperty('value', 'again');
    await fire(new InsertMsgEvent(message(textBody('  hi  '), { direction: 'send' })));
    // The page has already stored the message but does not redraw for it while sending; the end of
    // the send brings it into view.
    expect(bubbles(page)).toEqual([]);
    await vi.waitFor(() => expect(send.getAttribute('aria-busy')).toBe('false'));
    expect(bubbles(page)).toEqual(['  hi  ']);
    // The message field is itself JSON text inside the request body, so it needs a parse of its
    // own.
    const body = JSON.parse(String((kit.requests('im/send_message')[0].body as { message: string }).message));
    expect(body).toMatchObject({ type: '1', content: '  hi  ' });
    // The names the body carries: the profile's once it has arrived.
    expect([body.toNickname, body.toAvatar]).toEqual([
      'Nadia',
      expect.stringMatching(/\/media\/avatars\/h0\.png$/),
    ]);
  });

  it('without a profile the call button toasts that there is no network', async () => {
    kit.service.app.scripts.push({ path: 'user/get_other_info', status: 500, body: null });
    const { page } = await openChat({ nickname: 'Opener' });
    await vi.waitFor(() => expect(kit.requests('user/get_other_info')).toHaveLength(1));
    // The request being recorded does not mean its failure has come back, so the test lets that
    // finish before it taps.
    await settle();
    fireEvent.click(page.getByRole('button', { name: /video call/i }));
    expect(kit.events).toContain('toast:No network available, please try later');
    // Without a profile the opener's names stand, and an absent one is empty.
    expect(page.getByText('Opener')).toBeTruthy();
    fireEvent.input(page.getByRole('textbox'), { target: { value: 'x' } });
    fireEvent.click(page.getByRole('button', { name: 'send' }));
    await vi.waitFor(() => expect(kit.requests('im/send_message')).toHaveLength(1));
    const body = JSON.parse(String((kit.requests('im/send_message')[0].body as { message: string }).message));
    expect([body.toNickname, body.toAvatar]).toEqual(['Opener', '']);
    // Ends the sending state that the tap on send began.
    await fire(new SendMsgSuccessEvent());
  });
});
