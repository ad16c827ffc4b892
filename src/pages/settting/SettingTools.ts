// What the settings pages do besides drawing: the picture cache's size and clearing, the update check
// of the settings page, the sign-out through the server, and the language switch.
import { CurrentLocale } from '../../common/CurrentLocale.ts';
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { lockForUpdate, showUpdateCard } from '../../common/LmNetwork.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { ImageCache } from '../../common/filecache/ImageCache.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { signOut } from '../../common/signOut.ts';
import { S, type Locale } from '../../generated/l10n.ts';
import { UpAppModel } from '../dialog/model/UpAppModel.ts';

const MB = 1048576;

/** A byte count as the settings page shows it: megabytes with one decimal and "M" (12.3M). */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / MB).toFixed(1)}M`;
}

export interface LanguageRoads {
  /** Nobody is logged in: the language is applied for this run only, and the page closes. */
  onLoggedOut: () => void;
  /** The server took the switch and it is stored: the main page starts again, lightly. */
  onSwitched: () => void;
}

export class SettingTools {
  /** The picture cache's size text, or null when it cannot be read. */
  static async cacheSize(): Promise<string | null> {
    try {
      return cacheSizeText(await ImageCache.totalSize());
    } catch {
      return null;
    }
  }

  /** Clears the cached network pictures only; true when that worked. */
  static clearCache(): Promise<boolean> {
    return ImageCache.clear();
  }

  /**
   * The update check the user asked for: an offered version opens the update card (a forced one first
   * locks the socket and logs the IM service out); otherwise the user hears there is nothing new. It never
   * connects the services.
   */
  static checkUpdate(): Promise<void> {
    return DioManager.instance.get<UpAppModel>(
      'channel/get_new_version',
      (msg) => GlobalFactory.showToast(msg),
      (model) => {
        const data = model.data;
        if (!data || NxCommon.isEmpty(data.download)) {
          GlobalFactory.showToast(S.current.NoNewVersion);
          return;
        }
        if (data.isForce) void lockForUpdate();
        void showUpdateCard(data);
      },
      { convert: UpAppModel.fromJson },
    );
  }

  /** Tells the server, then signs out locally whatever it answered (or when it cannot be reached). */
  static logOut(): Promise<void> {
    const local = () => void signOut('settings');
    return DioManager.instance.get<BaseRoot>('user/logout', local, local, {
      convert: BaseRoot.fromJson,
      isShowLoad: true,
    });
  }

  /**
   * Switches the interface and request language. Logged out, it holds for this run only; logged in,
   * the server is told first and the choice is stored ("en" or "id", never with a country).
   */
  static switchLanguage(locale: Locale, roads: LanguageRoads): Promise<void> {
    if (!GlobalFactory.userInfo) {
      return apply(locale).then(roads.onLoggedOut);
    }
    const code = locale.languageCode;
    return DioManager.instance.get<BaseRoot>(
      'userbusiness/switch_lang',
      () => undefined,
      async (root) => {
        GlobalFactory.showToast(root.msg);
        await apply(locale, code);
        roads.onSwitched();
      },
      { params: { lang: code }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
    );
  }
}

async function apply(locale: Locale, store?: string): Promise<void> {
  GlobalFactory.currentLocal = locale.toString();
  // The quick replies come in the request language: the next chat fetches them again.
  LmCache.imQuickTexts = null;
  if (store !== undefined) await LmCache.saveLanguageCode(store);
  await CurrentLocale.setLocale(locale);
}
