// Process-wide state of the shell and the helpers every screen uses.
// The helpers' owners (the navigation fronts, the call start, the route observer) read this state, so
// this file imports none of them: the start-up (src/startup.ts) hands them over once with `install`,
// and the overlay views are reached through their presenters.
import type { ReactNode } from 'react';
import { EventBus } from './EventBus.ts';
import type { Userinfo } from './models/Userinfo.ts';
import type { LmConfigData } from './models/LmConfigData.ts';
import type { ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';
import type * as Navigation from './globalNavigation.tsx';
import type * as Calls from './callStart.ts';
import type { MyRouteObserver } from './MyRouteObserver.ts';
import type { Navigator } from './navigator/Navigator.ts';
import type { OverlayContext } from './navigator/Overlay.ts';
import { Presenters } from './Presenters.ts';
import { Dlog } from './Dlog.ts';
import { countingSecondsText, countingText } from './timeTexts.ts';

/** What the start-up hands over: the one stack and overlay, the navigation fronts, the call start. */
export interface GlobalFactoryHelpers {
  navigator: Navigator<ReactNode>;
  overlay: OverlayContext<ReactNode>;
  routeObserver: () => MyRouteObserver;
  goToPage: typeof Navigation.goToPage;
  goToWebPage: typeof Navigation.goToWebPage;
  showImageBrowser: typeof Navigation.showImageBrowser;
  showCenterDialog: typeof Navigation.showCenterDialog;
  showOpDialog: typeof Navigation.showOpDialog;
  showSheetDialog: typeof Navigation.showSheetDialog;
  hideKeyboard: typeof Navigation.hideKeyboard;
  showCustomService: typeof Navigation.showCustomService;
  goToCustomServiceZS: typeof Navigation.goToCustomServiceZS;
  getYHUrl: typeof Navigation.getYHUrl;
  getYSUrl: typeof Navigation.getYSUrl;
  startVideoCall: typeof Calls.startVideoCall;
  disorderVideoCall: typeof Calls.disorderVideoCall;
  isCallBlocked: typeof Calls.isCallBlocked;
}

/** The helpers that become GlobalFactory's members of the same name. */
const HANDED_OVER = [
  'goToPage',
  'goToWebPage',
  'showImageBrowser',
  'showCenterDialog',
  'showOpDialog',
  'showSheetDialog',
  'hideKeyboard',
  'showCustomService',
  'goToCustomServiceZS',
  'getYHUrl',
  'getYSUrl',
  'startVideoCall',
  'disorderVideoCall',
] as const;
type Slots = Record<(typeof HANDED_OVER)[number], unknown>;

/** A helper slot before the start-up filled it: calling it says so. */
function notInstalled(name: string): () => never {
  return () => {
    throw new Error(`GlobalFactory.${name} called before the start-up installed it`);
  };
}

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function unset(name: string): never {
  throw new Error(`GlobalFactory.${name} read before it was set`);
}

export class GlobalFactory {
  private static _bus?: EventBus;
  private static _configData?: LmConfigData;
  private static _currentLocal?: string;
  private static _kSize?: Size;
  private static _safeArea?: Insets;

  static get bus(): EventBus {
    return this._bus ?? unset('bus');
  }
  static set bus(v: EventBus) {
    this._bus = v;
  }
  /** Creates the bus on first call; the root set-up calls it once. */
  static ensureBus(): EventBus {
    return (this._bus ??= new EventBus());
  }

  static get configData(): LmConfigData {
    return this._configData ?? unset('configData');
  }
  static set configData(v: LmConfigData) {
    this._configData = v;
  }
  static get hasConfigData(): boolean {
    return this._configData !== undefined;
  }

  /** The request language, a locale name such as "en" or "id" (the legacy "in" may appear). */
  static get currentLocal(): string {
    return this._currentLocal ?? unset('currentLocal');
  }
  static set currentLocal(v: string) {
    this._currentLocal = v;
  }
  static get hasCurrentLocal(): boolean {
    return this._currentLocal !== undefined;
  }

  static get kSize(): Size {
    return this._kSize ?? unset('kSize');
  }
  static set kSize(v: Size) {
    this._kSize = v;
  }

  static get safeArea(): Insets {
    return this._safeArea ?? unset('safeArea');
  }
  static set safeArea(v: Insets) {
    this._safeArea = v;
  }

  static userInfo: Userinfo | null = null;
  static serviceInfo: ServiceInfoData | null = null;
  static callTip = '';
  static mainTabIndex = 0;
  static homeTabIndex = 0;
  static rejectCountdown = 10;
  /** True while a screen that blocks incoming calls is open; counted by `disorderVideoCall`. */
  static get callBlocked(): boolean {
    // Before the start-up no screen is open, so none holds off calls.
    return this._helpers?.isCallBlocked() ?? false;
  }
  static imAppKey = '';
  static rtcAppId = '';

  private static _helpers?: GlobalFactoryHelpers;
  private static _myRouteObserver?: MyRouteObserver;
  /** Hands over the helpers; the start-up calls it once, before the first screen. */
  static install(helpers: GlobalFactoryHelpers): void {
    this._helpers = helpers;
    this._myRouteObserver = undefined;
    for (const name of HANDED_OVER) (this as unknown as Slots)[name] = helpers[name];
  }
  static {
    for (const name of HANDED_OVER) (this as unknown as Slots)[name] = notInstalled(name);
  }

  // Navigation and dialogs. The navigator key is the one stack itself: `navigatorKey.popUntil(...)`.
  static get navigatorKey(): Navigator<ReactNode> {
    return this._helpers ? this._helpers.navigator : unset('navigatorKey');
  }
  static get myRouteObserver(): MyRouteObserver {
    if (!this._helpers) return unset('myRouteObserver');
    return (this._myRouteObserver ??= this._helpers.routeObserver());
  }
  declare static goToPage: GlobalFactoryHelpers['goToPage'];
  declare static goToWebPage: GlobalFactoryHelpers['goToWebPage'];
  declare static showImageBrowser: GlobalFactoryHelpers['showImageBrowser'];
  declare static showCenterDialog: GlobalFactoryHelpers['showCenterDialog'];
  declare static showOpDialog: GlobalFactoryHelpers['showOpDialog'];
  declare static showSheetDialog: GlobalFactoryHelpers['showSheetDialog'];
  static showToast = (text?: string | null): void => Presenters.get('toast')(text);
  static Dlog = Dlog;
  declare static hideKeyboard: GlobalFactoryHelpers['hideKeyboard'];
  declare static showCustomService: GlobalFactoryHelpers['showCustomService'];
  declare static goToCustomServiceZS: GlobalFactoryHelpers['goToCustomServiceZS'];
  declare static getYHUrl: GlobalFactoryHelpers['getYHUrl'];
  declare static getYSUrl: GlobalFactoryHelpers['getYSUrl'];

  // Overlays above every route.
  static get overlayContext(): OverlayContext<ReactNode> {
    return this._helpers ? this._helpers.overlay : unset('overlayContext');
  }
  static showLoadingDialog = (options?: { isShowLoad?: boolean }): void =>
    Presenters.get('showLoading')(options);
  static hideLoadingDialog = (): void => Presenters.get('hideLoading')();
  static showGiftPlayingDialog = (animation: string, countText: string): void =>
    Presenters.get('giftPlaying')(animation, countText);

  // Calls: the one way to start an outgoing call, and the screens that hold off incoming ones.
  declare static startVideoCall: GlobalFactoryHelpers['startVideoCall'];
  declare static disorderVideoCall: GlobalFactoryHelpers['disorderVideoCall'];

  // Timer texts; the view builders live in GlobalFactoryViews.tsx, imported where they are drawn.
  static countingText = countingText;
  static countingSecondsText = countingSecondsText;
}
