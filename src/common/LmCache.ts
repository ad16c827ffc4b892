// Who is logged in and on what device: the device store's entries, the login user and its stored copy,
// the configuration and language, the device facts the requests carry, the login-state flags screens
// share, and the install-attribution hand-shake.
import { GlobalFactory } from './GlobalFactory.ts';
import { Peers } from './Peers.ts';
import { NxCommon } from './NxCommon.ts';
import { UpdateMyUserInfoEvent, UpdateUserBalanceEvent } from './EventBusEvents.ts';
import { Userinfo } from './models/Userinfo.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { JsonReader, isJsonMap } from './models/JsonReader.ts';
import { VideoCallCache, VideoCallStatus } from './VideoCallCache.ts';
import type { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';
import { KeyValue, type KeyValuePort } from '../platform/keyValue.ts';
import { DeviceInfo } from '../platform/device.ts';
import {
  Attribution,
  type AttributionMap,
  type AttributionPort,
  type DeepLinkResult,
} from '../platform/attribution.ts';
import { isIOS } from '../platform/runtime.ts';
import { settings } from '../settings.ts';

/** The keys of the device store. */
export const StoreKey = {
  userInfo: 'userInfo',
  config: 'config0408',
  languageCode: 'languageCode',
  robotCacheData: 'robot_cache_data',
  goToGooglePlay: 'goToGooglePlay',
  adjustUpEvent: 'adjust_up_event',
} as const;

/** The attribution deep link's values, copied under these names in this order. */
const DEEP_LINK_KEYS: [string, string][] = [
  ['deep_link_value', 'deepLinkValue'],
  ['match_type', 'matchType'],
  ['click_http_referrer', 'clickHttpReferrer'],
  ['media_source', 'mediaSource'],
  ['campaign', 'campaign'],
  ['campaign_id', 'campaignId'],
];

const AD_FLAG_RETRY_MS = 2000;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored JSON entry read by a record's `fromJson`; null when absent or unreadable. */
function readStored<T>(store: KeyValuePort, key: string, fromJson: (map: unknown) => T): T | null {
  const raw = store.getString(key);
  if (raw === null) return null;
  try {
    return fromJson(JSON.parse(raw));
  } catch (err) {
    // A damaged entry would hold the app on its launch screen for good: drop it and go on without it.
    GlobalFactory.Dlog(
      `store entry "${key}" unreadable, removed: ${err instanceof Error ? err.message : String(err)}`,
    );
    void store.remove(key).catch(() => undefined);
    return null;
  }
}

export class LmCache {
  static system = isIOS() ? 1 : 2;
  static appType = 1;
  static hasFirstReward = false;
  static model = '';
  static imei = '';
  static packageName = '';
  static version = '';
  static appName = '';
  static isSignedOut = false;
  static helpRecords: unknown[] = [];
  static inviteWheelConfig: KIVConfigData | null = null;
  static needShowInviteShare = false;
  static inviteCode: string | null = null;
  static referrerCode: string | null = null;
  static isAgreePolicy = true;
  static appsflyerSdk: AttributionPort | null = null;
  static adFlag = '';
  static needUploadAdFlag = false;
  static adFlagUploaded = false;
  static autoOpenCardId = '';
  static imQuickTexts: unknown[] | null = null;
  /** The Android system level, recorded by the device set-up; the photo-permission check reads it. */
  static androidSdkLevel: number | null = null;

  private static _store: KeyValuePort | null = null;
  private static _adFlagTimer: ReturnType<typeof setTimeout> | null = null;

  /** The device store, opened by init. */
  static get store(): KeyValuePort {
    return (LmCache._store ??= KeyValue.get());
  }

  /** Settles once the store opened by `init` has been read; the launch page waits for it. */
  static opened: Promise<void> = Promise.resolve();

  /** Opens the device store (read once into memory) for the whole run. */
  static async init(): Promise<void> {
    LmCache._store = KeyValue.get();
    LmCache.system = isIOS() ? 1 : 2;
    await (LmCache.opened = LmCache._store.load());
  }

  /** Start-up: device facts, then the stored user, then the attribution service (not awaited). */
  static async setDeviceInfo(): Promise<void> {
    await LmCache._setupDeviceInfo();
    LmCache._setupData();
    void LmCache.initAdjust();
  }

  /**
   * Asks the host for the device identifier: the host channel's `getImei`, handed over at start-up
   * (the channel reads this store, so the store does not import it).
   */
  static hostImei: () => Promise<string> = async () => '';

  static async _setupDeviceInfo(): Promise<void> {
    const port = DeviceInfo.get();
    const pkg = await port.package();
    LmCache.version = pkg.version;
    LmCache.packageName = pkg.packageName;
    LmCache.appName = pkg.appName;
    const dev = await port.device();
    if (isIOS()) {
      GlobalFactory.Dlog(`device:${JSON.stringify(dev)}`);
      LmCache.model = `${dev.isPhysicalDevice ? dev.model : dev.name}_${dev.systemVersion}`;
      LmCache.imei = dev.identifierForVendor ?? '';
      return;
    }
    LmCache.model = `${dev.manufacturer} ${dev.model}`;
    LmCache.androidSdkLevel = dev.androidSdkLevel;
    // Without an identifier the login requests still go; a failing host must not hold start-up.
    LmCache.imei = await LmCache.hostImei().catch(() => '');
  }

  static _setupData(): void {
    const user = readStored(LmCache.store, StoreKey.userInfo, Userinfo.fromJson);
    GlobalFactory.userInfo = user;
    LmCache.hasFirstReward = user === null || user.first_reward !== '0';
  }

  /** Makes `user` the logged-in user at once, then stores it; false when the store refused. */
  static async saveUserInfo(user: Userinfo): Promise<boolean> {
    GlobalFactory.userInfo = user;
    return LmCache._write(StoreKey.userInfo, JSON.stringify(user.toJson()));
  }

  /** Drops the login state; the configuration, language, invite codes and attribution state stay. */
  static async clear(): Promise<void> {
    LmCache.imQuickTexts = null;
    LmCache.isSignedOut = true;
    LmCache.needShowInviteShare = false;
    LmCache.inviteWheelConfig = null;
    // The help notices belong to the user who signs out, not to the next one.
    LmCache.helpRecords = [];
    VideoCallCache.instance.status = VideoCallStatus.None;
    VideoCallCache.instance.pendingClose = false;
    GlobalFactory.userInfo = null;
    LmCache._stopAdFlagRetry();
    try {
      await LmCache.store.remove(StoreKey.userInfo);
    } catch (err) {
      GlobalFactory.Dlog(
        `removing the stored user failed: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }

  /** Refreshes the user from the server; failures are ignored. */
  static async updateUserInfoData(): Promise<void> {
    const requests = await Peers.requests();
    await requests.get<Userinfo>(
      'user/get_info_v2',
      () => undefined,
      async (user) => {
        await LmCache.saveUserInfo(user);
        GlobalFactory.bus.fire(new UpdateMyUserInfoEvent());
        GlobalFactory.bus.fire(new UpdateUserBalanceEvent());
      },
      { convert: (env) => Userinfo.fromJson(env.data) },
    );
  }

  /** Refreshes the balance and points; `callback` gets the balance text. Failures call nothing. */
  static async updateUserAmount(callback: (amount: string) => void): Promise<void> {
    const requests = await Peers.requests();
    await requests.post(
      'user/get_balance',
      () => undefined,
      (env) => {
        const data = JsonReader.of(isJsonMap(env.data) ? env.data : {});
        const amount = data.asText('amount');
        const integral = data.asText('integral');
        const user = GlobalFactory.userInfo;
        if (!NxCommon.isEmpty(integral) && user) user.integral = integral;
        if (!NxCommon.isEmpty(amount)) {
          if (user) user.amount = amount;
          GlobalFactory.bus.fire(new UpdateUserBalanceEvent());
        }
        // An absent amount keeps the one the user has: the caller never sees the text "null".
        const held = user?.amount;
        callback(!NxCommon.isEmpty(amount) ? amount : NxCommon.isEmpty(held) ? '' : held);
      },
      { params: { user_id: GlobalFactory.userInfo?.id ?? null } },
    );
  }

  static async saveLanguageCode(code: string): Promise<boolean> {
    return LmCache._write(StoreKey.languageCode, code);
  }

  static getLanguageCode(): string | null {
    return LmCache.store.getString(StoreKey.languageCode);
  }

  /** Makes `config` the current configuration at once, then stores it. */
  static async saveConfig(config: LmConfigData): Promise<boolean> {
    GlobalFactory.configData = config;
    return LmCache._write(StoreKey.config, JSON.stringify(config.toJson()));
  }

  /** The stored configuration, or null when there is none (or it no longer reads). */
  static getConfig(): LmConfigData | null {
    return readStored(LmCache.store, StoreKey.config, LmConfigData.fromJson);
  }

  /** The IM quick-reply texts: from the cache, else fetched once; failures call nothing. */
  static getImEasyText(callback: (texts: unknown[]) => void): void {
    if (LmCache.imQuickTexts) {
      callback(LmCache.imQuickTexts);
      return;
    }
    void Peers.requests()
      .then((requests) =>
        requests.get(
          'im/speedy',
          () => undefined,
          (env) => {
            if (!Array.isArray(env.data)) return;
            LmCache.imQuickTexts = env.data;
            callback(env.data);
          },
        ),
      )
      .catch(() => undefined);
  }

  /** Starts the attribution service; its conversion data or deep link becomes `adFlag`. */
  static async initAdjust(): Promise<void> {
    const sdk = Attribution.get();
    LmCache.appsflyerSdk = sdk;
    try {
      await sdk.start(
        { devKey: settings.attributionDevKey, isDebug: false, appId: null },
        { onConversionData: LmCache._onConversionData, onDeepLink: LmCache._onDeepLink },
      );
    } catch (err) {
      GlobalFactory.Dlog(`attribution start failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  static _onConversionData(data: AttributionMap): void {
    GlobalFactory.Dlog(`onInstallConversionData: ${JSON.stringify(data)}`);
    LmCache.adFlag = JSON.stringify(data);
    LmCache.checkAdjustChannel();
  }

  static _onDeepLink(result: DeepLinkResult): void {
    if (result.status !== 'FOUND') return;
    const link = result.deepLink ?? {};
    const map: Record<string, string> = {};
    for (const [, to] of DEEP_LINK_KEYS) map[to] = '';
    map.isDeferred = '';
    for (const [from, to] of DEEP_LINK_KEYS) {
      const v = link[from];
      if (v === undefined || v === null) continue;
      const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
      if (!NxCommon.isEmpty(text)) map[to] = text;
    }
    if (typeof link.is_deferred === 'boolean') map.isDeferred = link.is_deferred ? '1' : '0';
    LmCache.adFlag = JSON.stringify(map);
    LmCache.checkAdjustChannel();
  }

  /** Starts the one upload of this run once a login without attribution data and the data both came. */
  static checkAdjustChannel(): void {
    if (!LmCache.needUploadAdFlag || LmCache.adFlag === '' || LmCache.adFlagUploaded) return;
    if (!GlobalFactory.userInfo) return; // signed out meanwhile: the upload waits for a user
    LmCache.adFlagUploaded = true;
    void LmCache.getUserAdFlag();
  }

  /** Sends `adFlag`; a failure tries again 2 s later, for as long as a user is signed in. */
  static async getUserAdFlag(): Promise<void> {
    if (!GlobalFactory.userInfo) return;
    const retry = () => {
      LmCache._stopAdFlagRetry();
      if (!GlobalFactory.userInfo) return;
      LmCache._adFlagTimer = setTimeout(() => {
        LmCache._adFlagTimer = null;
        void LmCache.getUserAdFlag();
      }, AD_FLAG_RETRY_MS);
    };
    try {
      const requests = await Peers.requests();
      await requests.post('user/user_ad_flag_v2', retry, () => undefined, {
        params: { ad_flag: LmCache.adFlag },
        isShowLoad: false,
        isShowErrToast: false,
      });
    } catch {
      retry();
    }
  }

  static _stopAdFlagRetry(): void {
    if (LmCache._adFlagTimer !== null) clearTimeout(LmCache._adFlagTimer);
    LmCache._adFlagTimer = null;
  }

  static loginEvent(): void {
    LmCache._logEvent('af_login', {});
  }

  static registerEvent(): void {
    LmCache._logEvent('af_complete_registration', {});
  }

  /** The purchase event for a confirmed report; a price that is not a number logs nothing. */
  static adjustRecharge(price: string | null | undefined, orderId: string): void {
    if (price === null || price === undefined || !DECIMAL.test(price)) return;
    const revenue = Number(price);
    if (!Number.isFinite(revenue)) return;
    LmCache._logEvent('af_purchase', { af_currency: 'USD', af_order_id: orderId, af_revenue: revenue });
  }

  private static _logEvent(name: string, values: AttributionMap): void {
    const sdk = LmCache.appsflyerSdk;
    if (!sdk) return;
    sdk.logEvent(name, values).catch(() => undefined);
  }

  private static async _write(key: string, value: string): Promise<boolean> {
    try {
      await LmCache.store.setString(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
