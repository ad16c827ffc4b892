import { Capacitor } from '@capacitor/core';
import { settings } from '../settings.ts';

/** True inside the phone shell, where the native plugins answer. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** The phone the client acts as: the shell's own platform, or the persona setting in the browser. */
export function platformName(): 'android' | 'ios' {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  return settings.platform;
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';

/** An asset of the application package (a path under public/) as the page loads it: relative to the document. */
export function bundledAssetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(path.replace(/^\/+/, ''), base).href;
}
