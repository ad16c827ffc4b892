// @vitest-environment node
// The local engine against the local service: two users chatting through two engines, the device
// store outliving the wrapper, pages of a long history, a recall.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imDeliver, imRecall, imSeedHistory } from '../../local-service/routes/im.ts';
import { createSession, DEMO_USER_ID, findUser, HOST_BASE_ID } from '../../local-service/users.ts';
import { PICTURES } from '../../local-service/testKit.ts';
import type { Subscription } from '../common/EventBus.ts';
import { FetchMessagesEvent, InsertMsgEvent } from '../common/EventBusEvents.ts';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { resetKit, startKit, type Kit } from '../common/requestTestKit.ts';
import { RCIMTools } from '../common/RCIMTools.ts';
import { Files, MemoryFiles } from './files.ts';
import type { ImConversation, ImListeners, ImMessage } from './im.ts';
import { Im } from './imPort.ts';
import { LocalImEngine } from './LocalImEngine.ts';
import type { StoreMaker } from './ImStoreEngine.ts';
import { LocalMessageStore } from './LocalMessageStore.ts';

/**
 * One service runs for all the tests here; its state is reset before each of them.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  // Sign-out comes before the close, while there is still a service to answer it.
  await RCIMTools.logout();
  await kit.service.close();
});

let subs: Subscription[] = [];
/**
 * Engines made by engineOf. The cleanup empties this list as it walks it, so no engine is carried
 * into the next test; disconnecting stops the event stream and any pending reopening.
 */
const engines: LocalImEngine[] = [];
afterEach(async () => {
  subs.forEach((s) => s.cancel());
  for (const e of engines.splice(0)) await e.disconnect(false);
});
beforeEach(async () => {
  // The sign-out comes first, before the service state is reset and a fresh engine is put in place
  // for the wrapper.
  await RCIMTools.logout();
  resetKit(kit);
  RCIMTools._reset();
  Im.set(new LocalImEngine(kit.service.url));
});

/** What an engine reported, by kind. */
function recorder() {
  // The number beside each received message is how many of its batch are still to come. Each list
  // grows in report order, so at(-1) is the latest report.
  const got = {
    received: [] as [ImMessage, number | null][],
    recalled: [] as (ImMessage | null)[],
    conversations: [] as ImConversation[][],
    total: [] as (number | null)[],
    pages: [] as ImMessage[][],
  };
  const none = () => undefined;
  const listeners: ImListeners = {
    // A null message or list is skipped, but an empty list is truthy and is recorded; the paging
    // test relies on that to see its last page.
    onMessageReceived: (m, left) => m && got.received.push([m, left]),
    onConnectionStatusChanged: none,
    onRecallMessageReceived: (m) => got.recalled.push(m),
    onConversationLoaded: none,
    onConversationsLoaded: (_c, _t, _ch, _s, _n, list) => list && got.conversations.push(list),
    onConversationRemoved: none,
    onTotalUnreadCountLoaded: (_c, _ch, n) => got.total.push(n),
    onUnreadCountLoaded: none,
    onUnreadCountCleared: none,
    onReadStatusSynced: none,
    onMessagesLoaded: (_c, _t, _id, _ch, _s, _o, list) => list && got.pages.push(list),
    onMessageInserted: none,
  };
  return { got, listeners };
}

/** Another engine, connected as `userId`. */
async function engineOf(userId: number, fetcher?: typeof fetch, storeFor?: StoreMaker) {
  // The session is created before the user's imToken is read for connect below.
  createSession(kit.service.app, userId);
  const engine = new LocalImEngine(kit.service.url, fetcher, storeFor);
  // Listed before connecting, so the cleanup also disconnects an engine whose connect fails the
  // expectation below.
  engines.push(engine);
  const r = recorder();
  await engine.create(
    'k',
    { naviServer: '', fileServer: null, statisticServer: null, kickReconnectDevice: true },
    r.listeners,
  );
  // Code 0 comes back only once the event stream is open, so whatever the service pushes after
  // this reaches the recorder. The 20 is a timeout in seconds.
  expect(await engine.connect(findUser(kit.service.app, userId)!.imToken!, 20)).toBe(0);
  return { engine, got: r.got };
}

