// The vendor adapter on a fake SDK module: loaded only at creation, its reports mapped, a delivery
// counted down, the device store merged in.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Rong from '@rongcloud/imlib-next';
import { ImCode, type ImConnectionStatus, type ImListeners, type ImMessage } from './im.ts';
import { Im } from './imPort.ts';
import { LocalImEngine } from './LocalImEngine.ts';
import { LocalMessageStore } from './LocalMessageStore.ts';
import { fromSdkMessage, VendorImEngine, type RongSdk } from './VendorImEngine.ts';

/**
 * The adapter reads these names from the SDK object when it registers its handlers, so a test
 * emits under the same strings.
 */
const Events = {
  CONNECTED: 'CONNECTED',
  CONNECTING: 'CONNECTING',
  DISCONNECT: 'DISCONNECT',
  MESSAGES: 'MESSAGES',
};

/**
 * A received text message unless `over` says otherwise. `over` is spread last, so even an explicit
 * undefined replaces a default.
 */
function sdkMessage(over: Partial<Rong.IAReceivedMessage> = {}): Rong.IAReceivedMessage {
  return {
    conversationType: 1,
    targetId: '200001',
    channelId: '',
    senderUserId: '200001',
    content: { content: '{"type":"1"}' },
    messageType: 'RC:TxtMsg',
    messageUId: 'U1',
    messageDirection: 2,
    isOffLineMessage: false,
    sentTime: 1000,
    receivedTime: 1001,
    isPersited: true,
    isCounted: true,
    isMentioned: false,
    disableNotification: false,
    isStatusMessage: false,
    canIncludeExpansion: false,
    expansion: null,
    receivedStatus: 0,
    ...over,
  } as Rong.IAReceivedMessage;
}

/** A fake of the SDK's functions the adapter uses; each answers {code: 0} unless a test says. */
function fakeSdk() {
  // Holds one handler per event type; a second registration for a type would replace the first.
  const handlers = new Map<string, (arg: unknown) => void>();
  // One log shared by several functions, so a test can check the order between them as well as the
  // arguments.
  const calls: string[] = [];
  const ok = <T>(data?: T) => Promise.resolve({ code: 0, data });
  const sdk = {
    Events,
    // The template joins the navigator array, so a list of one server is logged as just that
    // server.
    init: (o: { appkey: string; navigators?: string[] }) =>
      void calls.push(`init:${o.appkey}:${o.navigators}`),
    addEventListener: (type: string, fn: (arg: unknown) => void) => void handlers.set(type, fn),
    connect: vi.fn(
      (token: string, _kick?: boolean) => (calls.push(`connect:${token}`), ok({ userId: '100001' })),
    ),
    disconnect: async (_closeDb?: boolean, disablePush?: boolean) =>
      void calls.push(`disconnect:${disablePush}`),
    getTotalUnreadCount: () => ok(3),
    getConversation: () => ok(null),
    // The service lists no conversations, so a row that a test sees can only come from the device
    // store.
    getConversationList: () => ok([] as Rong.IAReceivedConversation[]),
    getUnreadCount: () => ok(2),
    clearMessagesUnreadStatus: () => ok(),
    sendSyncReadStatusMessage: () => ok(),
    removeConversation: () => ok(),
    // Logs only whether the time is positive: for 0 the adapter sends the current time, which has
    // no fixed value to compare with.
    clearHistoryMessages: (_c: unknown, ts: number) => (calls.push(`clearHistory:${ts > 0}`), ok()),
    getRemoteHistoryMessages: vi.fn(() => ok({ list: [] as Rong.IAReceivedMessage[], hasMore: false })),
  };
  // `emit` calls the handler directly and throws when there is none, so the engine must be created
  // before a test emits.
  return { sdk, handlers, calls, emit: (type: string, arg?: unknown) => handlers.get(type)!(arg) };
}

