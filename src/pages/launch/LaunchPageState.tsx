// The launch page's work: the core services in their fixed order, the configuration (the stored one at
// once, refreshed quietly; else fetched with the loading layer and a retry dialog), the IM and RTC
// wrappers with the configured keys, then the login page or, after a token check, the main page.
import type { ReactElement } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DioManager, type Json } from '../../common/DioManager.ts';
import { LmCache } from '../../common/LmCache.ts';
import { LmChannel } from '../../common/LmChannel.ts';
import { LmDateTool } from '../../common/LmDateTool.ts';
import { LmNetwork, sdkKeysOf } from '../../common/LmNetwork.ts';
import { LmSocket } from '../../common/LmSocket.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { FileCache } from '../../common/filecache/FileCache.ts';
import { isJsonMap, JsonReader } from '../../common/models/JsonReader.ts';
import type { LmConfigData } from '../../common/models/LmConfigData.ts';
import { S } from '../../generated/l10n.ts';
import { FloatOverLay } from '../../overlay/FloatOverLay.tsx';
import { LmAgoraTool } from '../../common/LmAgoraTool.ts';
import { whenIdle } from '../../platform/idle.ts';
import { loginPage, mainPage, type PageLoader } from './nextPage.ts';

/** The answer code with which the request layer signs the user out. */
const SIGNED_OUT = 401;

const why = (err: unknown) => (err instanceof Error ? err.message : String(err));

// The IM wrapper ships with the launch's own code, the purchase-report tasks in a chunk of their own
// loaded at the idle moment; the page routing opens started loading with the launch (see nextPage).
// The retry dialog loads when first needed. A module loads once; a later import shares it.
const imTools = () => import('../../common/RCIMTools.ts');
const reportTasks = () => import('../../common/UpAdjustTaskTools.ts');
const tipsDialog = () => import('../dialog/GeneralTipsDialog.tsx');
const ahead = (load: () => Promise<unknown>) => void load().catch(() => undefined);
/**
 * The longest wait for an idle moment: what the configuration request does not need runs while that
 * request is out on a slow network, and after the first route where the answer comes at once.
 */
const LATER_MS = 1000;

export class _LaunchPageState {
  /** The restore of the download list, which the main page waits for: it resumes those downloads. */
  private downloads: Promise<void> = Promise.resolve();
  /**
   * The load of the stored purchase-report tasks, which the main page waits for: it starts the stored
   * tasks once, when it starts, so the list must be in by then.
   */
  private reports: Promise<void> = Promise.resolve();

  /** Set-up, in order: the native bridge, the date tool, the overlay slots, the socket (not connected). */
  initState(): void {
    LmChannel.init();
    LmDateTool.init();
    FloatOverLay.init();
    LmSocket.init();
    void this._setupData();
  }

  /**
   * Each step waits for the one before, but those the configuration request does not need: the
   * download list, the audio player and the purchase-report tasks run at the page's next idle moment
   * (the main page waits for the list and the tasks). A step that fails is logged and the start goes on.
   */
  async _setupData(): Promise<void> {
    await this._step('file cache', () => FileCache.fromDefault());
    // The store is read into memory when the root opens it; the stored user must not be missed.
    await this._step('store', () => LmCache.opened);
    await this._step('device info', () => LmCache.setDeviceInfo());
    // The store's login may not have read back: the page routing opens is the one it leads to.
    ahead(GlobalFactory.userInfo ? mainPage : loginPage);
    const later = (what: string, run: () => unknown) =>
      new Promise<void>((resolve) => whenIdle(() => resolve(this._step(what, run)), LATER_MS));
    void later('audio', () => NxCommon.instance.initAudio());
    this.downloads = later('download list', async () => {
      const { DownFileManager } = await import('../../common/filecache/DownFileManager.ts');
      await DownFileManager.instance.initDownFileTaskData();
    });
    this.reports = later('purchase reports', async () => {
      const { UpAdjustTaskTools } = await reportTasks();
      await UpAdjustTaskTools.instance.initAdjustTask();
    });
    await this._step('configuration', () => this._fetchConfigDataIfNeed());
  }

