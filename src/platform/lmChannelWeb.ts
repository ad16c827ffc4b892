import { WebPlugin } from '@capacitor/core';
import { HOST_CALL, type ChannelCall, type ChannelMap } from './lmChannelCall.ts';
import type { LmChannelPlugin } from './lmChannel.ts';
import { decipherConfig } from './configCipher.ts';
import { KeyValue } from './keyValue.ts';
import { BackKey } from './backKey.ts';
import { Screenshot } from './screenshot.ts';
import { KeepAwake } from './keepAwake.ts';
import { Badge } from './badge.ts';
import { PhotoPicker } from './picker.ts';
import { SocialSignIn } from './socialSignIn.ts';
import { launchExternal } from './urlLauncher.ts';
import { settings } from '../settings.ts';

/** The host's own entry for the device id (the native hosts keep theirs outside the app's store). */
export const WEB_DEVICE_ID_KEY = 'lm_web_device_id';

/** Browser tests set `window.__lmWebVpn = true` to have the host report an active VPN. */
function vpnActive(): boolean {
  return settings.webReportsVpn || (globalThis as { __lmWebVpn?: unknown }).__lmWebVpn === true;
}

/** A browser "install referrer": the query the application was opened with (or its `referrer`). */
export function referrerOf(search: string): string {
  const q = new URLSearchParams(search);
  return q.get('referrer') ?? search.replace(/^\?/, '');
}

/** The store page for a store address ("market://details?id=..."), a web address, or none. */
export function storePageOf(url: unknown): string {
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) return url;
  const id = typeof url === 'string' ? new URLSearchParams(url.split('?')[1] ?? '').get('id') : null;
  return settings.storePage + encodeURIComponent(id || settings.packageName);
}

function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's native host: answers every method as the phone hosts do. */
export class LmChannelWeb extends WebPlugin implements LmChannelPlugin {
  constructor(private readonly win: Window = window) {
    super();
  }

  async invoke({ method, arguments: args }: ChannelCall): Promise<ChannelMap> {
    switch (method) {
      case 'initReferrer':
        // The native host answers later, on its own.
        setTimeout(
          () => this.callClient('install_referrer_back', { data: referrerOf(this.win.location.search) }),
          0,
        );
        return {};
      case 'checkVPN':
        return { status: vpnActive() ? '0' : '1' };
      case 'decryptConfiguration':
        try {
          return { code: 1, data: await decipherConfig(String(args.data ?? ''), settings.configKey) };
        } catch {
          return { code: 0, msg: 'the configuration could not be deciphered' };
        }
      case 'getImei':
        return { imei: await this.deviceId() };
      case 'stopAndroidBackKey':
        BackKey.get().setBlocked(args.isStop === true);
        return {};
      case 'disableScreenShot':
        await Screenshot.get().setBlocked(args.disable === true);
        return {};
      case 'keepScreenAlive':
        await KeepAwake.get().set(args.isOpen === true);
        return {};
      case 'setBadgeNumber':
        await Badge.get().set(Number(args.count) || 0);
        return {};
      case 'openGooglePlay':
        await launchExternal(storePageOf(args.url));
        return {};
      case 'fetchAssets':
        return this.fetchAssets(args);
      case 'googleLogin':
        return SocialSignIn.get().google(String(args.token ?? ''));
      case 'signInWithApple':
        return SocialSignIn.get().apple();
      default:
        throw this.unimplemented(`LmChannel has no method "${method}"`);
    }
  }

  private callClient(method: string, args: ChannelMap) {
    this.notifyListeners(HOST_CALL, { method, arguments: args } satisfies ChannelCall);
  }

  private async deviceId(): Promise<string> {
    const store = KeyValue.get();
    const known = store.getString(WEB_DEVICE_ID_KEY);
    if (known) return known;
    const id = newDeviceId();
    await store.setString(WEB_DEVICE_ID_KEY, id).catch(() => undefined); // unstored: a new id next run
    return id;
  }

  /** The system picker of the phone hosts: here the browser's file chooser. */
  private async fetchAssets(args: ChannelMap): Promise<ChannelMap> {
    const max = Math.max(1, Math.trunc(Number(args.maxCount)) || 1);
    try {
      const picker = PhotoPicker.get();
      const assets = await picker.chooseImages(max);
      const paths: string[] = [];
      for (const a of assets) paths.push(await picker.fileOf(a));
      return { code: 1, data: paths };
    } catch {
      return { code: 0 };
    }
  }
}
