// The bridge to the thin native host: every device service the client cannot do itself goes over one
// channel (the "LmChannel" plugin), one method name plus an argument map each way.
import { GlobalFactory } from './GlobalFactory.ts';
import { Presenters } from './Presenters.ts';
import { LmCache } from './LmCache.ts';
import { isJsonMap } from './models/JsonReader.ts';
import { NxCommon } from './NxCommon.ts';
import { UpInstallReferrerEvent } from './EventBusEvents.ts';
import {
  LmChannelHost,
  HOST_CALL,
  type ChannelCall,
  type ChannelMap,
  type LmChannelPlugin,
} from '../platform/lmChannel.ts';
import { isAndroid, isIOS } from '../platform/runtime.ts';
import { settings } from '../settings.ts';

export class LmChannel {
  static _instance?: LmChannel;
  readonly channel: LmChannelPlugin;

  private constructor(channel: LmChannelPlugin) {
    this.channel = channel;
  }

  private static get instance(): LmChannel {
    return (LmChannel._instance ??= new LmChannel(LmChannelHost.get()));
  }

  /** Creates the channel, listens for the host's calls, then asks for the install referrer. */
  static init(): void {
    const me = (LmChannel._instance = new LmChannel(LmChannelHost.get()));
    void me.channel.addListener(HOST_CALL, (call) => void LmChannel._onHostCall(call)).catch(() => undefined);
    void LmChannel.initReferrer().catch(() => undefined);
  }

  /** The host's calls: only the install referrer is acted on; every call is answered with none. */
  static async _onHostCall(call: ChannelCall): Promise<null> {
    if (call?.method === 'install_referrer_back') {
      const data = isJsonMap(call.arguments) ? call.arguments.data : undefined;
      await LmChannel.doReferrer(typeof data === 'string' ? data : null);
    }
    return null;
  }

  /** Sends one method; a missing answer is an empty map. A failed native call rejects. */
  static async _invokeMethod(
    method: string,
    { arguments: args = {} }: { arguments?: ChannelMap } = {},
  ): Promise<ChannelMap> {
    const result = await LmChannel.instance.channel.invoke({ method, arguments: args });
    return isJsonMap(result) ? result : {};
  }

  /** Android: the host answers later with "install_referrer_back". */
  static async initReferrer(): Promise<void> {
    if (!isAndroid()) return;
    await LmChannel._invokeMethod('initReferrer');
  }

  /** True while a VPN is active: anything but status "1" (as text) counts as one. */
  static async checkVPN(): Promise<boolean> {
    const res = await LmChannel._invokeMethod('checkVPN');
    return String(res.status) !== '1';
  }

  /** The deciphered configuration map, or null when the host could not decipher it. */
  static async decryptConfiguration(text: string): Promise<ChannelMap | null> {
    const res = await LmChannel._invokeMethod('decryptConfiguration', { arguments: { data: text } });
    if (res.code !== 1) return null;
    if (typeof res.data !== 'string') throw new Error('the deciphered configuration is not text');
    const map: unknown = JSON.parse(res.data);
    if (!isJsonMap(map)) throw new Error('the deciphered configuration is not a JSON object');
    return map;
  }

  /** The device identifier; the empty text when the host gives none, so start-up goes on. */
  static async getImei(): Promise<string> {
    const res = await LmChannel._invokeMethod('getImei');
    return typeof res.imei === 'string' ? res.imei : '';
  }

  /** Android: sent without waiting. */
  static stopAndroidBackKey(flag: boolean): void {
    if (!isAndroid()) return;
    void LmChannel._invokeMethod('stopAndroidBackKey', { arguments: { isStop: flag } }).catch(
      () => undefined,
    );
  }

  static async disableScreenShot(flag: boolean): Promise<void> {
    await LmChannel._invokeMethod('disableScreenShot', { arguments: { disable: flag } });
  }

  static async keepScreenAlive(flag: boolean): Promise<void> {
    await LmChannel._invokeMethod('keepScreenAlive', { arguments: { isOpen: flag } });
  }

  /** Android: the store page (of this app without `url`); sent without waiting. */
  static openGooglePlay({ url }: { url?: string | null } = {}): void {
    if (!isAndroid()) return;
    void LmChannel._invokeMethod('openGooglePlay', { arguments: { url: url ?? null } }).catch(
      () => undefined,
    );
  }

  /** iOS: the icon badge; Android phones show none. */
  static async setBadgeNumber(count: number): Promise<void> {
    if (!isIOS()) return;
    await LmChannel._invokeMethod('setBadgeNumber', { arguments: { count } });
  }

  /**
   * Paths of images the user picks: the host's system picker on iOS, the in-app picker on Android
   * (after the photo permission). Cancelling or refusing gives an empty list.
   */
  static async fetchAssets({ maxCount = 1 }: { maxCount?: number } = {}): Promise<string[]> {
    if (isIOS()) {
      const res = await LmChannel._invokeMethod('fetchAssets', {
        arguments: { fetchType: 'library', mediaType: 'image', maxCount },
      });
      if (res.code !== 1 || !Array.isArray(res.data)) return [];
      return res.data.filter((p): p is string => typeof p === 'string');
    }
    if (!(await LmChannel.checkPhotoPermission())) return [];
    const locale = GlobalFactory.hasCurrentLocal ? GlobalFactory.currentLocal : undefined;
    const chosen = await Presenters.get('pickImages')(maxCount, locale);
    const device = (await import('../platform/picker.ts')).PhotoPicker.get();
    const paths: string[] = [];
    for (const asset of chosen) paths.push(await device.fileOf(asset));
    return paths;
  }

  /** The whole reply of the host's Google sign-in ({} when it gave none). */
  static async googleLogin(): Promise<ChannelMap> {
    return LmChannel._invokeMethod('googleLogin', { arguments: { token: settings.googleClientId } });
  }

  /** The Apple sign-in data, or null when it was cancelled or failed. */
  static async signInWithApple(): Promise<ChannelMap | null> {
    const res = await LmChannel._invokeMethod('signInWithApple');
    return res.code === 1 && isJsonMap(res.data) ? res.data : null;
  }

  /**
   * Android: storage access below system level 33, photo access from 33 on; asked when missing,
   * and when refused the app's settings page opens. Elsewhere true at once.
   */
  static async checkPhotoPermission(): Promise<boolean> {
    if (!isAndroid()) return true;
    const level = LmCache.androidSdkLevel;
    const kind = level !== null && level < 33 ? 'storage' : 'photos';
    const picker = (await import('../platform/picker.ts')).PhotoPicker.get();
    // Access to the photos the user selected is access too: the picker shows those.
    const granted = (a: string) => a === 'granted' || a === 'limited';
    if (granted(await picker.access(kind))) return true;
    if (granted(await picker.requestAccess(kind))) return true;
    await picker.openAppSettings();
    return false;
  }

  /** The invite code of an install referrer: kept as the referrer code, and offered when none is. */
  static async doReferrer(referrer: string | null): Promise<void> {
    const code = NxCommon.getShareCode(referrer);
    LmCache.referrerCode = code;
    if (LmCache.inviteCode === null || LmCache.inviteCode === '') LmCache.inviteCode = code;
    GlobalFactory.bus.fire(new UpInstallReferrerEvent());
  }
}
