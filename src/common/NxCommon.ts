// Shared small operations: voice-message playback, number, time and e-mail texts, text measuring,
// the external browser, the system-bar style and the app-rating prompt.
import { createElement } from 'react';
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';
import { KeyValue } from '../platform/keyValue.ts';
import { isAndroid } from '../platform/runtime.ts';
import { StatusBar } from '../platform/statusBar.ts';
import { TextMeasure, type TextSize } from '../platform/textMeasure.ts';
import { launchExternal } from '../platform/urlLauncher.ts';
import { UpChatVoicePlayFinishEvent } from './EventBusEvents.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { IntExt } from './IntExt.ts';
import { redactUrl } from './redact.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { sleep } from './sleep.ts';

/** Store entry: the local date ("yyyy-MM-dd") on which the rating prompt was last shown. */
const RATING_DATE_KEY = 'goToGooglePlay';
const RATING_DELAY_MS = 2000;

const dd = IntExt.toDoubleDigit;

function localDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${dd(d.getMonth() + 1)}-${dd(d.getDate())}`;
}

/** A decimal number written as text ("0.3", ".5", "1e-2"), or null. */
function parseDecimal(text: string): number | null {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : null;
}

/** Uniform in [0, 1) from the platform's secure generator. */
function secureRandom(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}

function voiceFinished(): void {
  GlobalFactory.bus.fire(new UpChatVoicePlayFinishEvent());
}

export class NxCommon {
  /** All state is process-wide, so `NxCommon.instance.x` and `NxCommon.x` are the same member. */
  static get instance(): typeof NxCommon {
    return NxCommon;
  }

  /** The player of voice messages, made by `initAudio`. */
  static audioPlayer: AudioPlayer | null = null;
  /** Banner index → height, kept by the VIP banner. */
  static bannerHeights = new Map<number, number>();
  /** A pre-recorded call video is playing. */
  static isRobotVideoPlaying = false;

  /** True for none, the empty text and the text "null". */
  static isEmpty(text: string | null | undefined): text is null | undefined | '' | 'null' {
    return text == null || text === '' || text === 'null';
  }

  /** Makes the voice player once; each playback that ends fires `UpChatVoicePlayFinishEvent`. */
  static initAudio(): void {
    if (NxCommon.audioPlayer) return;
    const player = AudioPlayers.get().createPlayer();
    player.onComplete(voiceFinished);
    NxCommon.audioPlayer = player;
  }

  /** Stops whatever plays, then starts the address; any failure only ends the bubble's playing state. */
  static async playChatVoiceByUrl(url: string): Promise<void> {
    const player = NxCommon.audioPlayer;
    if (!player) return;
    try {
      await player.stop();
    } catch {
      voiceFinished();
      return;
    }
    player.playUrl(url).catch(voiceFinished);
  }

  static stopChatVoice(): void {
    voiceFinished();
    NxCommon.audioPlayer?.stop().catch(() => undefined);
  }

  /** A duration as a UTC time of day: "mm:ss" below an hour, else "HH:mm:ss" (hours wrap at 24). */
  static formatCallTime(seconds: number | null | undefined): string {
    if (seconds == null || !Number.isFinite(seconds)) return '';
    const whole = Math.floor(seconds);
    const t = ((whole % 86400) + 86400) % 86400;
    const mmss = `${dd(Math.floor(t / 60) % 60)}:${dd(t % 60)}`;
    return whole < 3600 ? mmss : `${dd(Math.floor(t / 3600))}:${mmss}`;
  }

  /** Opens a web address in the browser; other schemes are refused. */
  static async goToBrowser(url: string | null | undefined): Promise<void> {
    if (NxCommon.isEmpty(url)) return;
    GlobalFactory.Dlog(`launchUrl:${redactUrl(url)}`);
    await launchExternal(url);
  }

  /** The size of a text at 16/500 within `maxWidth`, each side raised to a whole unit. */
  static getTextSize(text: string, maxWidth: number): TextSize {
    if (!text) return { width: 0, height: 0 };
    const size = TextMeasure.get().measure(text, { fontSize: 16, fontWeight: 500 }, maxWidth, 999);
    return { width: Math.ceil(size.width), height: Math.ceil(size.height) };
  }

  /** Drops trailing zeros of a decimal text, then a trailing point: "12.500" → "12.5", "10.00" → "10". */
  static formatPrice(price: string): string {
    if (!price.includes('.')) return price;
    return NxCommon.outZeroFormat(NxCommon.outZeroFormat(price, '0'), '.');
  }

  /** Removes every trailing copy of `ch`. */
  static outZeroFormat(text: string, ch: string): string {
    let end = text.length;
    while (end > 0 && text.startsWith(ch, end - ch.length)) end -= ch.length;
    return text.slice(0, end);
  }

  /** "a***e@host" for a local part over three characters, "***@host" otherwise. */
  static getSafeEmail(email: string | null | undefined): string {
    if (NxCommon.isEmpty(email)) return '';
    const [local, domain] = email.split('@');
    const masked = local.length <= 3 ? '***' : `${local[0]}***${local[local.length - 1]}`;
    // An address without "@" keeps only its masked name.
    return domain === undefined ? masked : `${masked}@${domain}`;
  }

  /** The `code` parameter of an install-referrer query text; null when it has none. */
  static getShareCode(referrer: string | null | undefined): string | null {
    if (NxCommon.isEmpty(referrer)) return '';
    return new URLSearchParams(referrer).getAll('code').at(-1) ?? null;
  }

  /** Transparent status bar with dark or light icons; dark navigation bar with light icons. */
  static setStatusBarDark(dark: boolean): Promise<void> {
    return StatusBar.get()
      .apply({
        statusBarColor: '#00000000',
        statusBarDarkIcons: dark,
        navigationBarColor: '#FF100829',
        navigationBarDividerColor: '#00000000',
        navigationBarLightIcons: true,
      })
      .catch(() => undefined);
  }

  /**
   * The app-rating sheet (Android): at most once a calendar day, with the configured probability
   * `call_eject`, two seconds after a call summary opens. The summary passes its own life as `shown`:
   * once it has closed, nothing is offered and the day stays unmarked.
   */
  static async showReviewController(shown: AbortSignal): Promise<void> {
    if (!isAndroid() || !GlobalFactory.hasConfigData) return;
    const store = KeyValue.get();
    const today = localDateText(new Date());
    if (store.getString(RATING_DATE_KEY) === today) return;
    const eject = GlobalFactory.configData.call_eject;
    if (NxCommon.isEmpty(eject)) return;
    const p = parseDecimal(eject);
    if (p === null || !(secureRandom() <= p)) return;
    try {
      await sleep(RATING_DELAY_MS, shown);
    } catch {
      return;
    }
    // The sheet belongs to the home area and loads only when due.
    const RatingReviewDialog = await RouteRegistry.component('RatingReviewDialog');
    if (shown.aborted) return;
    await store.setString(RATING_DATE_KEY, today);
    void GlobalFactory.showSheetDialog(createElement(RatingReviewDialog));
  }
}
