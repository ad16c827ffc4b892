// The one observer of the navigation stack. It keeps its own list of the live routes so any code can
// ask which screens are open (by route name) and pop back to one; it sets the status-bar icons for the
// newest screen, and after each push and pop it checks whether the invite-wheel share prompt is due.
import type { Navigator, NavigatorObserver, Route } from './navigator/Navigator.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { NxCommon } from './NxCommon.ts';
import { Dlog } from './Dlog.ts';
import { openWheelSequenceWith, showWheelShareDialog } from './wheelSequence.ts';
import type { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';

type AnyRoute = Route<unknown>;

/** Light-background pages, shown with dark status-bar icons. */
const DARK_ICON_PAGES = new Set([
  'SettingPage',
  'AccountSecurityPage',
  'SwitchLanguagePage',
  'AuthenticationPage',
  'SetPasswordPage',
  'CompleteInfoPage',
  'CodeLoginPage',
  'BindEmailPage',
  'LmWalletPage',
  'LmWalletDetailPage',
  'PwdLoginPage',
  'LogoffPage',
]);

/** Call screens: no invite wheel over them. */
const CALL_PAGES = ['VideoChatCallPage', 'VideoChatReceivePage', 'VideoCallLivePage', 'LiveCallCompletePage'];

/** Screens the share prompt must not interrupt: calls and payments. */
const NO_SHARE_PAGES = [...CALL_PAGES, 'LmWalletPage', 'RechargeDialog', 'VipPage'];

function updateInviteConfig(onSuccess?: (config: KIVConfigData) => void, onSettled?: () => void): void {
  void import('./LmNetwork.ts')
    .then(({ LmNetwork }) => new LmNetwork().updateInviteConfig({ onSuccess }))
    .catch(() => undefined)
    .then(onSettled);
}

export class MyRouteObserver implements NavigatorObserver<unknown> {
  /** The live routes, oldest first; the newest is the last. */
  readonly routes: AnyRoute[] = [];

  constructor(private readonly navigator: Navigator<unknown>) {
    this.routes.push(...navigator.routes);
    navigator.addObserver(this);
  }

  didPush(route: AnyRoute): void {
    this.routes.push(route);
    this.checkStatusColor();
    this.showKIVShareIfNeed();
  }

  didPop(route: AnyRoute): void {
    this.forget(route);
    this.checkStatusColor();
    this.showKIVShareIfNeed();
  }

  didRemove(route: AnyRoute): void {
    this.forget(route);
    this.checkStatusColor();
  }

  /** The successor goes to the end of the list, not to the old route's place. */
  didReplace(newRoute: AnyRoute, oldRoute: AnyRoute): void {
    this.forget(oldRoute);
    this.routes.push(newRoute);
    this.checkStatusColor();
  }

  checkStatusColor(): void {
    if (this.routes.length === 0) return;
    const name = this.routes[this.routes.length - 1].name;
    void NxCommon.setStatusBarDark(name !== null && DARK_ICON_PAGES.has(name));
  }

  /**
   * Pops back past the top-most route of that name: every route above it, the route itself and
   * routes of the same name directly below it. Nothing happens when no route has the name.
   */
  finish(name: string): void {
    if (!this.isExitRouteByName(name)) return;
    const nav = this.navigator;
    while (nav.top && nav.top.name !== name && nav.pop()) {
      /* each pop leaves the list before the next test */
    }
    while (nav.top?.name === name && nav.pop()) {
      /* and the named routes themselves */
    }
  }

  isExitRouteByName(name: string): boolean {
    return this.routes.some((r) => r.name === name);
  }

  isHasRechargeDialog(): boolean {
    return this.isExitRouteByName('RechargeDialog');
  }

  /**
   * The newest screen that is not a dialog: an unnamed route counts as a screen (its absent name is
   * returned as null); "" when every route is a dialog or there is none.
   */
  getCurrentPageExDialog(): string | null {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const name = this.routes[i].name;
      if (name === null || !name.toLowerCase().includes('dialog')) return name;
    }
    return '';
  }

  /** The first-login invite wheel, offered once the services are connected. */
  showKIVWheel(): void {
    const user = GlobalFactory.userInfo;
    const firstLogin = user?.first_login === 1;
    const mayShow = !CALL_PAGES.some((n) => this.isExitRouteByName(n));
    if (!mayShow) return;
    updateInviteConfig((config) => {
      const wheelOpen = config.is_wheel === 1;
      Dlog(`isFirst:${firstLogin},isOpen:${wheelOpen},canShow:${mayShow}`);
      if (firstLogin && wheelOpen) void openWheelSequenceWith(config);
    });
  }

  /** The invite-wheel share prompt, due after a friend helped; asked after each push and pop. */
  showKIVShareIfNeed(): void {
    if (this.shareBlocked() || !LmCache.needShowInviteShare) return;
    if (this.shareShown()) {
      LmCache.needShowInviteShare = false;
      updateInviteConfig(); // the open share dialog follows the refreshed state itself
      return;
    }
    // One fetch at a time: its answer decides for every check made meanwhile.
    if (this.shareAsking) return;
    this.shareAsking = true;
    updateInviteConfig(
      (config) => {
        // Read again: the prompt may have been settled, or a share dialog opened, while it was asked.
        if (config.switch !== 1 || !LmCache.needShowInviteShare || this.shareBlocked()) return;
        LmCache.needShowInviteShare = false;
        if (this.shareShown()) return; // that dialog heard the new state
        this.shareOpening = true;
        const opened = () => void (this.shareOpening = false);
        void showWheelShareDialog(config, false).then(opened, opened);
      },
      () => void (this.shareAsking = false),
    );
  }

  /** A share prompt's fetch is under way. */
  private shareAsking = false;
  /** A share dialog the prompt opens is loading or open. */
  private shareOpening = false;

  private shareBlocked(): boolean {
    return NO_SHARE_PAGES.some((n) => this.isExitRouteByName(n));
  }

  private shareShown(): boolean {
    return this.shareOpening || this.isExitRouteByName('WheelShareDialog');
  }

  private forget(route: AnyRoute): void {
    const i = this.routes.indexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
  }
}
