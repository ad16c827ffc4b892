/*
 * Runs the store of device messages over an in-memory IndexedDB, then checks the two pure
 * functions that merge its messages with the service's. This import puts the IndexedDB globals in
 * place: the `IDBFactory` the tests construct and the `IDBKeyRange` the store builds its queries
 * from. A factory stands for one device: stores sharing it share a database, so a test proves
 * persistence by opening a second store over the same one. Results are mostly reduced to sent
 * times, so the expected lists show order and membership at once.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { newTextMessage, type ImConversation, type ImMessage } from './im.ts';
import { LocalMessageStore, mergeConversations, mergePage, messageKey } from './LocalMessageStore.ts';

const fresh = (owner: string) => new LocalMessageStore(owner, new IDBFactory());
/**
 * With neither id it is a message not stored yet; a `uid` makes it the service's (key `u:…`), an
 * `id` alone a stored local one (key `l:…`).
 */
const msg = (
  targetId: string,
  sentTime: number,
  uid: string | null = null,
  id: number | null = null,
): ImMessage => ({
  ...newTextMessage(1, targetId, '', `${targetId}@${sentTime}`),
  sentTime,
  messageUId: uid,
  messageId: id,
});
const times = (list: ImMessage[]) => list.map((m) => m.sentTime);
const conv = (targetId: string, latest: ImMessage | null): ImConversation => ({
  conversationType: 1,
  targetId,
  channelId: '',
  unreadCount: 1,
  latestMessage: latest,
});

describe('LocalMessageStore', () => {
  it('keeps each user apart, over a reopening, with pages strictly before the time', async () => {
    const idb = new IDBFactory();
    const a = new LocalMessageStore('1', idb);
    // Inserted out of time order, so the newest-first pages must come from sorting by `sentTime`,
    // not from the rising device ids.
    for (const t of [10, 30, 20]) await a.insert(msg('kf_1', t));
    await a.insert(msg('kf_2', 40));
    // Another user's newer message for the same target: it would lead the `kf_1` page if rows were
    // not selected by owner.
    await new LocalMessageStore('2', idb).insert(msg('kf_1', 50));
    const again = new LocalMessageStore('1', idb);
    expect([
      times(await again.before('kf_1', 0, 10)),
      times(await again.before('kf_1', 30, 10)),
      times(await again.before('kf_1', 0, 2)),
      [...(await again.latestPerTarget())].map(([id, m]) => [id, m.sentTime]),
    ]).toEqual([
      [30, 20, 10],
      [20, 10],
      [30, 20],
      [
        ['kf_1', 30],
        ['kf_2', 40],
      ],
    ]);
  });

  it('a hidden message is kept out for good; a hidden local one is deleted', async () => {
    const store = fresh('1');
    const local = await store.insert(msg('kf_1', 10));
    await store.hide(local);
    // A service message has no row here, so hiding it records only its key, `u:m9`.
    await store.hide(msg('200001', 5, 'm9'));
    expect([await store.before('kf_1', 0, 10), [...(await store.hiddenKeys())].sort()]).toEqual([
      [],
      [messageKey(local), 'u:m9'].sort(),
    ]);
    expect([...(await fresh('2').hiddenKeys())]).toEqual([]);
  });

  it('clearing removes the messages up to a time, or all of them at 0', async () => {
    const store = fresh('1');
    for (const t of [10, 20, 30]) await store.insert(msg('kf_1', t));
    // The bound is inclusive here, unlike in `before`: 10 and 20 go, 30 stays.
    await store.clear('kf_1', 20);
    const left = times(await store.before('kf_1', 0, 10));
    await store.clear('kf_1', 0);
    expect([left, await store.before('kf_1', 0, 10)]).toEqual([[30], []]);
  });

  /** Makes the app's database in a damaged form: `build` shapes it at `version`. */
  async function damaged(idb: IDBFactory, version: number, build: (db: IDBDatabase) => void) {
    const r = idb.open('lm-im-store', version);
    r.onupgradeneeded = () => build(r.result);
    await new Promise((ok, ko) => {
      // This connection has no versionchange handler, so left open it would block the store's
      // delete of the database.
      r.onsuccess = () => ok(r.result.close());
      r.onerror = () => ko(r.error);
    });
  }

  // The first three are at version 1, so the store's open runs no upgrade and the missing `hidden`
  // table gives them away. The last is at 3, and opening it at 1 fails outright. Both paths end in
  // a delete and a second open.
  it.each<[string, number, (db: IDBDatabase) => void]>([
    ['without its tables', 1, () => {}],
    ['with a message table of another shape', 1, (db) => void db.createObjectStore('messages')],
    [
      'without the hidden table',
      1,
      (db) =>
        db
          .createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true })
          .createIndex('owner', 'owner'),
    ],
    ['of a newer version', 3, (db) => void db.createObjectStore('other')],
  ])('a database %s is built again, and keeps what is stored from then on', async (_n, version, build) => {
    const idb = new IDBFactory();
    await damaged(idb, version, build);
    const store = new LocalMessageStore('1', idb);
    await store.insert(msg('kf_1', 10));
    await store.hide(msg('kf_1', 5, 'u-5'));
    // A second store has its own empty memory, so finding the rows here proves they reached the
    // rebuilt database and not the memory fallback.
    const again = new LocalMessageStore('1', idb);
    expect([times(await again.before('kf_1', 0, 10)), [...(await again.hiddenKeys())]]).toEqual([
      [10],
      ['u:u-5'],
    ]);
  });

  it('without IndexedDB it keeps to memory', async () => {
    // An explicit null is needed: leaving the argument out would pick up the global `indexedDB`
    // installed above.
    const store = new LocalMessageStore('1', null);
    const m = await store.insert(msg('kf_1', 10));
    expect([m.messageId, times(await store.before('kf_1', 0, 5))]).toEqual([1, [10]]);
  });
});