  /** Returns once it has read the store and started its work; routing is not waited for. */
  _fetchConfigDataIfNeed(): void {
    const stored = LmCache.getConfig();
    if (stored) {
      this._setupConfig(stored);
      void this._goWhere();
      void new LmNetwork().updateConfigData();
      return;
    }
    void new LmNetwork().updateConfigData({
      showLoading: true,
      then: () => void this._goWhere(),
      // The request's own message and code are not shown: the user can only retry.
      onFail: () => void this._retry(S.current.MobileNoNet),
    });
  }

  /** The retry dialog; Confirm runs `again` (the configuration step unless told otherwise). */
  async _retry(message: string, again: () => unknown = () => this._fetchConfigDataIfNeed()): Promise<void> {
    let GeneralTipsDialog;
    try {
      ({ GeneralTipsDialog } = await tipsDialog());
    } catch (err) {
      GlobalFactory.Dlog(`retry dialog not loaded: ${why(err)}`);
      return;
    }
    const result = await GlobalFactory.showCenterDialog<number>(<GeneralTipsDialog message={message} />);
    if (result === 1) again();
  }

  /** The configuration becomes current at once (the store write is not waited for), then the API base. */
  _setupConfig(configuration: LmConfigData): void {
    void LmCache.saveConfig(configuration).catch((err: unknown) =>
      GlobalFactory.Dlog(`configuration not stored: ${why(err)}`),
    );
    LmNetwork._updateHost(GlobalFactory.configData.api_url);
  }

  async _goWhere(): Promise<void> {
    const keys = sdkKeysOf(GlobalFactory.configData);
    if (!keys) {
      // Without both SDK keys no wrapper can start; the user may retry once a good configuration came.
      GlobalFactory.Dlog('configuration without IM and RTC keys');
      void this._retry(S.current.ServerException);
      return;
    }
    GlobalFactory.imAppKey = keys.rongKey;
    GlobalFactory.rtcAppId = keys.agoraId;
    try {
      const { RCIMTools } = await imTools();
      await RCIMTools.init();
      await LmAgoraTool.init();
    } catch (err) {
      GlobalFactory.Dlog(`SDK wrappers not started: ${why(err)}`);
      void this._retry(S.current.ServerException, () => void this._goWhere());
      return;
    }
    if (!GlobalFactory.userInfo) {
      await this._openLogin();
      return;
    }
    void this._verifyToken();
  }

  _verifyToken(): Promise<void> {
    return DioManager.instance.get<Json>(
      'app/token_check',
      (_msg, code) => {
        // A 401 has already signed the user out through the request layer: no retry over the login page.
        if (code !== SIGNED_OUT) void this._retry(S.current.CheckTokenFail, () => void this._verifyToken());
      },
      async (env) => {
        const ret = isJsonMap(env.data) ? JsonReader.of(env.data).asText('ret') : 'null';
        if (ret === '0') {
          await LmCache.clear();
          await this._openLogin();
          return;
        }
        // The main page resumes the restored downloads and starts the stored purchase reports once.
        await this.downloads;
        await this.reports;
        await this._open(mainPage, ({ MainPage }) => <MainPage isFullStart />);
      },
      { isShowLoad: true },
    );
  }

  private _openLogin(): Promise<void> {
    return this._open(loginPage, ({ MainLoginPage }) => <MainLoginPage />);
  }

  /**
   * Replaces the launch page with a page whose code may still be loading (at once when it is in); a
   * failed load may be retried.
   */
  private async _open<M>(load: PageLoader<M>, page: (module: M) => ReactElement): Promise<void> {
    let module = load.ready();
    try {
      module ??= await load();
    } catch (err) {
      GlobalFactory.Dlog(`page not loaded: ${why(err)}`);
      void this._retry(S.current.MobileNoNet, () => void this._open(load, page));
      return;
    }
    this._replaceWith(page(module));
  }

  private _replaceWith(page: ReactElement): void {
    void GlobalFactory.goToPage(page, { isReplace: true });
  }

  private async _step(what: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (err) {
      GlobalFactory.Dlog(`launch step "${what}" failed: ${why(err)}`);
    }
  }
}
