import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

/** Opens an address in an application outside the client. */
export interface UrlLauncherPort {
  /** A web address, in the browser. */
  open(url: string): Promise<void>;
  /**
   * An address of another scheme (tel:, mailto:, market:, a payment application's), in the application
   * the system has for it; rejects when none took it.
   */
  openApp(url: string): Promise<void>;
}

export class WebUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  // The browser hands such a scheme to the system and keeps the page; it never says whether anything took it.
  async openApp(url: string): Promise<void> {
    window.location.href = url;
  }
}

export class NativeUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  // The in-app browser cannot open these schemes; the system's application for them can.
  async openApp(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no application took the address');
  }
}

export const UrlLauncher = definePort<UrlLauncherPort>(() =>
  isNativeShell() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);

/**
 * An http(s) address. Only these leave for the browser or feed a media loader, so an address from the
 * server, the socket or the store (javascript:, file:, data:, intent:) never reads a local file or runs a script.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address externally; resolves false when the address was refused or could not be opened. */
export async function launchExternal(url: string): Promise<boolean> {
  return isWebAddress(url) ? openOutside(url) : false;
}

/**
 * Hands an address over: a web address to the browser, any other to the application of its scheme.
 * Resolves false when nothing took it. Callers decide which schemes may leave at all.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    const launcher = UrlLauncher.get();
    await (isWebAddress(url) ? launcher.open(url) : launcher.openApp(url));
    return true;
  } catch {
    return false;
  }
}
