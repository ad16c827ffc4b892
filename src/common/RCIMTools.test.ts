// @vitest-environment node
// The IM wrapper over the local engine and the local service's IM stand-in: reports to events, the
// banner's conditions, hidden and gift messages, sends, login and the forced sign-out. The read-status
// queue and refused removals run on the in-memory engine with fake timers.
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from './EventBus.ts';
import { imDeliver, imHistory, imKick, imSessions } from '../../local-service/routes/im.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../../local-service/users.ts';
import { PICTURES } from '../../local-service/testKit.ts';
import { settings } from '../settings.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import {
  DidReceiveGiftMsgEvent,
  FetchMessagesEvent,
  InsertMsgEvent,
  RemoveConversationEvent,
  SendMsgSuccessEvent,
  UpdateAllConversationUnreadCount,
  UpdateConversationEvent,
  UpdateSingleConversationUnreadCount,
} from './EventBusEvents.ts';
import { appNavigator } from './globalNavigation.tsx';
import { LmSocket } from './LmSocket.ts';
import { Route } from './navigator/Navigator.ts';
import { resetKit, startKit, type Kit } from './requestTestKit.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { FloatOverLay } from '../overlay/FloatOverLay.tsx';
import { FakeImEngine } from '../platform/FakeImEngine.ts';
import { Files, MemoryFiles } from '../platform/files.ts';
import { ImSentStatus, type ImMessage } from '../platform/im.ts';
import { Im } from '../platform/imPort.ts';
import { LocalImEngine } from '../platform/LocalImEngine.ts';
import { RCIMTools } from './RCIMTools.ts';

/**
 * One local service serves the whole suite: it starts once in `beforeAll`, and `beforeEach` resets
 * it through `resetKit` rather than starting another. Scripts and settings that a test puts on it
 * count for that test's own requests.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
// The logout comes before the close, so that the wrapper gives up its connection while the service
// behind it can still answer.
afterAll(async () => {
  await RCIMTools.logout();
  await kit.service.close();
});

/** Every event the wrapper fired, as a short line. */
let events: string[];
/**
 * It starts as an empty list, so the clean-up below has something to walk even if no `listen` has
 * run. A test that subscribes on its own pushes into this list and is cleaned up the same way.
 */
let subs: Subscription[] = [];
afterEach(() => subs.forEach((s) => s.cancel()));
const text = (m: unknown) => (m as ImMessage).text ?? '';

/**
 * The callbacks look up `events` when they fire, so a test may empty the list midway with
 * `events.length = 0` and go on recording. A subscription left over from an earlier test would
 * write into the new list as well, which is why `afterEach` cancels them.
 */
function listen() {
  events = [];
  const bus = GlobalFactory.bus;
  subs = [
    bus.on(InsertMsgEvent, (e) => events.push(`insert:${text(e.message)}`)),
    bus.on(DidReceiveGiftMsgEvent, (e) => events.push(`gift:${JSON.stringify(e.body.gift)}`)),
    bus.on(UpdateConversationEvent, (e) =>
      events.push(`conversation:${(e.conversation as { targetId: string }).targetId}`),
    ),
    bus.on(UpdateSingleConversationUnreadCount, (e) => events.push(`unread:${e.targetId}=${e.count}`)),
    bus.on(UpdateAllConversationUnreadCount, (e) => events.push(`total:${e.count}`)),
    bus.on(RemoveConversationEvent, (e) => events.push(`removed:${e.targetId}`)),
    bus.on(FetchMessagesEvent, (e) => events.push(`page:${e.targetId}:${e.messages.map(text).join('|')}`)),
    bus.on(SendMsgSuccessEvent, () => events.push('sent')),
  ];
}

/**
 * Leaves `MainPage` at the bottom with the named pages above it, the last name on top. The routes
 * are copied before the loop because each pass removes one from the navigator.
 */
function resetRoutes(...names: string[]) {
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  for (const name of ['MainPage', ...names])
    appNavigator.push(new Route<ReactNode>({ kind: 'page', name, element: null }));
}

const names = () => appNavigator.routes.map((r) => r.name);
/**
 * `extra` is spread last: a key that exists, such as `content`, keeps its place and takes the new
 * value, and a new key goes to the end. The tests compare these JSON strings whole, so the same
 * arguments must give the same key order.
 */
const body = (type: string | number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    avatar: '',
    nickname: 'Ann',
    toAvatar: '',
    toNickname: '',
    type,
    content: 'hi',
    ...extra,
  });
/**
 * Builds the address on the first configured media host, because the gift test below expects an
 * event from such a host and none from elsewhere.
 */
const media = (file: string) => `http://${settings.mediaHosts[0]}/media/gifts/${file}`;

