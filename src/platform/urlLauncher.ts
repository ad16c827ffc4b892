import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

/** Opens an address in an application outside the client: the browser. */
export interface UrlLauncherPort {
  open(url: string): Promise<void>;
}

class WebUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

class NativeUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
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
  if (!isWebAddress(url)) return false;
  try {
    await UrlLauncher.get().open(url);
    return true;
  } catch {
    return false;
  }
}
