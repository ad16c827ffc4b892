// The device's own IM store: messages made on the device (the customer-service questions and answers)
// and the ids of messages removed from the device (hidden ones). One database for the app, partitioned
// by user, and not part of the sign-out's clearing, so a user finds their local messages again at the
// next sign-in. Both IM adapters merge it into the pages and conversations they report.
import { done, req } from './idb.ts';
import type { ImConversation, ImMessage } from './im.ts';

const DB_NAME = 'lm-im-store';
const OPEN_MS = 5000;

interface StoredMessage extends ImMessage {
  owner: string;
}

/** The key a message is hidden under: its service id, or its device id for a local one. */
export function messageKey(m: ImMessage): string {
  return m.messageUId ? `u:${m.messageUId}` : `l:${m.messageId ?? ''}`;
}

const newestFirst = (a: ImMessage, b: ImMessage) => b.sentTime - a.sentTime;

/** One page of a conversation's history: both sources, hidden ones left out, newest first, `count` long. */
export function mergePage(
  remote: ImMessage[],
  local: ImMessage[],
  hidden: Set<string>,
  count: number,
): ImMessage[] {
  const seen = new Set<string>();
  const all: ImMessage[] = [];
  for (const m of [...remote, ...local]) {
    const key = messageKey(m);
    if (hidden.has(key) || seen.has(key)) continue;
    seen.add(key);
    all.push(m);
  }
  return all.sort(newestFirst).slice(0, count);
}

const latestTime = (c: ImConversation) => c.latestMessage?.sentTime ?? 0;

/**
 * A page of conversations: each target once, its last message the newer of the service's and the
 * device's, a conversation holding only local messages included; newest first, last messages older
 * than `startTime` (0: no bound), `count` long.
 */
export function mergeConversations(
  remote: ImConversation[],
  local: Map<string, ImMessage>,
  hidden: Set<string>,
  startTime: number,
  count: number,
): ImConversation[] {
  const byTarget = new Map<string, ImConversation>();
  for (const c of remote) {
    if (byTarget.has(c.targetId)) continue;
    const latest = c.latestMessage && !hidden.has(messageKey(c.latestMessage)) ? c.latestMessage : null;
    byTarget.set(c.targetId, { ...c, latestMessage: latest });
  }
  for (const [targetId, m] of local) {
    const held = byTarget.get(targetId);
    if (!held) {
      byTarget.set(targetId, {
        conversationType: m.conversationType,
        targetId,
        channelId: m.channelId,
        unreadCount: 0,
        latestMessage: m,
      });
    } else if (m.sentTime > latestTime(held)) {
      byTarget.set(targetId, { ...held, latestMessage: m });
    }
  }
  return [...byTarget.values()]
    .filter((c) => startTime <= 0 || latestTime(c) < startTime)
    .sort((a, b) => latestTime(b) - latestTime(a))
    .slice(0, count);
}

/** The store of one user. Without IndexedDB (or when it fails to open) it keeps to memory. */
export class LocalMessageStore {
  private db?: Promise<IDBDatabase | null>;
  private readonly memory: { messages: StoredMessage[]; hidden: Set<string>; next: number } = {
    messages: [],
    hidden: new Set(),
    next: 1,
  };

  constructor(
    readonly owner: string,
    private readonly idb: IDBFactory | null = typeof indexedDB === 'undefined' ? null : indexedDB,
  ) {}

  private open(): Promise<IDBDatabase | null> {
    const idb = this.idb;
    return (this.db ??= idb ? openSound(idb) : Promise.resolve(null));
  }

  /** Opens the database ahead of the first read. */
  warm(): void {
    void this.open();
  }

  /** Stores a message made on the device; the stored copy carries its new device id. */
  async insert(message: ImMessage): Promise<ImMessage> {
    const { messageId: _drop, ...rest } = message;
    const db = await this.open();
    if (!db) {
      const stored = { ...rest, messageId: this.memory.next++, owner: this.owner };
      this.memory.messages.push(stored);
      return strip(stored);
    }
    const tx = db.transaction('messages', 'readwrite');
    const id = await req(tx.objectStore('messages').add({ ...rest, owner: this.owner }));
    await done(tx);
    return { ...rest, messageId: Number(id) };
  }

  /** Hides a message for good: a stored local one is deleted too. */
  async hide(message: ImMessage): Promise<void> {
    const key = messageKey(message);
    const db = await this.open();
    if (!db) {
      this.memory.hidden.add(key);
      this.memory.messages = this.memory.messages.filter((m) => messageKey(m) !== key);
      return;
    }
    const tx = db.transaction(['messages', 'hidden'], 'readwrite');
    tx.objectStore('hidden').put({ owner: this.owner, key });
    // Device ids are unique across users, so a local message of this user is deleted by its id.
    if (!message.messageUId && message.messageId !== null)
      tx.objectStore('messages').delete(message.messageId);
    await done(tx);
  }

