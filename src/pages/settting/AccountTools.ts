// The account requests behind the account pages: password recovery, profile completion, the bindings
// of the account security page and account closing. The pages render and navigate; the requests, their
// toasts and what follows a success live here. Failures need nothing more from the pages: the request
// layer has shown its toast, and each page stays as it was.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { LmNetwork } from '../../common/LmNetwork.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { isJsonMap, JsonReader } from '../../common/models/JsonReader.ts';
import { signOut } from '../../common/signOut.ts';
import { S } from '../../generated/l10n.ts';
import { accountKey, LoginTools } from '../login/LoginTools.ts';
import { ReviewRoot } from '../mine/model/ReviewRoot.ts';
import { LogoffTipsRoot, type LogoffTipsData } from './model/Logoff.ts';
import { ThirdBindRoot, type ThirdBindData } from './model/ThirdBindModel.ts';

/** With the loading layer and the error toast. */
const loud = { isShowLoad: true, isShowErrToast: true } as const;
const nothing = () => undefined;

/** The answer's message as a toast, then `then`. */
const toastThen =
  (then: (root: BaseRoot) => void) =>
  (root: BaseRoot): void => {
    GlobalFactory.showToast(root.msg);
    then(root);
  };

export type ProfileParams = Record<string, string | number>;

export interface ThirdBindExtras {
  /** The bound account's e-mail, sent only when known. */
  memo?: string | null;
  /** The provider's ID token, when the host has one, so the server can check the account itself. */
  idToken?: string;
}

export class AccountTools {
  /**
   * The address a password recovery works on: the fixed one when given (not empty as `NxCommon.isEmpty`
   * counts it), else the typed one; trimmed. The code is sent to it, checked for it, and the password is
   * set for it, so the three requests always name the same account.
   */
  static recoveryEmail(fixed: string | null | undefined, typed: string): string {
    return (NxCommon.isEmpty(fixed) ? typed : fixed).trim();
  }

  /** "user/verify_captcha" for a password setting; `onVerified` after the server's message. */
  static verifyCode(email: string, code: string, onVerified: () => void): Promise<void> {
    return DioManager.instance.post<BaseRoot>('user/verify_captcha', nothing, toastThen(onVerified), {
      params: { email, captcha: code, event: 'set' },
      convert: BaseRoot.fromJson,
      ...loud,
    });
  }

  /** "user/set_password" with the verified code, which ties the new password to the verification. */
  static setPassword(email: string, password: string, captcha: string, onSet: () => void): Promise<void> {
    return DioManager.instance.post<BaseRoot>('user/set_password', nothing, toastThen(onSet), {
      params: { password, email, captcha },
      convert: BaseRoot.fromJson,
      ...loud,
    });
  }

  /** One picked image, or null when the picker was cancelled, refused or failed. */
  static async pickImage(): Promise<string | null> {
    try {
      return (await LmChannel.fetchAssets())[0] ?? null;
    } catch (err) {
      GlobalFactory.Dlog(`picking failed: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /** Uploads an avatar ("app/upload", scene 1); `onUrl` gets its address. */
  static uploadAvatar(path: string, onUrl: (url: string) => void): Promise<void> {
    return DioManager.instance.uploadImage(
      'app/upload',
      [path],
      { scene: 1 },
      (msg) => GlobalFactory.showToast(msg),
      undefined,
      (data) => {
        const url = isJsonMap(data) ? JsonReader.of(data).asText('url') : 'null';
        // An answer without an address must not become the avatar "null".
        if (NxCommon.isEmpty(url)) GlobalFactory.showToast(S.current.ServerException);
        else onUrl(url);
      },
    );
  }

  /** "user/profile" with what the user changed; `onDone` once the refreshed user is stored. */
  static submitProfile(params: ProfileParams, onDone: () => void): Promise<void> {
    return DioManager.instance.post<ReviewRoot>(
      'user/profile',
      nothing,
      (root) => {
        GlobalFactory.showToast(root.msg);
        void LmNetwork.updateUserInfo({ then: onDone });
      },
      { params: { ...params }, convert: ReviewRoot.fromJson, ...loud },
    );
  }

  /** The account's bindings, with the loading layer and without an error toast. */
  static loadBindState(onData: (data: ThirdBindData) => void): Promise<void> {
    return DioManager.instance.get<ThirdBindRoot>(
      'user/get_user_third',
      nothing,
      (root) => onData(root.data),
      {
        convert: ThirdBindRoot.fromJson,
        isShowLoad: true,
      },
    );
  }

  /** Signs in on the host with the platform of the row, then binds that account; `onBound` after. */
  static async bindPlatform(name: 'Apple' | 'Google', onBound: () => void): Promise<void> {
    if (name === 'Google') {
      const account = await LoginTools.googleAccount();
      if (!account) return;
      await AccountTools.bindThird(
        'google',
        account.code,
        { memo: account.email ?? null, idToken: account.idToken },
        onBound,
      );
      return;
    }
    let data: Record<string, unknown> | null;
    try {
      data = await LmChannel.signInWithApple();
    } catch {
      data = null;
    }
    // A cancelled or failed sign-in, or one without a code, binds nothing and says nothing.
    const code = data ? accountKey(data.code) : null;
    if (code !== null) await AccountTools.bindThird('apple', code, {}, onBound);
  }

  /** "user/bind_third"; "memo" and "id_token" go only when given. */
  static bindThird(
    platform: 'google' | 'apple',
    code: string,
    { memo, idToken }: ThirdBindExtras,
    onBound: () => void,
  ): Promise<void> {
    const params: Record<string, string> = { platform, code };
    if (memo != null) params.memo = memo;
    if (idToken) params.id_token = idToken;
    return DioManager.instance.post<BaseRoot>('user/bind_third', nothing, toastThen(onBound), {
      params,
      convert: BaseRoot.fromJson,
      ...loud,
    });
  }

  /** "user/bind_email" with the fields as typed; `onBound` once the refreshed user (with its e-mail) is stored. */
  static bindEmail(email: string, code: string, onBound: () => void): Promise<void> {
    return DioManager.instance.post<BaseRoot>(
      'user/bind_email',
      nothing,
      toastThen((root) => {
        if (root.code === 1) void LmNetwork.updateUserInfo({ then: onBound });
      }),
      { params: { captcha: code, email }, convert: BaseRoot.fromJson, ...loud },
    );
  }

  /** What closing the account means, as the server explains it. */
  static loadClosingTips(onData: (data: LogoffTipsData) => void): Promise<void> {
    return DioManager.instance.get<LogoffTipsRoot>(
      'user/cancel_explain',
      nothing,
      (root) => onData(root.data),
      {
        convert: LogoffTipsRoot.fromJson,
        ...loud,
      },
    );
  }

  /** "user/cancel": a closed account is signed out at once; a refusal calls `onRefused`. */
  static closeAccount(onRefused: () => void): Promise<void> {
    return DioManager.instance.get<BaseRoot>('user/cancel', onRefused, () => void signOut('closing'), {
      convert: BaseRoot.fromJson,
      ...loud,
    });
  }
}
