// Stand-in of the IM wrapper until the messaging screens bring the real one: the same operations and
// results, with an engine that only remembers that it was created and which token it holds.
import { settings } from '../../settings.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { UpdateAllConversationUnreadCount } from '../../common/EventBusEvents.ts';

interface Engine {
  appKey: string;
  naviServer: string;
  token: string | null;
}

export class RCIMTools {
  private static engine: Engine | null = null;

  /** Creates the engine with the configured app key. */
  static async init(): Promise<void> {
    this.engine ??= { appKey: GlobalFactory.imAppKey, naviServer: settings.imNaviServer, token: null };
  }

  /** Keeps the token and connects; false when the engine was never created. */
  static async login(token: string): Promise<boolean> {
    if (!this.engine) return false;
    this.engine.token = token;
    return true;
  }

  /** Disconnects without keeping push delivery; nothing to do without an engine. */
  static async logout(): Promise<boolean> {
    if (!this.engine) return false;
    this.engine.token = null;
    return true;
  }

  /** Asks for the total unread count; the count arrives as an event. */
  static async fetchTotalUnreadCount(): Promise<boolean> {
    if (!this.engine) return false;
    GlobalFactory.bus.fire(new UpdateAllConversationUnreadCount(0));
    return true;
  }
}