  async hiddenKeys(): Promise<Set<string>> {
    const db = await this.open();
    if (!db) return new Set(this.memory.hidden);
    const tx = db.transaction('hidden', 'readonly');
    const rows = (await req(
      tx.objectStore('hidden').getAll(IDBKeyRange.bound([this.owner, ''], [this.owner, '\uffff'])),
    )) as { key: string }[];
    return new Set(rows.map((r) => r.key));
  }

  private async all(): Promise<ImMessage[]> {
    const db = await this.open();
    if (!db) return this.memory.messages.map(strip);
    const tx = db.transaction('messages', 'readonly');
    const rows = (await req(tx.objectStore('messages').index('owner').getAll(this.owner))) as StoredMessage[];
    return rows.map(strip);
  }

  /** The conversation's local messages sent strictly before `time` (0: no bound), newest first. */
  async before(targetId: string, time: number, count: number): Promise<ImMessage[]> {
    return (await this.all())
      .filter((m) => m.targetId === targetId && (time <= 0 || m.sentTime < time))
      .sort(newestFirst)
      .slice(0, count);
  }

  /** The newest local message of every conversation that has one. */
  async latestPerTarget(): Promise<Map<string, ImMessage>> {
    const latest = new Map<string, ImMessage>();
    for (const m of await this.all()) {
      const held = latest.get(m.targetId);
      if (!held || m.sentTime > held.sentTime) latest.set(m.targetId, m);
    }
    return latest;
  }

  /** Deletes the conversation's local messages sent up to `upTo` (0: all of them). */
  async clear(targetId: string, upTo: number): Promise<void> {
    const gone = (m: ImMessage) => m.targetId === targetId && (upTo <= 0 || m.sentTime <= upTo);
    const db = await this.open();
    if (!db) {
      this.memory.messages = this.memory.messages.filter((m) => !gone(m));
      return;
    }
    const ids = (await this.all()).filter(gone).map((m) => m.messageId as number);
    const tx = db.transaction('messages', 'readwrite');
    for (const id of ids) tx.objectStore('messages').delete(id);
    await done(tx);
  }
}

/**
 * The app's database in the shape this store reads. One that is damaged (tables missing or of another
 * shape, another version, or failing to open) is deleted and built again once; failing that, the store
 * keeps to memory.
 */
async function openSound(idb: IDBFactory): Promise<IDBDatabase | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const db = await openOnce(idb);
    if (db && isSound(db)) {
      // Another tab's rebuild must not wait on this connection.
      db.onversionchange = () => db.close();
      return db;
    }
    db?.close();
    if (attempt === 0) await deleteDatabase(idb);
  }
  return null;
}

/** One open of the database; one that neither opens nor fails within a few seconds counts as failed. */
function openOnce(idb: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((ok) => {
    let r: IDBOpenDBRequest;
    try {
      r = idb.open(DB_NAME, 1);
    } catch {
      return ok(null);
    }
    // A rebuild that another open connection blocks would otherwise keep the chat waiting.
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      ok(null);
    }, OPEN_MS);
    r.onupgradeneeded = () => {
      const messages = r.result.createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true });
      messages.createIndex('owner', 'owner');
      r.result.createObjectStore('hidden', { keyPath: ['owner', 'key'] });
    };
    r.onsuccess = () => {
      clearTimeout(timer);
      if (late) r.result.close();
      else ok(r.result);
    };
    r.onerror = () => {
      clearTimeout(timer);
      ok(null);
    };
  });
}

function isSound(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains('messages') || !db.objectStoreNames.contains('hidden')) return false;
  try {
    const tx = db.transaction(['messages', 'hidden'], 'readonly');
    const messages = tx.objectStore('messages');
    const hidden = tx.objectStore('hidden');
    return (
      messages.keyPath === 'messageId' &&
      messages.autoIncrement &&
      messages.indexNames.contains('owner') &&
      JSON.stringify(hidden.keyPath) === '["owner","key"]'
    );
  } catch {
    return false;
  }
}

function deleteDatabase(idb: IDBFactory): Promise<void> {
  return new Promise((ok) => {
    try {
      const r = idb.deleteDatabase(DB_NAME);
      r.onsuccess = r.onerror = r.onblocked = () => ok();
    } catch {
      ok();
    }
  });
}

function strip(m: StoredMessage): ImMessage {
  const { owner: _owner, ...message } = m;
  return message;
}
