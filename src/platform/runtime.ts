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