beforeEach(async () => {
  // The logout runs while the previous test's engine is still set, so its connection ends before
  // `Im.set` puts a new one in place. Before the first test there is no engine and the call just
  // answers false.
  await RCIMTools.logout();
  resetKit(kit);
  RCIMTools._reset();
  Im.set(new LocalImEngine(kit.service.url));
  GlobalFactory.imAppKey = 'local-im-key';
  FloatOverLay._removeMessage();
  LmSocket._instance.orderNo = null;
  resetRoutes();
  // Listening starts last, so that nothing fired by the resetting above lands in the list a test
  // checks.
  listen();
});

/** Signs the demo user in and connects the wrapper. */
async function connected() {
  // `init` has to come before `login`: setting an engine on `Im` is not enough, as the first test
  // below shows, where operations without `init` answer false.
  const user = kit.signIn();
  await RCIMTools.init();
  expect(await RCIMTools.login(user.im_token!)).toBe(true);
  return user;
}

describe('RCIMTools over the local service', () => {
  // `beforeEach` has already set an engine, but this test never calls `init`, so the wrapper has
  // none to work with. The last operation returns a message instead of a flag, hence its null
  // among the false values.
  it('without an engine every operation answers false or nothing', async () => {
    expect([
      await RCIMTools.login('t'),
      await RCIMTools.reLogin(),
      await RCIMTools.logout(),
      await RCIMTools.fetchTotalUnreadCount(),
      await RCIMTools.fetchConversations(0),
      await RCIMTools.fetchMessages('1'),
      await RCIMTools.clearUnreadCount('1'),
      await RCIMTools.removeConversation('1'),
      await RCIMTools.insertLocalMessage('kf_1', 'q', 1, 'send', 'Service'),
      await RCIMTools.createLocalMessage('kf_1', '{}', 'Service'),
    ]).toEqual([false, false, false, false, false, false, false, false, false, null]);
  });

  it('connects with the IM token and the configured app key', async () => {
    await connected();
    // Looks at the sessions the service holds, not at the wrapper's own state, so both the connect
    // and the logout are proved from the other end.
    expect(imSessions(kit.service.app)).toEqual([{ userId: DEMO_USER_ID, appKey: 'local-im-key' }]);
    expect(await RCIMTools.logout()).toBe(true);
    expect(imSessions(kit.service.app)).toEqual([]);
  });

  it('a received message is inserted, its conversation loaded, and the counts follow', async () => {
    await connected();
    imDeliver(kit.service.app, DEMO_USER_ID, body(1), '200001');
    // One delivery leads to four events: the insert, the loaded conversation and the two counts.
    // The counts and the conversation come from separate loads, so the comparison sorts both sides
    // instead of fixing an order.
    await vi.waitFor(() => expect(events).toHaveLength(4));
    expect(events.sort()).toEqual(
      [`insert:${body(1)}`, 'conversation:200001', 'total:1', 'unread:200001=1'].sort(),
    );
    expect(FloatOverLay.messageEntry).not.toBeNull();
  });

  // A chat page hides the banner just while it is the top route: with `SomeDialog` over it the
  // banner shows. A call page hides it from further down too, as `VideoCallLivePage` under
  // `RechargeDialog` does. An order held by the socket hides it on any of the routes, here with
  // `MainPage` alone.
  it.each<[string, () => void, boolean]>([
    ['on the main page', () => undefined, true],
    ['with a chat open', () => resetRoutes('MsgConversationPage'), false],
    ['with the service conversation open', () => resetRoutes('ServiceConversationPage'), false],
    ['with a dialog over a chat', () => resetRoutes('MsgConversationPage', 'SomeDialog'), true],
    ['during a call, under another page', () => resetRoutes('VideoCallLivePage', 'RechargeDialog'), false],
    ['while ringing out', () => resetRoutes('VideoChatCallPage'), false],
    ['while the socket holds an order', () => void (LmSocket._instance.orderNo = 'o-1'), false],
  ])('the banner %s: %s', async (_name, arrange, shown) => {
    await connected();
    // The routes or the order are set after the connect and before the delivery, so the wrapper
    // meets them at the moment the message arrives.
    arrange();
    imDeliver(kit.service.app, DEMO_USER_ID, body(1));
    await vi.waitFor(() => expect(events).toContain(`insert:${body(1)}`));
    // The message still counts either way.
    await vi.waitFor(() => expect(events).toContain('conversation:kf_1'));
    // Checked after both waits: a banner that is missing here is missing by rule and not because
    // the message was still on its way.
    expect(FloatOverLay.messageEntry !== null).toBe(shown);
  });

  // The id hides the message whether it comes as a number or as text, so the comparison must not
  // depend on the type. Another user's id, an empty value and the word "null" leave it visible.
  it.each<[string, unknown, boolean]>([
    ['the user id as a number', DEMO_USER_ID, true],
    ['the user id as text', String(DEMO_USER_ID), true],
    ['another id', HOST_BASE_ID, false],
    ['empty', '', false],
    ['"null"', 'null', false],
  ])('tohide %s: hidden %s', async (_name, tohide, hidden) => {
    await connected();
    const b = body(1, { tohide });
    imDeliver(kit.service.app, DEMO_USER_ID, b, '200001');
    // The second message is a marker. That something did not happen cannot be waited for, so the
    // test waits for "next" to be inserted and then looks whether the one sent before it was.
    imDeliver(kit.service.app, DEMO_USER_ID, body(1, { content: 'next' }), '200001');
    await vi.waitFor(() => expect(events).toContain(`insert:${body(1, { content: 'next' })}`));
    expect(events.includes(`insert:${b}`)).toBe(!hidden);
    // A hidden message is gone from the device: no page shows it again.
    events.length = 0;
    // Asks for the conversation's page again, to tell a message that was merely not announced from
    // one that was removed.
    await RCIMTools.fetchMessages('200001');
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('page:'))).toHaveLength(1));
    expect(events.find((e) => e.startsWith('page:'))!.includes(b)).toBe(!hidden);
  });

  it('a plain text that is no body is still inserted and bannered; it is no gift', async () => {
    await connected();
    imDeliver(kit.service.app, DEMO_USER_ID, 'plain words');
    // The text is not JSON, so reading it as a body has to fail quietly: the insert and the banner
    // still follow, and no gift event is raised.
    await vi.waitFor(() => expect(events).toContain('insert:plain words'));
    expect([FloatOverLay.messageEntry !== null, events.some((e) => e.startsWith('gift:'))]).toEqual([
      true,
      false,
    ]);
  });

  it('only the last message of a delivery raises the gift event, and only from a media host', async () => {
    const user = kit.signIn();
    const gift = (res: string, count: string) => body(5, { gift: { res, count } });
    // Sent while the user is away: the three arrive as one batch at connect.
    imDeliver(kit.service.app, DEMO_USER_ID, gift(media('heart.svga'), '1'));
    // Nobody is connected yet, so this message waits beside the heart. With both in one batch, two
    // inserts are expected but a single gift event, the one for the rose with count 2.
    imDeliver(kit.service.app, DEMO_USER_ID, gift(media('rose.svga'), '2'));
    await RCIMTools.init();
    await RCIMTools.login(user.im_token!);
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('insert:'))).toHaveLength(2));
    expect(events.filter((e) => e.startsWith('gift:'))).toEqual([
      `gift:${JSON.stringify({ res: media('rose.svga'), count: '2' })}`,
    ]);
    events.length = 0;
    imDeliver(kit.service.app, DEMO_USER_ID, gift('https://elsewhere.example/rose.svga', '3'));
    imDeliver(kit.service.app, DEMO_USER_ID, gift('/media/gifts/heart.svga', '4'));
    // Waiting for both inserts proves that the two gifts were handled before their missing events
    // are checked.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('insert:'))).toHaveLength(2));
    // The other host's gift fires nothing; the server path has no media host before a configuration.
    expect(events.filter((e) => e.startsWith('gift:'))).toEqual([]);
  });

  it('a text is posted with its members in order, and shows when the service delivers it back', async () => {
    const me = await connected();
    await RCIMTools.sendTextMessage(String(HOST_BASE_ID), 'hello', 'http://x/n.png', 'Nadia');
    const [req] = kit.requests('im/send_message');
    const sent = req.body as { to_user_id: string; message: string };
    expect(sent.to_user_id).toBe(String(HOST_BASE_ID));
    // `Object.entries` turns the members into a list, and a list is compared in order. Comparing
    // the parsed objects directly would accept any order of keys.
    expect(Object.entries(JSON.parse(sent.message))).toEqual([
      ['avatar', me.avatar],
      ['nickname', me.nickname],
      ['toAvatar', 'http://x/n.png'],
      ['toNickname', 'Nadia'],
      ['type', '1'],
      ['content', 'hello'],
    ]);
    await vi.waitFor(() => expect(events.some((e) => e.startsWith('insert:'))).toBe(true));
    // The wrapper does not insert a sent text itself: `sent` is first, and the insert follows when
    // the service delivers the message back.
    expect(events[0]).toBe('sent');
    expect(kit.events).toEqual([]); // no loading layer, no toast
    // The last argument adds members to the body. This is the second post of the test, so it is
    // read at index 1.
    await RCIMTools.sendTextMessage('kf_1', 'q', '', 'Service', { role: 1 });
    expect(JSON.parse((kit.requests('im/send_message')[1].body as { message: string }).message).role).toBe(1);
  });

  it('an image is uploaded with a body without content; the service fills in its address', async () => {
    const files = new MemoryFiles();
    Files.set(files);
    // The picture must exist in the memory files before the send, which is given just its path and
    // reads it from there.
    await files.write('/tmp/pick/a.png', PICTURES.png);
    await connected();
    await RCIMTools.sendImageMessage(String(HOST_BASE_ID), '/tmp/pick/a.png', '', 'Nadia');
    const [req] = kit.requests('im/send_file');
    const sent = req.body as { message: string; files: { field: string }[] };
    // The body goes up without a `content` key, since the address is not known until the service
    // has stored the file sent as `file0`.
    expect([sent.files.map((f) => f.field), Object.keys(JSON.parse(sent.message))]).toEqual([
      ['file0'],
      ['avatar', 'nickname', 'toAvatar', 'toNickname', 'type'],
    ]);
    // Reads the history from the receiver's side, so the address checked is the one the other user
    // gets. The pattern leaves the port open and fixes the host and the upload path.
    const [delivered] = imHistory(kit.service.app, HOST_BASE_ID, String(DEMO_USER_ID));
    expect(JSON.parse(delivered.text!).content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\//);
    expect(events).toContain('sent');
  });

  // Code 410 leads to `VipPage` without a toast, and any other refusal, here 0, toasts the
  // service's `msg` and leaves the routes alone. Both kinds of send must follow the same rule.
  it.each<[string, 'im/send_message' | 'im/send_file', number, string[], string[]]>([
    ['a text refused with 410 opens the VIP page', 'im/send_message', 410, ['MainPage', 'VipPage'], []],
    ['a text refused otherwise toasts', 'im/send_message', 0, ['MainPage'], ['toast:No way']],
    ['an image refused with 410 opens the VIP page', 'im/send_file', 410, ['MainPage', 'VipPage'], []],
    ['an image refused otherwise toasts', 'im/send_file', 0, ['MainPage'], ['toast:No way']],
  ])('%s; the send ends either way', async (_name, path, code, routes, toasts) => {
    const files = new MemoryFiles();
    Files.set(files);
    await files.write('/tmp/pick/a.png', new Uint8Array([1]));
    await connected();
    // The scripted answer is queued after the connect and bound to its path, so it meets the send
    // and not one of the login's requests.
    kit.service.app.scripts.push({ path, body: { code, msg: 'No way', data: null } });
    if (path === 'im/send_message') await RCIMTools.sendTextMessage('200001', 'hi', '', 'Nadia');
    else await RCIMTools.sendImageMessage('200001', '/tmp/pick/a.png', '', 'Nadia');
    await vi.waitFor(() => expect(names()).toEqual(routes));
    expect(kit.events.filter((e) => e.startsWith('toast:'))).toEqual(toasts);
    // `sent` is fired for a refused send too, so whoever waits for the end of a send is released.
    // Inserts are filtered out because a refused text may also put its failed copy into the chat.
    await vi.waitFor(() => expect(events.filter((e) => !e.startsWith('insert:'))).toEqual(['sent']));
  });

  it.each([
    ['offline', 'network'],
    ['refused', 'refused'],
  ] as const)('a text that fails %s shows as a failed own message, which sends it again', async (_n, how) => {
    await connected();
    const inserted: ImMessage[] = [];
    // This extra subscription keeps the whole message, where `listen` keeps just its text: the
    // direction and the status are checked below and the message itself is passed to the resend.
    subs.push(GlobalFactory.bus.on(InsertMsgEvent, (e) => void inserted.push(e.message as ImMessage)));
    if (how === 'network') kit.connectivity.now = 'none';
    kit.service.app.scripts.push(
      how === 'network'
        ? { path: 'im/send_message', status: 502, body: null }
        : { path: 'im/send_message', body: { code: 0, msg: 'No way', data: null } },
    );
    await RCIMTools.sendTextMessage('200001', 'hi again', '', 'Nadia');
    await vi.waitFor(() => expect(inserted).toHaveLength(1));
    const [failed] = inserted;
    // The failed copy has to carry the full body, because `resendTextMessage` gets no text of its
    // own and takes the content from this message.
    expect([failed.direction, failed.sentStatus, JSON.parse(failed.text!).content]).toEqual([
      'send',
      ImSentStatus.failed,
      'hi again',
    ]);
    kit.connectivity.now = 'wifi';
    expect(await RCIMTools.resendTextMessage(failed, '', 'Nadia')).toBe(true);
    const sent = kit
      .requests('im/send_message')
      .map((r) => JSON.parse((r.body as { message: string }).message));
    // Two posts with the same content: the first is the one that failed, the second the resend.
    expect(sent.map((b) => b.content)).toEqual(['hi again', 'hi again']);
    // The failed copy stayed off the device: the conversation's next page holds what was delivered.
    events.length = 0;
    await RCIMTools.fetchMessages('200001');
    await vi.waitFor(() => expect(events.some((e) => e.startsWith('page:'))).toBe(true));
    const page = events.find((e) => e.startsWith('page:'))!;
    // Splitting at the quoted text gives one part more than there are matches. One delivered
    // message gives 2 parts, so 1; a failed copy kept on the device would give 3 parts, so 2.
    expect(page.split('"hi again"').length - 1).toBe(1);
  });

  it('a local message is stored on the device and merged into the service conversation only', async () => {
    await connected();
    imDeliver(kit.service.app, DEMO_USER_ID, body(1, { content: 'from service' }));
    await vi.waitFor(() => expect(events).toContain(`insert:${body(1, { content: 'from service' })}`));
    // Stored after the service's message has arrived, so it is the newer of the two. The page
    // check below relies on that order.
    expect(await RCIMTools.insertLocalMessage('kf_1', 'my question', 1, 'send', 'Service')).toBe(true);
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('insert:'))).toHaveLength(2));
    events.length = 0;
    await RCIMTools.fetchMessages('kf_1');
    await vi.waitFor(() => expect(events.some((e) => e.startsWith('page:'))).toBe(true));
    const page = events.find((e) => e.startsWith('page:'))!;
    // Pages run from newest to oldest, so the later question must stand before the message from
    // the service. Finding both in one page shows that the device's messages and the service's
    // were merged.
    expect(page.indexOf('my question')).toBeLessThan(page.indexOf('from service'));
    // The returned message already holds the complete body: type "10" and role 1 are added by the
    // wrapper, and the JSON given as content stays a string inside it.
    const card = await RCIMTools.createLocalMessage('kf_1', '{"list":[]}', 'Service');
    expect(JSON.parse(card!.text!)).toEqual({
      avatar: expect.any(String),
      nickname: expect.any(String),
      toAvatar: '',
      toNickname: 'Service',
      type: '10',
      content: '{"list":[]}',
      role: 1,
    });
  });

  describe('the newest page asked for ahead of its chat', () => {
    // A conversation of its own, apart from the ids used in the tests above. It is kept as text
    // because the wrapper's calls and the event lines use text ids.
    const peer = String(HOST_BASE_ID + 2);
    // Hides the outer `text` inside this group: it builds a body from a content, while the outer
    // one, still used by `listen`, reads the text of a message.
    const text = (content: string) => body(1, { content });
    // Counts the page requests that reached the service, which tells a page served from the early
    // answer from one that was asked for again.
    const asks = () => kit.service.app.log.filter((e) => e.path === '/local/im/messages').length;
    const pages = () => events.filter((e) => e.startsWith('page:'));

    it("is the chat's first page, with what came meanwhile as its newest: asked for and shown once", async () => {
      await connected();
      imDeliver(kit.service.app, DEMO_USER_ID, text('old'), peer);
      await vi.waitFor(() => expect(events).toContain(`insert:${text('old')}`));
      RCIMTools.askNewestAhead(peer);
      // The second ask must join the first. If it sent a request of its own, the final count below
      // would be 3 instead of 2.
      RCIMTools.askNewestAhead(peer);
      await vi.waitFor(() => expect(asks()).toBe(1));
      // Arrives after the early request has gone out, so the kept answer cannot be relied on to
      // hold it. The wrapper has to put it in front, which gives "new" and then "old".
      imDeliver(kit.service.app, DEMO_USER_ID, text('new'), peer);
      await vi.waitFor(() => expect(events).toContain(`insert:${text('new')}`));
      expect(await RCIMTools.fetchMessages(peer)).toBe(true);
      await vi.waitFor(() => expect(pages()).toEqual([`page:${peer}:${text('new')}|${text('old')}`]));
      // Taken once: the next first page is asked for again.
      await RCIMTools.fetchMessages(peer);
      await vi.waitFor(() => expect(pages()).toHaveLength(2));
      // One request from the asks ahead and one from the second `fetchMessages`. The first
      // `fetchMessages` added none, because it took the page already asked for.
      expect(asks()).toBe(2);
    });

    it('taken and never answered, a second ask goes to the service, and its answer comes once', async () => {
      await connected();
      imDeliver(kit.service.app, DEMO_USER_ID, text('kept'), peer);
      await vi.waitFor(() => expect(events).toContain(`insert:${text('kept')}`));
      // The next page request hangs, so the ask ahead never gets its answer.
      kit.service.app.scripts.push({ path: '/local/im/messages', hang: true });
      RCIMTools.askNewestAhead(peer);
      await vi.waitFor(() => expect(asks()).toBe(1));
      // The first call takes over the hanging request and the second finds nothing left to take,
      // so it sends its own. Neither is awaited, since the first has no answer to wait for.
      void RCIMTools.fetchMessages(peer);
      void RCIMTools.fetchMessages(peer);
      await vi.waitFor(() => expect(asks()).toBe(2));
      await vi.waitFor(() => expect(pages()).toEqual([`page:${peer}:${text('kept')}`]));
    });

    it('is dropped when no chat takes it in time', async () => {
      await connected();
      // Just the two timeout functions are faked, and before the ask, so that the timer which
      // drops the kept page is a fake one. Ten seconds then pass at once.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        RCIMTools.askNewestAhead(peer);
        vi.advanceTimersByTime(10_000);
      } finally {
        // Real timers must be back before the next lines, which wait for a real request to the
        // local service. The `finally` restores them even when the test fails.
        vi.useRealTimers();
      }
      await RCIMTools.fetchMessages(peer);
      // The dropped ask counts as the first request, and the chat's own fetch as the second. Had
      // the page still been kept, the count would stay at 1.
      await vi.waitFor(() => expect(asks()).toBe(2));
    });
  });

  it("fetches the chat's code once, a moment after the first login that connects", async () => {
    // The spy answers with an empty component, so no page code is really loaded and the calls can
    // be counted by route name.
    const load = vi.spyOn(RouteRegistry, 'component').mockResolvedValue(() => null);
    kit.signIn();
    await RCIMTools.init();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Moves the clock one second past each login and returns the calls so far, not those of this
      // login alone. So 0, 1, 1 means: none after the refused connect, one after the first that
      // succeeds, no further one after the re-login.
      const loadsAfter = async (login: () => Promise<boolean>) => {
        await login();
        vi.advanceTimersByTime(1000);
        return load.mock.calls.filter(([name]) => name === 'MsgConversationPage').length;
      };
      kit.service.app.scripts.push({ path: '/local/im/connect', body: { code: 30001 } });
      expect([
        await loadsAfter(() => RCIMTools.login('im-kept')),
        await loadsAfter(() => RCIMTools.login(GlobalFactory.userInfo!.im_token!)),
        await loadsAfter(() => RCIMTools.reLogin()),
      ]).toEqual([0, 1, 1]);
    } finally {
      vi.useRealTimers();
      load.mockRestore();
    }
  });

  it('a failed login reports false and keeps the token for a later re-login', async () => {
    kit.signIn();
    await RCIMTools.init();
    kit.service.app.scripts.push({ path: '/local/im/connect', body: { code: 30001 } });
    expect(await RCIMTools.login('im-kept')).toBe(false);
    // The token is kept although the connect failed, because `reLogin` takes no argument and
    // depends on it.
    expect(RCIMTools.imToken).toBe('im-kept');
  });

  it.each([
    ['a refused IM token', async () => void (await RCIMTools.login('im-not-known')), []],
    [
      'a kick (connected elsewhere)',
      async () => {
        await RCIMTools.login(GlobalFactory.userInfo!.im_token!);
        imKick(kit.service.app, DEMO_USER_ID);
      },
      ['toast:Login with your account on other devices'],
    ],
  ])('%s signs the user out to the login page', async (_name, act, toasts) => {
    // The user, the stored entry and a countdown of 0 are set up first, so that null, null and 10
    // at the end are changes made by the sign-out and not values that were there before.
    kit.signIn();
    kit.store.data.set('userInfo', '{}');
    GlobalFactory.rejectCountdown = 0;
    await RCIMTools.init();
    await act();
    await vi.waitFor(() => expect(names()).toEqual(['MainLoginPage']), { timeout: 5000 });
    expect([GlobalFactory.userInfo, kit.store.getString('userInfo'), GlobalFactory.rejectCountdown]).toEqual([
      null,
      null,
      10,
    ]);
    // The kick tells the user why with a toast, while the refused token signs out silently.
    expect(kit.events).toEqual(toasts);
  });

  it('a user without an IM token is not signed out for it', async () => {
    kit.signIn();
    await RCIMTools.init();
    expect(await RCIMTools.login('')).toBe(false);
    expect(GlobalFactory.userInfo).not.toBeNull();
  });

  it('the forced sign-out without a user resets the counter, ends the connections and stays put', async () => {
    const user = await connected();
    GlobalFactory.userInfo = null;
    GlobalFactory.rejectCountdown = 0;
    // Called directly, since no user is left whose login could lead here. The sessions still have
    // to end and the countdown return to 10, but without a user the page stays.
    await RCIMTools._signOut();
    await vi.waitFor(() => expect(imSessions(kit.service.app)).toEqual([]));
    expect([names(), GlobalFactory.rejectCountdown, user.im_token]).toEqual([
      ['MainPage'],
      10,
      user.im_token,
    ]);
  });

  it('pages: conversations 50 at a time, messages 20 before a time, service ids from both stores', async () => {
    const engine = new FakeImEngine();
    Im.set(engine);
    await RCIMTools.init();
    await RCIMTools.fetchConversations(0);
    await RCIMTools.fetchMessages('200001', { time: 99 });
    await RCIMTools.fetchMessages('kf_1');
    await RCIMTools.fetchMessages('x_kfz_2');
    // A fetch without a time is passed on as 0, one with a time as that time. The ids with `kf` in
    // them, at the start or further in, read `localRemote`, because local messages are stored on
    // the device; the others read `remote`.
    expect(engine.calls).toEqual([
      'loadConversations:0/50',
      'loadMessages:200001@99/20/remote',
      'loadMessages:kf_1@0/20/localRemote',
      'loadMessages:x_kfz_2@0/20/localRemote',
    ]);
  });
});

