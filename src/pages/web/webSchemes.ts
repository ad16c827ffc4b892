// What the in-app web page does with an address: web addresses load in the page; the schemes of the
// allow-list go to the application that takes them; anything else is refused. A refused or unopened
// address may carry a "browser_fallback_url", followed only when it is a web or store address.
import { LmChannel } from '../../common/LmChannel.ts';
import { isWebAddress, openOutside } from '../../platform/urlLauncher.ts';
import { settings } from '../../settings.ts';

/** Schemes the page follows itself. */
export const kWebSchemes = ['http', 'https'];

/** Schemes that may leave the page for another application. */
export const kAppSchemes: readonly string[] = settings.webAppSchemes
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);

/** The scheme of an address, in lower case; empty when it has none. */
export function schemeOf(address: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return m ? m[1].toLowerCase() : '';
}

export const isAppAddress = (address: string): boolean => kAppSchemes.includes(schemeOf(address));

/** The "browser_fallback_url" query parameter; empty when absent or unreadable. */
export function fallbackOf(address: string): string {
  try {
    return new URL(address).searchParams.get('browser_fallback_url') ?? '';
  } catch {
    return '';
  }
}

/**
 * Hands a non-web address to the platform. When nothing opened it, its fallback address goes to the
 * store ("market://", Android) or loads in the page (`load`, web addresses only).
 */
export async function doScheme(address: string, load: (url: string) => void): Promise<void> {
  if (isAppAddress(address) && (await openOutside(address))) return;
  const fallback = fallbackOf(address);
  if (!fallback) return;
  if (fallback.startsWith('market://')) LmChannel.openGooglePlay({ url: fallback });
  else if (isWebAddress(fallback)) load(fallback);
}
