// The interface locale of the app: one holder for the whole process, English (en_US) until set.
//
// Switching: `CurrentLocale.setLocale(new Locale('id', 'ID'))` (Locale from src/generated/l10n.ts). It
// brings the language's texts into memory (the Indonesian table is fetched on its first use), loads the
// catalogue, stores `value` and then tells every listener. The returned promise settles once that is
// done; a table already in memory is applied before setLocale returns. Of overlapping calls the last one wins.
//
// The root application re-renders on every change and tells pages that keep texts outside their render:
//
//   function MyApp() {
//     const s = useS(); // src/generated/useS.ts: re-renders on each setLocale
//     useEffect(() => {
//       GlobalFactory.ensureBus().fire(new UpdateInternationalLocalizationEvent());
//     }); // no dependency list: once after every render of the root, the first one included
//     ...
//   }
//
// Code without React listens with `CurrentLocale.subscribe(listener)`, which returns its unsubscribe.
import { isLocaleReady, Locale, prepareLocale, S } from '../generated/l10n.ts';

type Listener = () => void;

export class CurrentLocale {
  private static _value = new Locale('en', 'US');
  private static readonly listeners = new Set<Listener>();
  private static latest = 0;

  static get value(): Locale {
    return CurrentLocale._value;
  }

  static setLocale(locale: Locale): Promise<void> {
    const ticket = ++CurrentLocale.latest;
    const supported = S.delegate.isSupported(locale);
    if (!supported || isLocaleReady(locale)) {
      CurrentLocale.apply(locale, supported);
      return Promise.resolve();
    }
    // A table that cannot be fetched leaves its texts in English; the language is applied all the same.
    return prepareLocale(locale).then(() => {
      if (ticket === CurrentLocale.latest) CurrentLocale.apply(locale, true);
    });
  }

  /** Adds a listener called after each change; returns the function that removes it. */
  static subscribe(listener: Listener): () => void {
    const entry: Listener = () => listener();
    CurrentLocale.listeners.add(entry);
    return () => {
      CurrentLocale.listeners.delete(entry);
    };
  }

  private static apply(locale: Locale, supported: boolean): void {
    CurrentLocale._value = locale;
    // Another language is never offered to the catalogue; its texts stay as they were.
    if (supported) S.delegate.load(locale);
    for (const listener of [...CurrentLocale.listeners]) listener();
  }
}