describe('RCIMTools with the in-memory engine', () => {
  let engine: FakeImEngine;
  // Runs after the outer `beforeEach`, so this engine replaces the local one set there. The fake
  // timers come before `init`, so that timers the wrapper starts from then on obey the tests.
  beforeEach(async () => {
    vi.useFakeTimers();
    engine = new FakeImEngine();
    Im.set(engine);
    await RCIMTools.init();
  });
  // The outer hooks of the next test must run on real time again.
  afterEach(() => vi.useRealTimers());

  const syncs = () => engine.calls.filter((c) => c.startsWith('syncReadStatus'));
  // Plays the engine's part by calling the wrapper's listener directly, with code 0 for success.
  // No login is needed, as `init` has already attached the listeners.
  const cleared = (id: string, ts: number) => engine.listeners!.onUnreadCountCleared(0, 1, id, '', ts);
  // The time defaults to 0, which none of the queued clears uses. The queue moves on all the same,
  // so it must not wait for a report with the matching time.
  const synced = (id: string, ts = 0) => engine.listeners!.onReadStatusSynced(0, 1, id, '', ts);

  it('a cleared conversation reports its zero, the total, and queues its sync', async () => {
    cleared('a', 5);
    engine.listeners!.onUnreadCountCleared(1, 1, 'b', '', 5); // refused: nothing
    engine.listeners!.onUnreadCountCleared(0, 1, null, '', 5); // no target: nothing
    // No time passes; this just lets pending promises finish, so that the total, which is loaded
    // after the clear, has arrived.
    await vi.advanceTimersByTimeAsync(0);
    expect([events, syncs()]).toEqual([['unread:a=0', 'total:0'], ['syncReadStatus:a@5']]);
  });

  it('three clears of a waiting conversation sync it once, with the latest time', async () => {
    // The clear of `x` starts its sync at once and keeps the queue busy, so the three clears of
    // `a` have to wait. Each replaces the time before it: 2, then 3, then 4. The running `x` stays
    // in the queue until it is reported.
    cleared('x', 1);
    for (const ts of [2, 3, 4]) cleared('a', ts);
    expect([...RCIMTools.syncQueue]).toEqual([
      ['x', 1],
      ['a', 4],
    ]);
    synced('x');
    await vi.advanceTimersByTimeAsync(300);
    synced('a');
    // One more second shows that nothing is left over: two syncs in all, an empty queue and the
    // busy flag down.
    await vi.advanceTimersByTimeAsync(1000);
    expect([syncs(), RCIMTools.syncQueue.size, RCIMTools.syncBusy]).toEqual([
      ['syncReadStatus:x@1', 'syncReadStatus:a@4'],
      0,
      false,
    ]);
  });

  it('two conversations are synced one after the other, 300 ms after the first one reports', async () => {
    cleared('a', 1);
    cleared('b', 2);
    expect([syncs(), RCIMTools.syncBusy]).toEqual([['syncReadStatus:a@1'], true]);
    // A full second without a report does not start `b`. The 300 ms pause is counted from the
    // report of `a`, not from its start, so the next checks look at 299 ms and at 300 ms after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(syncs()).toHaveLength(1);
    synced('a');
    await vi.advanceTimersByTimeAsync(299);
    expect(syncs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncs()).toEqual(['syncReadStatus:a@1', 'syncReadStatus:b@2']);
  });

  it('a conversation cleared again while its sync runs is synced again with the newer time', async () => {
    cleared('a', 1);
    // The sync for time 1 is under way when time 2 is queued. The report that follows belongs to
    // the older time and must not remove the newer entry, or the second clear would never be
    // synced.
    cleared('a', 2);
    synced('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(syncs()).toEqual(['syncReadStatus:a@1', 'syncReadStatus:a@2']);
  });

  // The last column is how long the queue waits before it gives up on `a`: not at all when the
  // engine refuses the call, 5000 ms when no report comes. Without that limit one lost report
  // would block the conversations behind it.
  it.each([
    ['refused at once', () => void (engine.codes.syncReadStatus = 1), 0],
    ['never reported', () => undefined, 5000],
  ])('a sync %s is dropped and the queue goes on', async (_name, arrange, after) => {
    arrange();
    cleared('a', 1);
    cleared('b', 2);
    // The refusal is lifted before time moves on, so it hits the sync of `a` and the later one of
    // `b` is accepted.
    delete engine.codes.syncReadStatus;
    // Stops 1 ms short of the limit, at 4999 ms, where the sync must still be running; the next
    // step adds the last one. For a refusal both steps are 0 and just let promises finish.
    await vi.advanceTimersByTimeAsync(after === 0 ? 0 : after - 1);
    if (after) expect(RCIMTools.syncBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(after === 0 ? 0 : 1);
    expect([RCIMTools.syncBusy, [...RCIMTools.syncQueue.keys()]]).toEqual([false, ['b']]);
    await vi.advanceTimersByTimeAsync(300);
    expect(syncs()).toEqual(['syncReadStatus:a@1', 'syncReadStatus:b@2']);
    // A report that comes after all changes nothing of the sync now in flight.
    synced('a');
    // `b` is in flight now, so the late report for `a` must be told apart by its id. Taking it as
    // the end of `b` would clear the flag and let a further sync start too early.
    expect(RCIMTools.syncBusy).toBe(true);
  });

  // Both codes reload the total and the conversation's count, so the numbers are right again after
  // a refused removal too. Just code 0 goes on to clear the messages and to announce the removal.
  it.each([
    [
      0,
      ['loadTotalUnreadCount', 'loadUnreadCount:a', 'clearMessages:a@0/localRemote'],
      ['total:0', 'removed:a'],
    ],
    [1, ['loadTotalUnreadCount', 'loadUnreadCount:a'], ['total:0']],
  ])('a removal reported with code %i', async (code, calls, fired) => {
    engine.listeners!.onConversationRemoved(code, 1, 'a', '');
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.calls, events]).toEqual([calls, fired]);
  });

  // Each row gives a report from the engine, the calls the wrapper must answer with and the events
  // it must fire. The recall's notice is not among the events `listen` records, so its list is
  // empty; absent data leads to no call and no event.
  it.each<[string, () => void, string[], string[]]>([
    [
      'a time-out logs in again with the kept token',
      () => engine.listeners!.onConnectionStatusChanged('timeout'),
      ['disconnect', 'connect:im-kept'],
      [],
    ],
    ['connected changes nothing', () => engine.listeners!.onConnectionStatusChanged('connected'), [], []],
    [
      'a recall fires its notice and reloads the conversation',
      () => engine.listeners!.onRecallMessageReceived({ targetId: 'a' } as ImMessage),
      ['loadConversation:a'],
      [],
    ],
    ['an empty recall fires only', () => engine.listeners!.onRecallMessageReceived(null), [], []],
    [
      'an inserted message loads its conversation',
      () =>
        engine.listeners!.onMessageInserted(0, {
          conversationType: 1,
          targetId: 'kf_1',
          text: 'q',
        } as ImMessage),
      ['loadConversation:kf_1'],
      ['insert:q'],
    ],
    [
      'a page of messages',
      () => engine.listeners!.onMessagesLoaded(0, 1, 'a', '', 7, 'before', []),
      [],
      ['page:a:'],
    ],
    ['an absent page', () => engine.listeners!.onMessagesLoaded(0, 1, 'a', '', 7, 'before', null), [], []],
    ['an absent conversation', () => engine.listeners!.onConversationLoaded(0, 1, 'a', '', null), [], []],
    [
      'an unread count without a target',
      () => engine.listeners!.onUnreadCountLoaded(0, 1, null, '', 3),
      [],
      [],
    ],
  ])('%s', async (_name, report, calls, fired) => {
    // No login runs in this group, so the token is set by hand. The time-out row needs it: the
    // wrapper disconnects first and then connects with this token.
    RCIMTools.imToken = 'im-kept';
    report();
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.calls, events]).toEqual([calls, fired]);
  });
});