describe('merging', () => {
  it('pages: both sources newest first, hidden and repeated ones out, cut to the page size', () => {
    const remote = [msg('kf_1', 50, 'a'), msg('kf_1', 30, 'b'), msg('kf_1', 10, 'c')];
    const local = [msg('kf_1', 40, null, 1), msg('kf_1', 20, null, 2)];
    const hidden = new Set(['u:b']);
    const first = mergePage(remote, local, hidden, 3);
    // The next page asks before the last one's time: nothing twice, nothing lost.
    const next = mergePage(
      remote.filter((m) => m.sentTime < 20),
      local.filter((m) => m.sentTime < 20),
      hidden,
      3,
    );
    // Hidden 30 is dropped before the cut, so it costs the first page no place: 50, 40, 20, 10 is
    // cut to three. Only 10 is left for the next page.
    expect([times(first), times(next), times(mergePage([...remote, remote[0]], [], new Set(), 9))]).toEqual([
      [50, 40, 20],
      [10],
      [50, 30, 10],
    ]);
  });

  it('conversations: each once, the newer last message, a local-only one listed, paged by time', () => {
    // The second `a` is ignored because the first row of a target wins. The last message of `b` is
    // hidden, so its row stays with null.
    const remote = [
      conv('a', msg('a', 50, 'x')),
      conv('kf_1', msg('kf_1', 30, 'y')),
      conv('a', null),
      conv('b', msg('b', 5, 'h')),
    ];
    const local = new Map([
      ['kf_1', msg('kf_1', 60, null, 1)],
      ['kf_9', msg('kf_9', 40, null, 2)],
    ]);
    const rows = (start: number, count: number) =>
      mergeConversations(remote, local, new Set(['u:h']), start, count).map((c) => [
        c.targetId,
        c.latestMessage?.sentTime ?? null,
      ]);
    // A row without a last message counts as time 0: `b` sorts last and passes the bound of 50,
    // while `a`, at exactly 50, does not.
    expect([rows(0, 9), rows(0, 2), rows(50, 9)]).toEqual([
      [
        ['kf_1', 60],
        ['a', 50],
        ['kf_9', 40],
        ['b', null],
      ],
      [
        ['kf_1', 60],
        ['a', 50],
      ],
      [
        ['kf_9', 40],
        ['b', null],
      ],
    ]);
  });
});
