// The IM wrapper: one engine for the run, made with the configured app key. It logs the user in and out
// of the IM service, turns the engine's reports into bus events, pages conversations and messages,
// keeps the read status in step with the service one conversation at a time, stores the messages made
// on the device, and sends chat through the API: a sent message shows only when the IM service
// delivers it back.
import { createElement } from 'react';
import { settings } from '../settings.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import {
  AllConversationsLoadEvent,
  DidReceiveGiftMsgEvent,
  FetchMessagesEvent,
  InsertMsgEvent,
  RemoveConversationEvent,
  SendMsgSuccessEvent,
  UpMessageReCallEvent,
  UpdateAllConversationUnreadCount,
  UpdateConversationEvent,
  UpdateSingleConversationUnreadCount,
} from './EventBusEvents.ts';
import { DioManager } from './DioManager.ts';
import { LmSocket } from './LmSocket.ts';
import { signOut } from './signOut.ts';
import { StringExt } from './StringExt.ts';
import { S } from '../generated/l10n.ts';
import { Presenters } from './Presenters.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import {
  IM_TEXT,
  ImCode,
  ImConversationType,
  ImSentStatus,
  type ImDirection,
  type ImEngine,
  type ImListeners,
  type ImMessage,
} from '../platform/im.ts';
import { Im } from '../platform/imPort.ts';
import { whenIdle } from '../platform/idle.ts';
import { ImContentType, ImConversationId, ImMessageBody } from '../pages/msg/model/ImMessageBody.ts';

const CONNECT_TIMEOUT_SECONDS = 20;
const CONVERSATION_PAGE = 50;
const MESSAGE_PAGE = 20;
/** The pause between two read-status syncs. */
const SYNC_GAP_MS = 300;
/** A sync that reports nothing in this time is given up, so the queue goes on. */
const SYNC_GIVE_UP_MS = 5000;
const PRIVATE = ImConversationType.private;
/** The longest the chat's code waits for an idle moment before it is fetched anyway. */
const WARM_WAIT_MS = 1000;

/** Top routes under which a new message shows no banner: the conversation is already open. */
const CHAT_PAGES = ['MsgConversationPage', 'ServiceConversationPage'];
/** While any of these is on the stack, no banner interrupts the call. */
const CALL_PAGES = ['VideoChatCallPage', 'VideoChatReceivePage', 'VideoCallLivePage'];

/** How long a newest page asked for ahead waits for its chat. */
const AHEAD_HOLD_MS = 10_000;

/** A conversation's newest page asked for ahead of its chat. */
interface AheadPage {
  /** The page, once it came. */
  page: ImMessage[] | null;
  /** Messages of the conversation that arrived before the chat took the page. */
  received: ImMessage[];
  /** The chat has asked for the page. */
  taken: boolean;
  asked: Promise<boolean>;
  /** Stops holding the page. */
  end: () => void;
}

/** The members of a body the client writes, in the order it writes them. */
export interface ImBaseBody {
  avatar: string;
  nickname: string;
  toAvatar: string;
  toNickname: string;
  [member: string]: unknown;
}

export interface SendOptions {
  role?: number;
}

export class RCIMTools {
  static engine: ImEngine | null = null;
  /** The IM token of the last login, reused by `reLogin`. */
  static imToken = '';
  /** Conversations waiting for a read-status sync, oldest first, each with its latest timestamp. */
  static syncQueue = new Map<string, number>();
  /** True while one read-status sync is in flight. */
  static syncBusy = false;
  private static inFlight: {
    targetId: string;
    timestamp: number;
    giveUp: ReturnType<typeof setTimeout>;
  } | null = null;
  private static nextSync: ReturnType<typeof setTimeout> | null = null;
  private static creating: Promise<void> | null = null;
  /** Newest pages asked for ahead of their chats, by conversation. */
  private static ahead = new Map<string, AheadPage>();
  /** Calls off the chat's code fetch while it waits; set once that fetch is asked for. */
  private static chatWarming: (() => void) | null = null;

  /** Creates the engine with the app key, and installs its listeners; once per run. */
  static init(): Promise<void> {
    if (this.engine) return Promise.resolve();
    return (this.creating ??= this._create().finally(() => (this.creating = null)));
  }

