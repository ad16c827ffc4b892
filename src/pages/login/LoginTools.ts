// The login roads the three login pages share: the agreement check, the request parameters, the
// platform sign-in through the native host, the login requests and the bookkeeping after a successful
// login. The pages call these and render; the route change that follows is in afterLogin.tsx.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { UserInfoRoot } from '../../common/models/UserInfoRoot.ts';
import type { Userinfo } from '../../common/models/Userinfo.ts';
import { S } from '../../generated/l10n.ts';

export type LoginParams = Record<string, string>;
export type OnLoginUser = (user: Userinfo) => void;

/**
 * Which page signed the user in. The platform sign-in and the e-mail login look at the first login and
 * the attribution data; only the platform sign-in logs an attribution event; the account-id login
 * always goes to the main page.
 */
export type LoginRoad = 'platform' | 'email' | 'account';

/** Where a successful login leads. */
export type LoginDestination = 'CompleteInfoPage' | 'MainPage';

export interface ThirdSignInExtras {
  avatar?: string;
  email?: string;
  /** The provider's ID token, when the host has one, so the server can check the sign-in itself. */
  idToken?: string;
  /** The invite input as typed. */
  invite?: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** An account key from the host: a non-empty text or a number; anything else is no key at all. */
export function accountKey(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The account a Google sign-in on the host gave: `code` is "<package>_<id>". */
export interface GoogleAccount {
  code: string;
  name?: string;
  avatar?: string;
  email?: string;
  idToken?: string;
}

export class LoginTools {
  /** True while the policy box is ticked; otherwise the user is told and nothing may start. */
  static policyAgreed(): boolean {
    if (LmCache.isAgreePolicy) return true;
    GlobalFactory.showToast(S.current.policyTips);
    return false;
  }

  /**
   * The base parameters of a login request: `lead` (the e-mail or the account id), then the device.
   * They go to the debug log; passwords and codes are added by the caller afterwards.
   */
  static loginParam(lead: LoginParams = {}): LoginParams {
    const params: LoginParams = { ...lead, imei: LmCache.imei, model: LmCache.model };
    GlobalFactory.Dlog(`login Para:${JSON.stringify(params)}`);
    return params;
  }

  /** Adds "invite_id", as typed, when the invite input holds more than blanks. */
  static withInvite(params: LoginParams, invite: string | null | undefined): LoginParams {
    if (invite && invite.trim() !== '') params.invite_id = invite;
    return params;
  }

  /** A login request with the loading layer and the error toast; the success hands over the user. */
  static postLogin(path: string, params: LoginParams, onUser: OnLoginUser): Promise<void> {
    // A failure needs nothing more here: the request layer has shown its toast and the page stays.
    return DioManager.instance.post<UserInfoRoot>(
      path,
      () => undefined,
      (root) => onUser(root.data.userinfo),
      {
        params,
        convert: UserInfoRoot.fromJson,
        isShowLoad: true,
        isShowErrToast: true,
      },
    );
  }

  /** "user/third_login" with the provider's answer. */
  static thirdSignInWith(
    platform: 'google' | 'apple',
    code: string,
    nickname: string | undefined,
    extras: ThirdSignInExtras,
    onUser: OnLoginUser,
  ): Promise<void> {
    const params = LoginTools.loginParam();
    params.code = code;
    params.platform = platform;
    if (nickname !== undefined) params.nickname = nickname;
    if (extras.avatar !== undefined) params.avatar = extras.avatar;
    if (extras.email !== undefined) params.memo = extras.email;
    if (extras.idToken) params.id_token = extras.idToken;
    LoginTools.withInvite(params, extras.invite);
    return LoginTools.postLogin('user/third_login', params, onUser);
  }

  /**
   * Google sign-in on the host (no spinner, the screen blocked): the account it signed in to, or null
   * when it gave none (its error message, if any, is toasted). Logging in and binding both use it.
   */
  static async googleAccount(): Promise<GoogleAccount | null> {
    GlobalFactory.showLoadingDialog({ isShowLoad: false });
    let reply: Record<string, unknown>;
    try {
      reply = await LmChannel.googleLogin();
    } catch {
      reply = {}; // a host that failed answers like an empty reply: nothing to sign in with
    } finally {
      GlobalFactory.hideLoadingDialog();
    }
    // Without an account id every such reply would sign in to one shared account "<package>_".
    const id = String(reply.code) === '200' ? accountKey(reply.id) : null;
    if (id === null) {
      const errMsg = text(reply.errMsg);
      if (errMsg) GlobalFactory.showToast(errMsg);
      return null;
    }
    return {
      code: `${LmCache.packageName}_${id}`,
      name: text(reply.name),
      avatar: text(reply.avatar),
      email: text(reply.email),
      idToken: text(reply.idToken),
    };
  }

  /** Google sign-in on the host, then the platform login. */
  static async googleLogin(invite: string, onUser: OnLoginUser): Promise<void> {
    if (!LoginTools.policyAgreed()) return;
    const account = await LoginTools.googleAccount();
    if (!account) return;
    const { code, name, avatar, email, idToken } = account;
    await LoginTools.thirdSignInWith('google', code, name, { avatar, email, idToken, invite }, onUser);
  }

  /** Apple sign-in on the host (with the spinner); a cancelled or failed one shows nothing. */
  static async signInWithApple(invite: string, onUser: OnLoginUser): Promise<void> {
    if (!LoginTools.policyAgreed()) return;
    GlobalFactory.showLoadingDialog();
    let data: Record<string, unknown> | null;
    try {
      data = await LmChannel.signInWithApple();
    } catch {
      data = null;
    } finally {
      GlobalFactory.hideLoadingDialog();
    }
    const code = data ? accountKey(data.code) : null;
    if (!data || code === null) return;
    await LoginTools.thirdSignInWith('apple', code, text(data.name), { invite }, onUser);
  }

  /**
   * The bookkeeping after a login: the free-diamond offer, the stored user, the attribution upload and
   * event. Resolves with where to go next, or null when the store refused the user (the page stays).
   */
  static async afterLogin(user: Userinfo, road: LoginRoad): Promise<LoginDestination | null> {
    // Assigned, not only raised: a fresh start without a stored user begins with the offer open.
    LmCache.hasFirstReward = user.first_reward !== '0';
    if (!(await LmCache.saveUserInfo(user))) return null;
    if (road === 'account') return 'MainPage';
    if (NxCommon.isEmpty(user.ad_flag)) {
      LmCache.needUploadAdFlag = true;
      LmCache.checkAdjustChannel();
    }
    const isNew = GlobalFactory.userInfo?.first_login === 1;
    if (road === 'platform') {
      if (isNew) LmCache.registerEvent();
      else LmCache.loginEvent();
    }
    return isNew ? 'CompleteInfoPage' : 'MainPage';
  }
}
