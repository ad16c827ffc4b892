// The navigation helpers every screen uses (GlobalFactory's fronts): pages, dialogs, sheets, toasts,
// the web page, the image browser, the customer-service conversation and the policy addresses.
import type { ReactElement, ReactNode } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { Navigator, Route } from './navigator/Navigator.ts';
import { Overlay } from './navigator/Overlay.ts';
import { Peers } from './Peers.ts';
import { routeNameOf } from './navigator/routeName.ts';
import { requestLanguage } from './requestLanguage.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { settings } from '../settings.ts';
import type { ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';

/** The one stack of the application (`GlobalFactory.navigatorKey`). */
export const appNavigator = new Navigator<ReactNode>();

/** The overlay above every route (`GlobalFactory.overlayContext`). */
export const appOverlay = new Overlay<ReactNode>();

const DIM = 'rgba(0, 0, 0, 0.5)';
/** The standard dialog's barrier (black at 54%). */
const STANDARD_DIM = 'rgba(0, 0, 0, 0.54)';

// The views these helpers open, each in its own chunk, from the route table.
const LmWebPage = RouteRegistry.lazy<{ url: string; title?: string }>('LmWebPage');
const LmImageBrowser = RouteRegistry.lazy<{ urls: string[]; heroTag: string; index: number }>(
  'LmImageBrowser',
);
const BaseOpDialog = RouteRegistry.lazy<{ message: string; buttonTitles: string[] }>('BaseOpDialog');
const ServiceConversationPage = RouteRegistry.lazy<{ serviceId: string }>('ServiceConversationPage');

export interface GoToPageOptions {
  /** Shown as a full-screen dialog, sliding up. */
  isPresent?: boolean;
  /** Replaces the top route instead of covering it. */
  isReplace?: boolean;
  /** The route name, needed when the page's component is lazy; else the component's name. */
  name?: string;
}

/** Opens a page named after its component; the promise settles with the page's result. */
export function goToPage<T = unknown>(
  page: ReactElement,
  options: GoToPageOptions = {},
): Promise<T | undefined> {
  const route = new Route<ReactNode>({
    kind: options.isPresent ? 'present' : 'page',
    name: routeNameOf(page, options.name),
    element: page,
  });
  return options.isReplace ? appNavigator.pushReplacement<T>(route) : appNavigator.push<T>(route);
}

/**
 * Makes `page` the only route: pops back to the first route and replaces it. `name` is the route name,
 * needed when the page's component is lazy.
 */
export function showAsOnlyRoute(page: ReactElement, name?: string): Promise<unknown> {
  appNavigator.popUntil((route) => route.isFirst);
  return goToPage(page, { isReplace: true, name });
}

/** Opens the in-app web page; an empty address opens nothing. */
export function goToWebPage(
  url: string | null | undefined,
  options: { title?: string } = {},
): Promise<unknown> {
  if (!url) return Promise.resolve(undefined);
  return goToPage(<LmWebPage url={url} title={options.title} />, { name: 'LmWebPage' });
}

/** The full-screen image pager over a black layer; its route has no name. */
export function showImageBrowser(index: number, urls: string[], heroTag: string): Promise<unknown> {
  return appNavigator.push(
    new Route<ReactNode>({
      kind: 'dialog',
      name: null,
      element: <LmImageBrowser urls={urls} heroTag={heroTag} index={index} />,
      barrierColor: '#000',
      transition: 'fade',
    }),
  );
}

/** A centre dialog over a dimmed layer that ignores taps; it springs in unless `animated` is false. */
export function showCenterDialog<T = unknown>(
  view: ReactElement,
  options: { animated?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(
    new Route<ReactNode>({
      kind: 'dialog',
      name: routeNameOf(view, options.name),
      element: view,
      barrierColor: DIM,
      transition: options.animated === false ? 'fade' : 'spring',
    }),
  );
}

/** The operation dialog: one button per label; the result is the tapped label's index. */
export function showOpDialog(message: string, labels: string[]): Promise<number | undefined> {
  return appNavigator.push<number>(
    new Route<ReactNode>({
      kind: 'dialog',
      name: 'dialog',
      element: <BaseOpDialog message={message} buttonTitles={labels} />,
      barrierColor: STANDARD_DIM,
      barrierDismissible: true, // the dialog itself refuses to close, so only a button closes it
      transition: 'fade',
    }),
  );
}

export interface SheetOptions {
  /** Colour of the layer above the page (CSS colour); black at 50% when not given. */
  barrierColor?: string;
  /** Dragging the sheet down closes it. */
  isDrag?: boolean;
  /** The route name; the view's component name when not given. */
  name?: string;
}

/** A bottom sheet; a tap above it closes it. */
export function showSheetDialog<T = unknown>(
  view: ReactElement,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(
    new Route<ReactNode>({
      kind: 'sheet',
      name: routeNameOf(view, options.name),
      element: view,
      barrierColor: options.barrierColor ?? DIM,
      barrierDismissible: true,
      draggable: options.isDrag ?? true,
    }),
  );
}

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** Closes the keyboard: the focused text field, if any, loses the focus. */
export function hideKeyboard(_context?: unknown): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && el.matches(EDITABLE)) el.blur();
}

/** The root's tap handler: a tap that no control takes closes the keyboard. */
export function hideKeyboardOnFreeTap(target: EventTarget | null): void {
  const el = target as Element | null;
  if (el?.closest?.(`${EDITABLE}, button, a, label, [role="button"]`)) return;
  hideKeyboard();
}

/** Opens a customer-service conversation by its id. */
export function goToCustomServiceZS(id: string): void {
  void goToPage(<ServiceConversationPage serviceId={id} />, { name: 'ServiceConversationPage' });
}

/**
 * Opens the customer-service conversation, fetching the service record first when none is held. A
 * record without a conversation id has nothing to open.
 */
export function showCustomService(): void {
  const openFor = (info: ServiceInfoData) => {
    if (info.kf_id) goToCustomServiceZS(info.kf_id);
  };
  const held = GlobalFactory.serviceInfo;
  if (held) {
    openFor(held);
    return;
  }
  // A failed fetch opens nothing and says nothing.
  void Peers.network()
    .then((network) => network.fetchServiceInfo({ then: openFor }))
    .catch(() => undefined);
}

function policyUrl(file: string): string {
  const site = settings.policySite.endsWith('/') ? settings.policySite : `${settings.policySite}/`;
  return `${site}${requestLanguage()}/${file}`;
}

/** The user agreement in the request language. */
export function getYHUrl(): string {
  return policyUrl('terms.html');
}

/** The privacy policy in the request language. */
export function getYSUrl(): string {
  return policyUrl('privacy.html');
}