function recording() {
  const got = {
    statuses: [] as ImConnectionStatus[],
    received: [] as [string, number | null][],
    recalled: [] as ImMessage[],
    pages: [] as ImMessage[][],
    rows: [] as [string, number | null][],
  };
  const none = () => undefined;
  const listeners: ImListeners = {
    // `left` is the number of messages of the same delivery still to come after this one.
    onMessageReceived: (m, left) => m && got.received.push([m.messageUId ?? '', left]),
    onConnectionStatusChanged: (s) => got.statuses.push(s),
    onRecallMessageReceived: (m) => m && got.recalled.push(m),
    onConversationLoaded: none,
    onConversationsLoaded: (_c, _t, _ch, _s, _n, list) =>
      list &&
      got.rows.push(
        ...list.map((c) => [c.targetId, c.latestMessage?.sentTime ?? null] as [string, number | null]),
      ),
    onConversationRemoved: none,
    onTotalUnreadCountLoaded: none,
    onUnreadCountLoaded: none,
    onUnreadCountCleared: none,
    onReadStatusSynced: none,
    // One entry per reported page, so the order of the loads in a test is the order of `pages`.
    onMessagesLoaded: (_c, _t, _id, _ch, _s, _o, list) => list && got.pages.push(list),
    onMessageInserted: none,
  };
  return { got, listeners };
}

const options = {
  naviServer: 'https://navi.example',
  fileServer: null,
  statisticServer: null,
  kickReconnectDevice: true,
};

/**
 * The engine comes back not yet created, so a test can look at the state before the SDK is loaded.
 * The store maker is passed in to keep the device messages in this test's own database.
 */
async function made() {
  const fake = fakeSdk();
  const load = vi.fn(async () => fake.sdk as unknown as RongSdk);
  const idb = new IDBFactory();
  const engine = new VendorImEngine(load, (id) => new LocalMessageStore(id, idb));
  const r = recording();
  return { fake, load, engine, got: r.got, listeners: r.listeners };
}

// Restores the clock even after a failing test, so the faked timers of the time-out case don't
// stall later ones.
afterEach(() => vi.useRealTimers());

