/*
 * Tells the rest of the application what kind of network the device is on, now and on each change.
 * The port has two implementations: one reads the browser's navigator and window events, the other
 * asks the Capacitor Network plugin. Both pass their raw answers through the same mapping, so
 * callers see one small set of kinds whichever host they run in.
 */
import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';
import { pluginListener } from './pluginListener.ts';
import type { Subscription } from './subscription.ts';

/** The kind of network the device is on; "none" when it has no connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectivityResult>;
  /** Called with the new kind on every change; the subscription lasts until cancelled. */
  onChange(handler: (result: ConnectivityResult) => void): Subscription;
}

/**
 * The members are optional because not every browser offers this object or all of it; callers must
 * allow for each being absent.
 */
interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', fn: () => void): void;
  removeEventListener?(type: 'change', fn: () => void): void;
}

/**
 * Being offline outranks the type, so offline with "wifi" gives "none". Online with a missing or
 * unlisted type gives "other", never "none".
 */
function fromWebType(online: boolean, type: string | undefined): ConnectivityResult {
  if (!online) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Browser: online/offline events, with the connection type where the browser reports one. */
export class WebConnectivity implements ConnectivityPort {
  constructor(private readonly win: Window = window) {}
  private info(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }
  private now(): ConnectivityResult {
    return fromWebType(this.win.navigator.onLine, this.info()?.type);
  }
  async current() {
    return this.now();
  }
  onChange(handler: (result: ConnectivityResult) => void): Subscription {
    // The browser can raise several events for one change, such as "offline" together with
    // "change"; comparing with the last kind lets only the first through.
    let last = this.now();
    const fire = () => {
      const next = this.now();
      if (next === last) return;
      last = next;
      handler(next);
    };
    // Kept for cancel, so the listener is removed from the same object it was added to. Its
    // "change" event covers a move from wifi to cellular, where the browser stays online.
    const info = this.info();
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    info?.addEventListener?.('change', fire);
    return {
      cancel: () => {
        this.win.removeEventListener('online', fire);
        this.win.removeEventListener('offline', fire);
        info?.removeEventListener?.('change', fire);
      },
    };
  }
}

/**
 * "unknown" while connected comes out as "other"; when not connected the type is ignored.
 */
const fromNative = (connected: boolean, type: string): ConnectivityResult =>
  connected ? fromWebType(true, type === 'unknown' ? undefined : type) : 'none';

/** Phone shell: the Network plugin. */
export class NativeConnectivity implements ConnectivityPort {
  async current() {
    const { Network } = await import('@capacitor/network');
    const s = await Network.getStatus();
    return fromNative(s.connected, s.connectionType);
  }
  onChange(handler: (result: ConnectivityResult) => void): Subscription {
    return pluginListener(async () => {
      const { Network } = await import('@capacitor/network');
      // Plugin events are passed on as they come, without the comparison with the last kind made
      // in the browser version.
      return Network.addListener('networkStatusChange', (s) =>
        handler(fromNative(s.connected, s.connectionType)),
      );
    });
  }
}

export const Connectivity = definePort<ConnectivityPort>(() =>
  isNativeShell() ? new NativeConnectivity() : new WebConnectivity(),
);
