import { definePort } from './port.ts';
import { isAndroid, isNativeShell } from './runtime.ts';

/** The look of the system bars. Colours are #AARRGGBB. */
export interface SystemBarsStyle {
  statusBarColor: string;
  /** Dark status-bar icons (for a light page) when true, light ones when false. */
  statusBarDarkIcons: boolean;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarLightIcons: boolean;
}

export interface StatusBarPort {
  apply(style: SystemBarsStyle): Promise<void>;
}

/** A browser page has no system bars. */
class WebStatusBar implements StatusBarPort {
  async apply(): Promise<void> {}
}

/**
 * The status-bar plugin styles the status bar only; the navigation bar keeps the colours the native
 * host's theme gives it.
 */
class NativeStatusBar implements StatusBarPort {
  async apply(style: SystemBarsStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Each step on its own: a platform that lacks one (overlay on recent Android) still gets the others.
    const steps: (() => Promise<void>)[] = [
      () => StatusBar.setOverlaysWebView({ overlay: true }),
      // The plugin's Light style means dark text for light backgrounds.
      () => StatusBar.setStyle({ style: style.statusBarDarkIcons ? Style.Light : Style.Dark }),
    ];
    if (isAndroid()) steps.push(() => StatusBar.setBackgroundColor({ color: style.statusBarColor }));
    for (const step of steps) await step().catch(() => undefined);
  }
}

export const StatusBar = definePort<StatusBarPort>(() =>
  isNativeShell() ? new NativeStatusBar() : new WebStatusBar(),
);