  private static async _create(): Promise<void> {
    const engine = Im.get();
    await engine.create(
      GlobalFactory.imAppKey,
      {
        naviServer: settings.imNaviServer,
        fileServer: null,
        statisticServer: null,
        kickReconnectDevice: true,
      },
      this._listeners(),
    );
    this.engine = engine;
  }

  /** Keeps the token and connects; true only for result code 0. */
  static async login(token: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    this.imToken = token;
    // A user without an IM token stays signed in, without messages: there is nothing to connect with.
    if (!token) return false;
    const code = await engine.connect(token, CONNECT_TIMEOUT_SECONDS);
    GlobalFactory.Dlog(`IM connect result ${code}`);
    if (code === ImCode.ok) this._warmChat();
    return code === ImCode.ok;
  }

  /**
   * Once messages can flow, the chat's code is fetched while the page is idle, so the first chat
   * opens without waiting for it. Once per run; a failed fetch is left to the chat's own opening.
   */
  private static _warmChat(): void {
    if (this.chatWarming) return;
    this.chatWarming = whenIdle(
      () => void RouteRegistry.component(CHAT_PAGES[0]).catch(() => undefined),
      WARM_WAIT_MS,
    );
  }

  static async reLogin(): Promise<boolean> {
    if (!(await this.logout())) return false;
    return this.login(this.imToken);
  }