/**
 * The text of these messages is a JSON object holding fields such as type, content and nickname.
 */
const bodyOf = (m: ImMessage) => JSON.parse(m.text!) as Record<string, unknown>;

describe('LocalImEngine', () => {
  it("A's text and image reach A as sent and B as received, with the service's names and picture", async () => {
    const a = kit.signIn();
    a.nickname = 'Not my name'; // the client's hint; the service writes the record's
    await RCIMTools.init();
    await RCIMTools.login(a.im_token!);
    const mine: ImMessage[] = [];
    // Subscribed before anything is sent, so both of A's own messages are collected.
    subs = [GlobalFactory.bus.on(InsertMsgEvent, (e) => mine.push(e.message as ImMessage))];
    const b = await engineOf(HOST_BASE_ID);
    const files = new MemoryFiles();
    Files.set(files);
    // The picture has to be in the file store before sendImageMessage is given its path.
    await files.write('/tmp/pick/p.png', PICTURES.png);

    await RCIMTools.sendTextMessage(String(HOST_BASE_ID), 'hello', '', 'Nadia');
    await RCIMTools.sendImageMessage(String(HOST_BASE_ID), '/tmp/pick/p.png', '', 'Nadia');
    // Delivery is asynchronous on both sides. Waiting for two and two makes the indexed reads
    // below valid.
    await vi.waitFor(() => expect([mine.length, b.got.received.length]).toEqual([2, 2]));

    const record = findUser(kit.service.app, DEMO_USER_ID)!;
    // targetId names the other party, so one message carries the host's id in A's view and the
    // demo user's id in B's.
    const view = (m: ImMessage) => [m.direction, m.targetId, bodyOf(m).nickname, bodyOf(m).type];
    expect(mine.map(view)).toEqual([
      ['send', String(HOST_BASE_ID), record.nickname, '1'],
      ['send', String(HOST_BASE_ID), record.nickname, '2'],
    ]);
    expect(b.got.received.map(([m]) => view(m))).toEqual([
      ['receive', String(DEMO_USER_ID), record.nickname, '1'],
      ['receive', String(DEMO_USER_ID), record.nickname, '2'],
    ]);
    // A and B must hold the same picture address, and the fetch below shows that it can be loaded.
    // The avatar is the record's path with the service's base put before it.
    const picture = bodyOf(b.got.received[1][0]).content as string;
    expect([bodyOf(mine[1]).content, bodyOf(b.got.received[0][0]).avatar]).toEqual([
      picture,
      `${kit.service.url}${record.avatar}`,
    ]);
    expect((await fetch(picture)).status).toBe(200);

    // B's row and total agree, before and after a clear.
    const state = async () => {
      // Both loads report to the recorder before their promises resolve, so the at(-1) reads below
      // see the answers to these very calls.
      await b.engine.loadConversations([1], '', 0, 50);
      await b.engine.loadTotalUnreadCount('');
      const row = b.got.conversations.at(-1)!.find((c) => c.targetId === String(DEMO_USER_ID))!;
      return [row.unreadCount, b.got.total.at(-1)];
    };
    expect(await state()).toEqual([2, 2]);
    // Clearing up to the present moment covers both messages, which takes the row and the total
    // from 2 to 0.
    expect(await b.engine.clearUnreadCount(1, String(DEMO_USER_ID), '', Date.now())).toBe(0);
    expect(await state()).toEqual([0, 0]);
  });

  it('pages of a long history are strictly older and never overlap; what came while away is one batch', async () => {
    imSeedHistory(kit.service.app, HOST_BASE_ID, String(DEMO_USER_ID), 45);
    // These two arrive while the host has no engine connected. They are not part of the 45 seeded
    // messages, as the page sizes below confirm.
    imDeliver(kit.service.app, HOST_BASE_ID, '{"type":"1","content":"a"}');
    imDeliver(kit.service.app, HOST_BASE_ID, '{"type":"1","content":"b"}');
    const b = await engineOf(HOST_BASE_ID);
    // The count of messages left runs down within the batch: 1 with the first, 0 with the last.
    await vi.waitFor(() => expect(b.got.received.map(([, left]) => left)).toEqual([1, 0]));
    // Zero asks for the newest page. After that the sentTime of the page's last, oldest message is
    // the exclusive upper bound of the next one, so 45 messages come as 20, 20 and 5, and an empty
    // fourth page ends the loop.
    let before = 0;
    for (;;) {
      await b.engine.loadMessages(1, String(DEMO_USER_ID), '', before, 'before', 20, 'remote');
      const page = b.got.pages.at(-1)!;
      if (page.length === 0) break;
      before = page.at(-1)!.sentTime;
    }
    const all = b.got.pages.flat();
    // 45 distinct ids over 45 messages show that no page repeats a message of another.
    expect([b.got.pages.map((p) => p.length), new Set(all.map((m) => m.messageUId)).size]).toEqual([
      [20, 20, 5, 0],
      45,
    ]);
    // Checked over the joined pages, so the order must also hold where one page meets the next.
    expect(all.every((m, i) => i === 0 || m.sentTime < all[i - 1].sentTime)).toBe(true);
  });

  it("reads the device's store while the service answers: opened at connect, asked with each page", async () => {
    imSeedHistory(kit.service.app, HOST_BASE_ID, String(DEMO_USER_ID), 3);
    const events: string[] = [];
    // Logs the two store calls of interest and then lets the real store do the work.
    class Watched extends LocalMessageStore {
      override warm() {
        events.push('store opened');
        super.warm();
      }
      override hiddenKeys() {
        events.push('hidden ids asked');
        return super.hiddenKeys();
      }
    }
    const fetcher: typeof fetch = async (url, init) => {
      const res = await fetch(url, init);
      // Logged before the response is handed to the engine, so a store read that waited for the
      // answer would come after this entry. Other requests, such as connect, are not logged.
      if (String(url).endsWith('/local/im/messages')) events.push('service answered');
      return res;
    };
    // The store gets an IDBFactory of its own, so it starts empty and shares no hidden ids with
    // other tests.
    const b = await engineOf(HOST_BASE_ID, fetcher, (id) => new Watched(id, new IDBFactory()));
    const load = () => b.engine.loadMessages(1, String(DEMO_USER_ID), '', 0, 'before', 20, 'remote');
    await load();
    // Hides one of the three messages on the device only. The service still answers three on the
    // second load, and the merge leaves two.
    expect(await b.engine.deleteLocalMessage(b.got.pages[0][0])).toBe(0);
    await load();
    // The store is opened once, at connect, and then each of the two loads adds its pair in the
    // same order: five entries in all.
    expect([events, b.got.pages.map((p) => p.length)]).toEqual([
      ['store opened', ...Array(2).fill(['hidden ids asked', 'service answered']).flat()],
      [3, 2],
    ]);
  });

  it("reads the device's conversations while the service answers a conversation page", async () => {
    imSeedHistory(kit.service.app, HOST_BASE_ID, String(DEMO_USER_ID), 2);
    const events: string[] = [];
    class Watched extends LocalMessageStore {
      /**
       * Called as a conversation load starts, before the request goes out, which the expected
       * order of events checks.
       */
      override latestPerTarget() {
        events.push('device conversations asked');
        return super.latestPerTarget();
      }
    }
    const fetcher: typeof fetch = async (url, init) => {
      const res = await fetch(url, init);
      // Matches the list request alone, so connect and the event stream leave no entry.
      if (String(url).endsWith('/local/im/conversations')) events.push('service answered');
      return res;
    };
    const b = await engineOf(HOST_BASE_ID, fetcher, (id) => new Watched(id, new IDBFactory()));
    await b.engine.loadConversations([1], '', 0, 50);
    expect([events, b.got.conversations[0].map((c) => c.targetId)]).toEqual([
      ['device conversations asked', 'service answered'],
      [String(DEMO_USER_ID)],
    ]);
  });

  it('a recall reaches the receiver as a notice naming the message', async () => {
    const b = await engineOf(HOST_BASE_ID);
    imDeliver(kit.service.app, HOST_BASE_ID, '{"type":"1","content":"oops"}', 'kf_1');
    // The recall needs the id the service gave the message, and that is known only once the
    // message has arrived.
    await vi.waitFor(() => expect(b.got.received).toHaveLength(1));
    const uid = b.got.received[0][0].messageUId!;
    imRecall(kit.service.app, HOST_BASE_ID, 'kf_1', uid);
    await vi.waitFor(() => expect(b.got.recalled).toHaveLength(1));
    // The notice carries the recalled message's id as its text and the sender as its target; the
    // engine itself sets the object name.
    expect([b.got.recalled[0]!.objectName, b.got.recalled[0]!.text, b.got.recalled[0]!.targetId]).toEqual([
      'RC:RcNtf',
      uid,
      'kf_1',
    ]);
  });

  it('a local message outlives the wrapper and merges by time into the service history only', async () => {
    const user = kit.signIn();
    // A service conversation of its own: the demo account's seeded one holds a greeting.
    const pages: Record<string, string[]> = {};
    subs = [
      GlobalFactory.bus.on(FetchMessagesEvent, (e) => {
        // Each fetch replaces the target's entry, so pages holds the latest page of each
        // conversation.
        pages[e.targetId] = (e.messages as ImMessage[]).map((m) => String(bodyOf(m).content));
      }),
    ];
    await RCIMTools.init();
    await RCIMTools.login(user.im_token!);
    imDeliver(kit.service.app, DEMO_USER_ID, '{"type":"1","content":"welcome"}', 'kf_7');
    // Fetches again on each try until the delivered message is in the page, so the local message
    // below is inserted after it.
    await vi.waitFor(async () => {
      await RCIMTools.fetchMessages('kf_7');
      expect(pages.kf_7).toEqual(['welcome']);
    });
    // Inserted between the service's welcome and its answer, so a merge by time must place it in
    // the middle.
    expect(await RCIMTools.insertLocalMessage('kf_7', 'my question', 1, 'send', 'Service')).toBe(true);
    // This insert succeeds too; the difference between the two conversations shows only when their
    // pages are fetched.
    expect(await RCIMTools.insertLocalMessage(String(HOST_BASE_ID), 'not merged', 1, 'send', 'Nadia')).toBe(
      true,
    );
    imDeliver(kit.service.app, DEMO_USER_ID, '{"type":"1","content":"answer"}', 'kf_7');
    imDeliver(kit.service.app, DEMO_USER_ID, '{"type":"1","content":"hi"}', String(HOST_BASE_ID));

    // Signed out and in again with a new wrapper and engine.
    await RCIMTools.logout();
    // The wrapper's state and the engine are both replaced, so the local question can come back
    // only from the device's database.
    RCIMTools._reset();
    Im.set(new LocalImEngine(kit.service.url));
    await RCIMTools.init();
    await RCIMTools.login(user.im_token!);
    await RCIMTools.fetchMessages('kf_7');
    await RCIMTools.fetchMessages(String(HOST_BASE_ID));
    // Pages run newest first: the answer, the local question, the welcome. The host's page holds
    // the service's message alone.
    await vi.waitFor(() =>
      expect(pages).toEqual({ kf_7: ['answer', 'my question', 'welcome'], [String(HOST_BASE_ID)]: ['hi'] }),
    );
  });
});
