// Process-wide state of the shell and the helpers every screen uses.
// Helpers are added beside the state by the modules that own them (navigation, overlays, calls, views).
import { EventBus } from './EventBus.ts';
import type { Userinfo } from './models/Userinfo.ts';
import type { LmConfigData } from './models/LmConfigData.ts';
import type { ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';
// Navigation, dialogs, toasts and overlays: the shell's fronts (globalNavigation.tsx, FloatOverLay.tsx).
import {
  appNavigator,
  getYHUrl,
  getYSUrl,
  goToCustomServiceZS,
  goToPage,
  goToWebPage,
  hideKeyboard,
  showCenterDialog,
  showCustomService,
  showImageBrowser,
  showOpDialog,
  showSheetDialog,
} from './globalNavigation.tsx';
import {
  hideLoadingDialog,
  overlayContext,
  showGiftPlayingDialog,
  showLoadingDialog,
} from '../overlay/FloatOverLay.tsx';
import { showToast } from '../overlay/Toast.tsx';
import { MyRouteObserver } from './MyRouteObserver.ts';
import { Dlog } from './Dlog.ts';
import { disorderVideoCall, isCallBlocked, startVideoCall } from './callStart.ts';
import { countingSecondsText, countingText } from './timeTexts.ts';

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
    return isCallBlocked();
  }
  static imAppKey = '';
  static rtcAppId = '';

  // Navigation and dialogs. The navigator key is the one stack itself: `navigatorKey.popUntil(...)`.
  static get navigatorKey() {
    return appNavigator;
  }
  private static _myRouteObserver?: MyRouteObserver;
  static get myRouteObserver(): MyRouteObserver {
    return (this._myRouteObserver ??= new MyRouteObserver(appNavigator));
  }
  static goToPage = goToPage;
  static goToWebPage = goToWebPage;
  static showImageBrowser = showImageBrowser;
  static showCenterDialog = showCenterDialog;
  static showOpDialog = showOpDialog;
  static showSheetDialog = showSheetDialog;
  static showToast = showToast;
  static Dlog = Dlog;
  static hideKeyboard = hideKeyboard;
  static showCustomService = showCustomService;
  static goToCustomServiceZS = goToCustomServiceZS;
  static getYHUrl = getYHUrl;
  static getYSUrl = getYSUrl;

  // Overlays above every route.
  static get overlayContext() {
    return overlayContext();
  }
  static showLoadingDialog = showLoadingDialog;
  static hideLoadingDialog = hideLoadingDialog;
  static showGiftPlayingDialog = showGiftPlayingDialog;

  // Calls: the one way to start an outgoing call, and the screens that hold off incoming ones.
  static startVideoCall = startVideoCall;
  static disorderVideoCall = disorderVideoCall;

  // Timer texts; the view builders live in GlobalFactoryViews.tsx, imported where they are drawn.
  static countingText = countingText;
  static countingSecondsText = countingSecondsText;
}