describe('VendorImEngine', () => {
  it('fetches the SDK only when created, with the app key and navigation server', async () => {
    const { fake, load, engine, listeners } = await made();
    expect(load).not.toHaveBeenCalled();
    // Without an SDK `connect` returns at once, which is why the log below holds a single connect.
    expect(await engine.connect('t', 20)).toBe(ImCode.notReady);
    await engine.create('key-1', options, listeners);
    expect(await engine.connect('t', 20)).toBe(0);
    // The `true` is `kickReconnectDevice` from the options, kept at creation and handed on with
    // each connect.
    expect([load.mock.calls.length, fake.calls, fake.sdk.connect.mock.calls]).toEqual([
      1,
      ['init:key-1:https://navi.example', 'connect:t'],
      [['t', true]],
    ]);
  });

  it('a local build makes the local engine and never the vendor one', () => {
    Im.reset();
    expect(Im.get()).toBeInstanceOf(LocalImEngine);
  });

  it('a delivery of several messages is one report each, the count to come falling to 0', async () => {
    const { fake, engine, got, listeners } = await made();
    await engine.create('k', options, listeners);
    // The count is the batch length less one less the index: A 3, R 2, B 1, C 0. The recall takes
    // its place in the count but goes to its own listener, so the messages report 3, 1, 0.
    fake.emit('MESSAGES', {
      messages: [
        sdkMessage({ messageUId: 'A' }),
        sdkMessage({ messageUId: 'R', messageType: 'RC:RcNtf', content: { messageUId: 'A' } }),
        sdkMessage({ messageUId: 'B' }),
        sdkMessage({ messageUId: 'C' }),
      ],
    });
    // An event without a payload must neither throw nor add a report.
    fake.emit('MESSAGES', undefined);
    // For a recall, `text` carries the id of the message taken back, here A, and not the recall's
    // own id R.
    expect([got.received, got.recalled.map((m) => [m.objectName, m.text])]).toEqual([
      [
        ['A', 3],
        ['B', 1],
        ['C', 0],
      ],
      [['RC:RcNtf', 'A']],
    ]);
  });

  it('maps the SDK message onto the client message', () => {
    // Direction 1 maps to `send`, and with no status from the SDK a sent message falls back to
    // `ImSentStatus.sent`, 30 here.
    expect(fromSdkMessage(sdkMessage({ messageId: 7, messageDirection: 1, sentStatus: undefined }))).toEqual({
      conversationType: 1,
      targetId: '200001',
      channelId: '',
      messageId: 7,
      messageUId: 'U1',
      objectName: 'RC:TxtMsg',
      text: '{"type":"1"}',
      sentTime: 1000,
      direction: 'send',
      sentStatus: 30,
      senderUserId: '200001',
    });
    // Only text and recall messages yield a text; other types give null whatever their content
    // holds.
    expect(
      fromSdkMessage(sdkMessage({ messageType: 'RC:ImgMsg', content: { imageUri: 'x' } })).text,
    ).toBeNull();
  });

  // A disconnect is sorted by its code: the kicked list first, then the refused token, and
  // whatever remains is `other`.
  it.each<[string, (f: ReturnType<typeof fakeSdk>) => void, ImConnectionStatus[]]>([
    ['connected', (f) => f.emit('CONNECTED'), ['connected']],
    ['kicked by another device', (f) => f.emit('DISCONNECT', 31010), ['kicked']],
    ['token refused', (f) => f.emit('DISCONNECT', 31004), ['tokenIncorrect']],
    ['another reason', (f) => f.emit('DISCONNECT', 30011), ['other']],
  ])('connection: %s', async (_name, act, statuses) => {
    const { fake, engine, got, listeners } = await made();
    await engine.create('k', options, listeners);
    act(fake);
    expect(got.statuses).toEqual(statuses);
  });

  it('a connect that takes longer than its time-out reports the time-out', async () => {
    // Must come before `connect`, whose time-out has to be set on the faked clock.
    vi.useFakeTimers();
    const { fake, engine, got, listeners } = await made();
    await engine.create('k', options, listeners);
    // A promise that never settles leaves the timer as the only possible winner of the race.
    fake.sdk.connect.mockReturnValueOnce(new Promise(() => undefined));
    // Not awaited yet: the time-out can only fire once the next line moves the clock by 20 × 1000
    // ms.
    const result = engine.connect('t', 20);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([await result, got.statuses]).toEqual([ImCode.timeout, ['timeout']]);
  });

  it('merges the device store into local-and-remote pages and conversations, strictly before the time', async () => {
    const { fake, engine, got, listeners } = await made();
    await engine.create('k', options, listeners);
    // The user id in the answer selects the device store, so this has to succeed before a message
    // is inserted.
    expect(await engine.connect('t', 20)).toBe(0);
    const local = engine.createTextMessage(1, 'kf_1', '', '{"type":1,"content":"q"}');
    // Placed between the two service messages, at 1000 and 2000, to show that the sources are
    // interleaved by time.
    local.sentTime = 1500;
    await engine.insertMessage(local);
    // The fake returns both messages whatever time is asked for, so leaving out the one at exactly
    // 2000 is the adapter's work.
    fake.sdk.getRemoteHistoryMessages.mockImplementation(() =>
      Promise.resolve({
        code: 0,
        data: {
          list: [
            sdkMessage({ targetId: 'kf_1', messageUId: 'old', sentTime: 1000 }),
            sdkMessage({ targetId: 'kf_1', messageUId: 'edge', sentTime: 2000 }),
          ],
          hasMore: false,
        },
      }),
    );
    // Both sources give 1500 and 1000; the `remote` load after it leaves the device message out
    // and gives 1000 alone.
    await engine.loadMessages(1, 'kf_1', '', 2000, 'before', 20, 'localRemote');
    await engine.loadMessages(1, 'kf_1', '', 2000, 'before', 20, 'remote');
    expect(got.pages.map((p) => p.map((m) => m.sentTime))).toEqual([[1500, 1000], [1000]]);
    await engine.loadConversations([1], '', 0, 50);
    expect(got.rows).toEqual([['kf_1', 1500]]);
    await engine.clearMessages(1, 'kf_1', '', 0, 'localRemote');
    await engine.loadMessages(1, 'kf_1', '', 0, 'before', 20, 'localRemote');
    // The device message is gone, while the fake still serves its own two. Time 0 sets no bound,
    // so `edge` at 2000 now appears, ahead of `old`. History loads are not logged, which leaves
    // the clearing as the last call.
    expect([got.pages.at(-1)!.map((m) => m.messageUId), fake.calls.at(-1)]).toEqual([
      ['edge', 'old'],
      'clearHistory:true',
    ]);
  });
});
