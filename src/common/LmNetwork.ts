// The API calls several screens share: the remote configuration, the user and balance refreshes,
// follows, the customer-service record, the invite-wheel state, the version check with the start of the
// IM and socket connections, the call tip and a user's brief card. Results go into the app-wide values
// and onto the bus; unless a call says otherwise it shows no loading layer and no error toast.
import { settings } from '../settings.ts';
import { S } from '../generated/l10n.ts';
import { DioManager, type FailCallback, type Json } from './DioManager.ts';
import { requestLanguage } from './requestLanguage.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { Presenters } from './Presenters.ts';
import { LmCache } from './LmCache.ts';
import { LmChannel } from './LmChannel.ts';
import { NxCommon } from './NxCommon.ts';
import { Peers } from './Peers.ts';
import {
  UpdateKivWheelConfigEvent,
  UpdateMyUserInfoEvent,
  UpdateUserBalanceEvent,
} from './EventBusEvents.ts';
import { BaseRoot } from './models/BaseRoot.ts';
import { BriefUserInfoData } from './models/BriefUserInfoData.ts';
import { isJsonMap, JsonReader } from './models/JsonReader.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { Userinfo } from './models/Userinfo.ts';
import { KIVConfigRoot, type KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';
import { UpAppModel, type UpAppData } from '../pages/dialog/model/UpAppModel.ts';
import { ServiceInfoRoot, type ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';

/** The IM app key and RTC app id of a configuration's SDK section (an object, or a text holding one). */
export function sdkKeysOf(config: LmConfigData): { rongKey: string; agoraId: string } | null {
  let section = config.sdk_config;
  if (typeof section === 'string') {
    try {
      section = JSON.parse(section);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(section)) return null;
  const { rong_key: rongKey, agora_id: agoraId } = section;
  return typeof rongKey === 'string' && rongKey && typeof agoraId === 'string' && agoraId
    ? { rongKey, agoraId }
    : null;
}

const dataOf = (env: Json): unknown => env.data;
const ignore = () => {};
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (err) {
    GlobalFactory.Dlog(`connect step failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export class LmNetwork {
  /**
   * Loads the enciphered configuration page, has the native host decipher it and applies it: the API
   * base address, then the current and stored configuration, then `then`. A page that cannot be
   * deciphered or read, or whose SDK section lacks its keys, changes nothing and ends in `onFail`.
   */
  updateConfigData(
    opts: { then?: () => void; showLoading?: boolean; onFail?: FailCallback } = {},
  ): Promise<void> {
    const { then, showLoading = false, onFail } = opts;
    return DioManager.instance.get<string>(
      settings.configUrl,
      (msg, code) => onFail?.(msg, code),
      async (text) => {
        const config = await decipher(text);
        if (!config) {
          onFail?.(S.current.ServerException, -1000);
          return;
        }
        LmNetwork._updateHost(config.api_url);
        await LmCache.saveConfig(config);
        then?.();
      },
      { params: { package: LmCache.packageName }, isShowLoad: showLoading },
    );
  }

  /** The API base address for a configured "api_url": one trailing "/" cut, then "/api/". */
  static _updateHost(apiUrl: string): void {
    DioManager.baseUrl = (apiUrl.endsWith('/') ? apiUrl.slice(0, -1) : apiUrl) + '/api/';
  }

  /** Refreshes the logged-in user from "user/get_info". */
  static updateUserInfo(opts: { then?: (user: Userinfo) => void } = {}): Promise<void> {
    return DioManager.instance.get<Userinfo>(
      'user/get_info',
      ignore,
      async (user) => {
        await LmCache.saveUserInfo(user);
        GlobalFactory.bus.fire(new UpdateMyUserInfoEvent());
        opts.then?.(user);
      },
      { convert: (env) => Userinfo.fromJson(dataOf(env)) },
    );
  }

  /** Follows or unfollows a user; the server's message is toasted and `callback` runs on success. */
  static followSomebody(isFollow: boolean, toUserId: string | number, callback: () => void): Promise<void> {
    return DioManager.instance.post<BaseRoot>(
      isFollow ? 'userfollow/add_follow' : 'userfollow/del_follow',
      ignore,
      (root) => {
        GlobalFactory.showToast(root.msg);
        callback();
      },
      {
        params: { to_user_id: String(toUserId) },
        convert: BaseRoot.fromJson,
        isShowLoad: true,
        isShowErrToast: true,
      },
    );
  }

  /** Fetches the customer-service record of the user's area into `GlobalFactory.serviceInfo`. */
  static fetchServiceInfo(opts: { then?: (info: ServiceInfoData) => void } = {}): Promise<void> {
    return DioManager.instance.get<ServiceInfoRoot>(
      'im/kf_config',
      ignore,
      ({ data }) => {
        GlobalFactory.serviceInfo = data;
        opts.then?.(data);
      },
      { params: { area_id: GlobalFactory.userInfo?.area_id ?? null }, convert: ServiceInfoRoot.fromJson },
    );
  }

  /** Fetches the invite-wheel state, keeps it and tells the wheel views. */
  updateInviteConfig(opts: { onSuccess?: (data: KIVConfigData) => void } = {}): Promise<void> {
    return DioManager.instance.get<KIVConfigRoot>(
      'invite/config',
      ignore,
      (root) => {
        LmCache.inviteWheelConfig = root.data;
        GlobalFactory.bus.fire(new UpdateKivWheelConfigEvent(root.data));
        opts.onSuccess?.(root.data);
      },
      { convert: KIVConfigRoot.fromJson },
    );
  }

  /**
   * The version check after a full start: a forced update locks the socket and keeps the user
   * disconnected; anything else connects the user. An update on offer shows the update card.
   */
  static getUpApp(): Promise<void> {
    return DioManager.instance.get<UpAppModel>(
      'channel/get_new_version',
      () => void LmNetwork._connectService(),
      async (model) => {
        const data = model.data;
        if (!data || NxCommon.isEmpty(data.download)) {
          void LmNetwork._connectService();
          return;
        }
        if (data.isForce) await lockForUpdate();
        else void LmNetwork._connectService();
        await showUpdateCard(data);
      },
      { convert: UpAppModel.fromJson },
    );
  }

  /** Connects the logged-in user: IM login, socket, unread count, then the invite-wheel check. */
  static async _connectService(): Promise<void> {
    const im = await Peers.im();
    await quietly(() => im.login(GlobalFactory.userInfo?.im_token ?? ''));
    await quietly(async () => (await Peers.socket()).connect());
    await quietly(() => im.fetchTotalUnreadCount());
    await sleep(1000);
    await quietly(() => GlobalFactory.myRouteObserver.showKIVWheel());
  }

  /** Refreshes the diamond balance; an absent amount changes nothing. */
  static upUserAmount(): Promise<void> {
    return DioManager.instance.post(
      'user/get_balance',
      ignore,
      (env) => {
        const amount = isJsonMap(env.data) ? JsonReader.of(env.data).asText('amount') : 'null';
        if (NxCommon.isEmpty(amount)) return;
        const user = GlobalFactory.userInfo;
        if (user) user.amount = amount;
        GlobalFactory.bus.fire(new UpdateUserBalanceEvent());
      },
      { params: { user_id: GlobalFactory.userInfo?.id ?? null } },
    );
  }

  /** Fetches the call tip in the request language. */
  static fetchWords(): Promise<void> {
    return DioManager.instance.get(
      'app/words',
      ignore,
      (env) => {
        const tip = isJsonMap(env.data) ? env.data.call_tip : null;
        GlobalFactory.callTip = typeof tip === 'string' ? tip : '';
      },
      { params: { lang: requestLanguage() } },
    );
  }

  /** A user's brief card, with the loading layer; a failure is toasted. */
  static fetchBaseUserInfo(
    toUserId: string | number,
    callback: (card: BriefUserInfoData) => void,
  ): Promise<void> {
    return DioManager.instance.post<BriefUserInfoData>(
      'user/base_info',
      (msg) => GlobalFactory.showToast(msg),
      callback,
      {
        params: { to_user_id: String(toUserId) },
        convert: (env) => BriefUserInfoData.fromJson(dataOf(env)),
        isShowLoad: true,
      },
    );
  }
}

/** The configuration in a deciphered page, or null when the page cannot be deciphered or read. */
async function decipher(text: string): Promise<LmConfigData | null> {
  try {
    const map = await LmChannel.decryptConfiguration(text);
    if (!map) return null;
    const config = LmConfigData.fromJson(map);
    if (!sdkKeysOf(config)) throw new Error('the SDK section lacks rong_key or agora_id');
    return config;
  } catch (err) {
    GlobalFactory.Dlog(`configuration not applied: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

/** A forced update: no socket from now on, and the IM service logged out. */
export async function lockForUpdate(): Promise<void> {
  const [socket, im] = await Promise.all([Peers.socket(), Peers.im()]);
  socket.isLocked = true;
  socket.disConnect();
  void im.logout();
}

export async function showUpdateCard(data: UpAppData): Promise<void> {
  await Presenters.get('upApp')(data);
}