  /** Disconnects without keeping push delivery. */
  static async logout(): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    return (await engine.disconnect(false)) === ImCode.ok;
  }

  /** The count arrives as `UpdateAllConversationUnreadCount`. */
  static async fetchTotalUnreadCount(): Promise<boolean> {
    return this._ok((e) => e.loadTotalUnreadCount(''));
  }

  /** Up to 50 conversations older than `startTime` (0: the newest); they arrive as `AllConversationsLoadEvent`. */
  static fetchConversations(startTime: number): Promise<boolean> {
    return this._ok((e) => e.loadConversations([PRIVATE], '', startTime, CONVERSATION_PAGE));
  }

  /**
   * 20 messages before `time` (0: the newest); they arrive as `FetchMessagesEvent`. The newest page
   * asked for ahead (`askNewestAhead`) is taken once instead of asked for again.
   */
  static fetchMessages(targetId: string, { time = 0 }: { time?: number } = {}): Promise<boolean> {
    const held = time === 0 ? this.ahead.get(targetId) : undefined;
    // Taken already and still unanswered: the chat asks again (a pull at its top), so ask afresh.
    if (held && !held.taken) {
      held.taken = true;
      if (held.page === null) return held.asked;
      this._deliverAhead(targetId, held);
      return Promise.resolve(true);
    }
    return this._loadMessages(targetId, time);
  }

  private static _loadMessages(targetId: string, time: number): Promise<boolean> {
    const policy = ImConversationId.isService(targetId) ? 'localRemote' : 'remote';
    return this._ok((e) => e.loadMessages(PRIVATE, targetId, '', time, 'before', MESSAGE_PAGE, policy));
  }

  /**
   * Asks for the newest page of a conversation while its chat is being opened, so the page is on its
   * way before the chat is drawn. The chat's own first ask takes it (with what arrived meanwhile); one
   * not taken within a few seconds is dropped.
   */
  static askNewestAhead(targetId: string): void {
    if (!this.engine || this.ahead.has(targetId)) return;
    const held: AheadPage = {
      page: null,
      received: [],
      taken: false,
      asked: Promise.resolve(false),
      end: () => {
        sub.cancel();
        clearTimeout(expiry);
        if (this.ahead.get(targetId) === held) this.ahead.delete(targetId);
      },
    };
    // What arrives before the chat listens is kept for it.
    const sub = GlobalFactory.bus.on(InsertMsgEvent, (e) => {
      const m = e.message as ImMessage | null;
      if (!held.taken && m?.targetId === targetId) held.received.push(m);
    });
    const expiry = setTimeout(held.end, AHEAD_HOLD_MS);
    this.ahead.set(targetId, held);
    held.asked = this._loadMessages(targetId, 0).then((ok) => {
      if (!ok) held.end();
      return ok;
    });
  }

  /** The page asked for ahead, with the messages that arrived since (newest first), to the chat. */
  private static _deliverAhead(targetId: string, held: AheadPage): void {
    held.end();
    const page = held.page ?? [];
    const key = (m: ImMessage) => m.messageUId ?? `#${m.messageId ?? ''}@${m.sentTime}`;
    const known = new Set(page.map(key));
    const arrived = held.received.filter((m) => !known.has(key(m))).reverse();
    GlobalFactory.bus.fire(new FetchMessagesEvent(targetId, 0, [...arrived, ...page]));
  }

  static clearUnreadCount(targetId: string): Promise<boolean> {
    return this._ok((e) => e.clearUnreadCount(PRIVATE, targetId, '', Date.now()));
  }

  static removeConversation(targetId: string): Promise<boolean> {
    return this._ok((e) => e.removeConversation(PRIVATE, targetId, ''));
  }

  /** Queues a read-status sync; a newer timestamp replaces a waiting one and keeps its place. */
  static syncUnRead(targetId: string, timestamp: number): void {
    this.syncQueue.set(targetId, timestamp);
    this.doSyncUnReadTask();
  }

  /** Starts the oldest waiting sync unless one is in flight. */
  static doSyncUnReadTask(): void {
    const engine = this.engine;
    if (!engine || this.syncQueue.size === 0 || this.syncBusy) return;
    const [targetId, timestamp] = this.syncQueue.entries().next().value as [string, number];
    this.syncBusy = true;
    const giveUp = setTimeout(() => this._syncDone(targetId), SYNC_GIVE_UP_MS);
    this.inFlight = { targetId, timestamp, giveUp };
    void engine
      .syncReadStatus(PRIVATE, targetId, '', timestamp)
      .catch(() => ImCode.notConnected)
      .then((code) => {
        // Refused at once: no report will come.
        if (code !== ImCode.ok) this._syncDone(targetId);
      });
  }

  /**
   * The in-flight sync ended (reported, refused or given up). Its entry goes only while it still holds
   * the synced timestamp: one queued again meanwhile is synced next with its newer time.
   */
  private static _syncDone(targetId: string | null): void {
    const held = this.inFlight;
    if (!held || held.targetId !== targetId) return;
    clearTimeout(held.giveUp);
    this.inFlight = null;
    if (this.syncQueue.get(targetId) === held.timestamp) this.syncQueue.delete(targetId);
    this.syncBusy = false;
    if (this.nextSync) clearTimeout(this.nextSync);
    this.nextSync = setTimeout(() => {
      this.nextSync = null;
      this.doSyncUnReadTask();
    }, SYNC_GAP_MS);
  }

  /** The logged-in user's names, then the partner's: the start of every body the client writes. */
  static createIMBaseTextMessage(toAvatar: string, toNickname: string): ImBaseBody {
    const user = GlobalFactory.userInfo;
    return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '', toAvatar, toNickname };
  }

  /** Posts a text; it shows when the IM service delivers it back. */
  static sendTextMessage(
    targetId: string,
    text: string,
    toAvatar: string,
    toNickname: string,
    { role }: SendOptions = {},
  ): Promise<void> {
    const body = { ...this.createIMBaseTextMessage(toAvatar, toNickname), type: '1', content: text };
    if (role !== undefined) Object.assign(body, { role });
    return DioManager.instance.post(
      'im/send_message',
      async (msg, code) => {
        // A text that did not go stays in the conversation, marked failed, to be sent again.
        if (code !== 410) this._keepFailed(targetId, body);
        await this._sendFailed(msg, code === 410);
      },
      () => GlobalFactory.bus.fire(new SendMsgSuccessEvent()),
      {
        params: { to_user_id: targetId, message: JSON.stringify(body) },
        isShowLoad: false,
        isShowErrToast: false,
      },
    );
  }

  /** Uploads a picture with its body (no "content": the service fills in the picture's address). */
  static sendImageMessage(
    targetId: string,
    path: string,
    toAvatar: string,
    toNickname: string,
    { role }: SendOptions = {},
  ): Promise<void> {
    const body = { ...this.createIMBaseTextMessage(toAvatar, toNickname), type: '2' };
    if (role !== undefined) Object.assign(body, { role });
    return DioManager.instance.uploadImage(
      'im/send_file',
      [path],
      { to_user_id: targetId, message: JSON.stringify(body) },
      (msg, code) => this._sendFailed(msg, code === '410'),
      undefined,
      () => GlobalFactory.bus.fire(new SendMsgSuccessEvent()),
    );
  }

  /**
   * Sends a failed text again (its failed copy is the screen's to drop); a new failure shows a new
   * failed copy. Gives false when the message holds no text to send.
   */
  static async resendTextMessage(message: ImMessage, toAvatar: string, toNickname: string): Promise<boolean> {
    const content = ImMessageBody.fromText(message.text)?.content;
    if (typeof content !== 'string') return false;
    await this.sendTextMessage(message.targetId, content, toAvatar, toNickname);
    return true;
  }

  /** Shows a text that did not go in its conversation as an own message marked failed. */
  private static _keepFailed(targetId: string, body: Record<string, unknown>): void {
    const engine = this.engine;
    if (!engine) return;
    const message = engine.createTextMessage(PRIVATE, targetId, '', JSON.stringify(body));
    message.sentTime = Date.now();
    message.direction = 'send';
    message.sentStatus = ImSentStatus.failed;
    GlobalFactory.bus.fire(new InsertMsgEvent(message));
  }

  private static async _sendFailed(msg: string, vipOnly: boolean): Promise<void> {
    if (vipOnly) await openVipPage();
    else GlobalFactory.showToast(msg);
    GlobalFactory.bus.fire(new SendMsgSuccessEvent());
  }

  /** Stores a message made on the device (the service conversation's question and answers). */
  static async insertLocalMessage(
    targetId: string,
    content: unknown,
    type: number,
    direction: ImDirection,
    toNickname: string,
  ): Promise<boolean> {
    const sentTime = Date.now();
    const engine = this.engine;
    if (!engine) return false;
    const body = { ...this.createIMBaseTextMessage('', toNickname), type, content, role: 1 };
    const message = engine.createTextMessage(PRIVATE, targetId, '', JSON.stringify(body));
    message.sentTime = sentTime;
    message.direction = direction;
    message.sentStatus = ImSentStatus.received;
    return (await engine.insertMessage(message).catch(() => ImCode.notConnected)) === ImCode.ok;
  }

  /** The questions card, made in memory only. */
  static async createLocalMessage(
    targetId: string,
    content: string,
    toNickname: string,
  ): Promise<ImMessage | null> {
    const engine = this.engine;
    if (!engine) return null;
    const body = {
      ...this.createIMBaseTextMessage('', toNickname),
      type: String(ImContentType.faqCard),
      content,
      role: 1,
    };
    const message = engine.createTextMessage(PRIVATE, targetId, '', JSON.stringify(body));
    message.sentTime = Date.now();
    return message;
  }

  /** The IM service ended the session: the shared sign-out, moving screens only for a signed-in user. */
  static _signOut(): Promise<void> {
    return signOut('im');
  }

  private static async _ok(run: (engine: ImEngine) => Promise<number>): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    try {
      return (await run(engine)) === ImCode.ok;
    } catch (err) {
      GlobalFactory.Dlog(`IM call failed: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }

  private static _load(type: number | null, targetId: string | null): void {
    if (!targetId || !type) return;
    void this._ok((e) => e.loadConversation(type, targetId, ''));
  }

  private static _listeners(): ImListeners {
    const bus = () => GlobalFactory.bus;
    return {
      onMessageReceived: (message, left) => void this._onReceived(message, left),
      onConnectionStatusChanged: (status) => {
        if (status === 'timeout') void this.reLogin();
        else if (status === 'kicked') {
          GlobalFactory.showToast(S.current.loginByOther);
          void this._signOut();
        } else if (status === 'tokenIncorrect') void this._signOut();
      },
      onRecallMessageReceived: (notice) => {
        bus().fire(new UpMessageReCallEvent(notice));
        if (notice) this._load(PRIVATE, notice.targetId);
      },
      onConversationLoaded: (_code, type, targetId, _channel, conversation) => {
        if (!conversation) return;
        void this.fetchTotalUnreadCount();
        if (targetId && type) void this._ok((e) => e.loadUnreadCount(type, targetId, ''));
        bus().fire(new UpdateConversationEvent(conversation));
      },
      onConversationsLoaded: (_code, _types, _channel, _start, _count, conversations) => {
        if (conversations) bus().fire(new AllConversationsLoadEvent(conversations));
      },
      onConversationRemoved: (code, type, targetId) => {
        void this.fetchTotalUnreadCount();
        if (!targetId || !type) return;
        void this._ok((e) => e.loadUnreadCount(type, targetId, ''));
        // A removal the service refused leaves the conversation and its messages as they are.
        if (code !== ImCode.ok) return;
        void this._ok((e) => e.clearMessages(type, targetId, '', 0, 'localRemote'));
        bus().fire(new RemoveConversationEvent(targetId));
      },
      onTotalUnreadCountLoaded: (_code, _channel, count) =>
        bus().fire(new UpdateAllConversationUnreadCount(count)),
      onUnreadCountLoaded: (_code, _type, targetId, _channel, count) => {
        if (targetId) bus().fire(new UpdateSingleConversationUnreadCount(targetId, count));
      },
      onUnreadCountCleared: (code, _type, targetId, _channel, timestamp) => {
        if (!targetId || code !== ImCode.ok) return;
        bus().fire(new UpdateSingleConversationUnreadCount(targetId, 0));
        void this.fetchTotalUnreadCount();
        this.syncUnRead(targetId, timestamp ?? Date.now());
      },
      onReadStatusSynced: (_code, _type, targetId) => this._syncDone(targetId),
      onMessagesLoaded: (_code, _type, targetId, _channel, sentTime, _order, messages) => {
        if (!messages) return;
        // The newest page asked for ahead waits for its chat, unless the chat asked already.
        const held = sentTime === 0 && targetId ? this.ahead.get(targetId) : undefined;
        if (held && targetId && held.page === null) {
          held.page = messages;
          if (held.taken) this._deliverAhead(targetId, held);
          return;
        }
        bus().fire(new FetchMessagesEvent(targetId ?? '', sentTime, messages));
      },
      onMessageInserted: (_code, message) => {
        if (!message) return;
        this._load(message.conversationType, message.targetId);
        bus().fire(new InsertMsgEvent(message));
      },
    };
  }

  private static async _onReceived(message: ImMessage | null, left: number | null): Promise<void> {
    if (!message || message.objectName !== IM_TEXT) return;
    // A text that is no body (no JSON object) has no "tohide" and is no gift; it goes on like any other.
    const body = ImMessageBody.fromText(message.text);
    const user = GlobalFactory.userInfo;
    if (body && user && body.isHiddenFor(user.id)) {
      await this._ok((e) => e.deleteLocalMessage(message));
      return;
    }
    if (message.direction === 'receive' && this._bannerAllowed()) Presenters.get('messageBanner')(message);
    if (left === 0 && body?.type === String(ImContentType.gift)) {
      // Only an animation from a media host plays; any other is neither fetched nor shown.
      const gift = body.gift;
      if (gift && StringExt.isMediaAddress(gift.res))
        GlobalFactory.bus.fire(new DidReceiveGiftMsgEvent(body.map));
    }
    this._load(message.conversationType, message.targetId);
    GlobalFactory.bus.fire(new InsertMsgEvent(message));
  }

  private static _bannerAllowed(): boolean {
    if (LmSocket._instance.orderNo) return false;
    const routes = GlobalFactory.myRouteObserver.routes;
    const top = routes.at(-1)?.name ?? null;
    if (top !== null && CHAT_PAGES.includes(top)) return false;
    return !routes.some((r) => r.name !== null && CALL_PAGES.includes(r.name));
  }

  /** Forgets the engine and the queue (tests). */
  static _reset(): void {
    this.engine = null;
    this.creating = null;
    this.chatWarming?.();
    this.chatWarming = null;
    for (const held of [...this.ahead.values()]) held.end();
    this.imToken = '';
    this.syncQueue.clear();
    this.syncBusy = false;
    if (this.inFlight) clearTimeout(this.inFlight.giveUp);
    this.inFlight = null;
    if (this.nextSync) clearTimeout(this.nextSync);
    this.nextSync = null;
  }
}

async function openVipPage(): Promise<void> {
  const VipPage = await RouteRegistry.component('VipPage');
  void GlobalFactory.goToPage(createElement(VipPage));
}
