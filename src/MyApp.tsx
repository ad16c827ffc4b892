// The root application: creates the bus, opens the store, decides the two languages of the run (the
// interface locale and the request language), and builds the frame around the one navigation stack,
// with the launch page as the first screen.
import { useEffect, useState, type CSSProperties } from 'react';
import './startup.ts';
import { GlobalFactory } from './common/GlobalFactory.ts';
import { LmCache } from './common/LmCache.ts';
import { CurrentLocale } from './common/CurrentLocale.ts';
import { Dlog } from './common/Dlog.ts';
import { UpdateInternationalLocalizationEvent } from './common/EventBusEvents.ts';
import { NavigatorView } from './common/navigator/NavigatorView.tsx';
import { installBackKey } from './common/navigator/backKey.ts';
import { appNavigator, appOverlay, goToPage, hideKeyboardOnFreeTap } from './common/globalNavigation.tsx';
import { Locale } from './generated/l10n.ts';
import { useS } from './generated/useS.ts';
import { ToastHost } from './overlay/Toast.tsx';
import { LaunchPage } from './pages/launch/LaunchPage.tsx';
import { TextScale } from './platform/textScale.ts';
import { settings } from './settings.ts';

const PRIMARY = 0xff0057;
const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;

/** The primary swatch: shades 50..900 of the accent, lighter below 500 and darker above it. */
export function createMaterialColor(rgb = PRIMARY): { value: string; shades: Record<number, string> } {
  const channels = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  const shades: Record<number, string> = {};
  for (const s of STRENGTHS) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + Math.round((d < 0 ? c : 255 - c) * d));
    shades[Math.round(s * 1000)] = hex((r << 16) | (g << 8) | b);
  }
  return { value: hex(rgb), shades };
}

function deviceLocaleTag(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

/**
 * The two languages. Requests follow the device (Indonesian devices send "id") while the screens stay
 * English; a stored choice sets both. A store that cannot be read leaves the device-derived choice.
 */
export async function _setupLanguage(
  deviceTag: string = deviceLocaleTag(),
  storeOpened: Promise<void> = Promise.resolve(),
): Promise<void> {
  const device = Locale.parse(deviceTag); // reads the legacy "in" as "id"
  Dlog(`device locale = ${device}`);
  GlobalFactory.currentLocal = device.languageCode === 'id' ? device.toString() : 'en_US';
  let code: string | null;
  try {
    await storeOpened;
    code = LmCache.getLanguageCode();
  } catch {
    return;
  }
  if (code == null) return; // nothing stored
  const chosen = code === 'id' ? new Locale('id', 'ID') : new Locale('en', 'US');
  GlobalFactory.currentLocal = chosen.toString();
  await CurrentLocale.setLocale(chosen);
  Dlog(`stored language = ${chosen}`);
}

/** Root set-up, once: the bus, the store, the languages, the route observer and the first screen. */
function setUp(): true {
  GlobalFactory.ensureBus();
  const storeOpened = LmCache.init();
  void _setupLanguage(deviceLocaleTag(), storeOpened);
  void TextScale.get().fix();
  // The observer is attached before the first route so that it mirrors the stack from its start.
  void GlobalFactory.myRouteObserver;
  if (appNavigator.routes.length === 0) void goToPage(<LaunchPage />);
  return true;
}

const swatch = createMaterialColor();
const theme = {
  '--primary': swatch.value,
  ...Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [`--primary-${k}`, v])),
  accentColor: swatch.value,
  caretColor: swatch.value,
} as CSSProperties;

export function MyApp() {
  useState(setUp);
  useS(); // the frame is rebuilt on each change of the interface locale

  useEffect(() => {
    // Once after every build of the frame, the first one included.
    GlobalFactory.bus.fire(new UpdateInternationalLocalizationEvent());
  });

  useEffect(() => {
    document.title = settings.appName;
    document.documentElement.lang = CurrentLocale.value.languageCode;
  });

  useEffect(() => {
    const sub = installBackKey(appNavigator);
    return () => sub.cancel();
  }, []);

  return (
    <div
      style={{
        ...theme,
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        WebkitTextSizeAdjust: '100%',
      }}
      onClick={(e) => hideKeyboardOnFreeTap(e.target)}
    >
      <NavigatorView navigator={appNavigator} overlay={appOverlay} />
      <ToastHost />
    </div>
  );
}
MyApp.displayName = 'MyApp';
