// The IM wrapper: one engine for the run, made with the configured app key, connected with the user's IM
// token. What it hears becomes bus events: gift messages, the total unread count, and the forced
// sign-out when the account connected elsewhere or its IM token was refused.
import { settings } from '../../settings.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DidReceiveGiftMsgEvent, UpdateAllConversationUnreadCount } from '../../common/EventBusEvents.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { signOut } from '../../common/signOut.ts';
import { Im, ImCode, type ImEngine, type ImMessage } from '../../platform/im.ts';

const CONNECT_TIMEOUT_MS = 20_000;
/** The "type" of a message body that carries a gift. */
const GIFT_TYPE = '5';

/** The JSON body of a message: its text (or the text of its "content") decoded; null when none. */
export function messageBody(message: ImMessage): Record<string, unknown> | null {
  const c = message.content;
  const text = typeof c === 'string' ? c : isJsonMap(c) && typeof c.content === 'string' ? c.content : null;
  if (text === null) return isJsonMap(c) ? c : null;
  try {
    const body: unknown = JSON.parse(text);
    return isJsonMap(body) ? body : null;
  } catch {
    return null; // a plain chat text
  }
}

export class RCIMTools {
  private static engine: ImEngine | null = null;
  private static creating: Promise<void> | null = null;
  /** The IM token of the last login. */
  static token: string | null = null;

  /** Creates the engine with the app key and the navigation server, and its listeners; once per run. */
  static init(): Promise<void> {
    if (this.engine) return Promise.resolve();
    return (this.creating ??= this._create().finally(() => (this.creating = null)));
  }

  private static async _create(): Promise<void> {
    const engine = Im.get();
    await engine.init(
      { appKey: GlobalFactory.imAppKey, naviServer: settings.imNaviServer },
      {
        onMessage: (m) => this._onMessage(m),
        onConversationsChanged: () => void this.fetchTotalUnreadCount(),
        onConnectionStatus: (s) => {
          if (s === 'kicked') this._signOut();
        },
      },
    );
    this.engine = engine;
  }

  /** Keeps the token and connects; true only for result code 0, false when there is no engine. */
  static async login(token: string): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    this.token = token;
    const code = await engine.connect(token, CONNECT_TIMEOUT_MS);
    GlobalFactory.Dlog(`IM connect result ${code}`);
    // A refused token can never connect: the session is over, as on a kick. Without a token there
    // is nothing to refuse, so that user stays signed in without messages.
    if (code === ImCode.tokenIncorrect && token) this._signOut();
    return code === ImCode.ok;
  }

  /** Disconnects without keeping push delivery; false without an engine. */
  static async logout(): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    return (await engine.disconnect(false)) === ImCode.ok;
  }

  /** Asks for the total unread count; the count arrives as `UpdateAllConversationUnreadCount`. */
  static async fetchTotalUnreadCount(): Promise<boolean> {
    const engine = this.engine;
    if (!engine) return false;
    const { code, count } = await engine.getTotalUnreadCount();
    if (code !== ImCode.ok) return false;
    GlobalFactory.bus.fire(new UpdateAllConversationUnreadCount(count ?? 0));
    return true;
  }

  /** The IM service ended the session: the shared sign-out, moving screens only for a signed-in user. */
  static _signOut(): void {
    void signOut('im');
  }

  private static _onMessage(message: ImMessage): void {
    const body = messageBody(message);
    if (body && String(body.type) === GIFT_TYPE) GlobalFactory.bus.fire(new DidReceiveGiftMsgEvent(body));
    void this.fetchTotalUnreadCount();
  }

  /** Forgets the engine (tests). */
  static _reset(): void {
    this.engine = null;
    this.creating = null;
    this.token = null;
  }
}
