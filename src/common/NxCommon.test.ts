/*
 * Exercises NxCommon's static helpers against fakes placed in the platform holders for audio,
 * launching, text measuring and key-value storage. Text helpers run from tables of input and
 * expected result. Playback tests count finish events on the shared bus, while rating-prompt tests
 * move a fake clock and read back the stored day. NxCommon's state is process-wide, so a fake has
 * to be installed before the call that uses it.
 */
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';
import { MemoryKeyValue, KeyValue } from '../platform/keyValue.ts';
import { TextMeasure } from '../platform/textMeasure.ts';
import { UrlLauncher } from '../platform/urlLauncher.ts';
import { UpChatVoicePlayFinishEvent } from './EventBusEvents.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { NxCommon } from './NxCommon.ts';
import { RouteRegistry } from './RouteRegistry.ts';

describe('NxCommon texts', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['0', false],
  ])('isEmpty(%j) is %s', (text, expected) => {
    expect(NxCommon.isEmpty(text)).toBe(expected);
  });

  // Whether hours appear depends on the full duration, but their value comes from the remainder of
  // a day: 86465 s leaves 65 s, and as 86465 is not below 3600 the text is "00:01:05", not
  // "01:05".
  it.each([
    [null, ''],
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400 + 65, '00:01:05'],
  ])('formatCallTime(%j) is %j', (seconds, text) => {
    expect(NxCommon.formatCallTime(seconds)).toBe(text);
  });

  // Zeros are stripped first and the point second, so "10.00" becomes "10." and then "10". A text
  // without a point returns early, which keeps "100" from shrinking to "1".
  it.each([
    ['12.500', '12.5'],
    ['10.00', '10'],
    ['5.', '5'],
    ['100', '100'],
    ['0.0', '0'],
    ['1.05', '1.05'],
  ])('formatPrice(%j) is %j', (price, text) => {
    expect(NxCommon.formatPrice(price)).toBe(text);
  });

  // Three characters is the longest name masked whole. Splitting at "@" uses just the first two
  // pieces, so "a@b@c" loses its "c".
  it.each([
    ['abc@mail.com', '***@mail.com'],
    ['abcd@mail.com', 'a***d@mail.com'],
    ['a@b.c', '***@b.c'],
    ['a@b@c', '***@b'],
    ['nobody', 'n***y'],
    ['null', ''],
    [null, ''],
  ])('getSafeEmail(%j) is %j', (email, text) => {
    expect(NxCommon.getSafeEmail(email)).toBe(text);
  });

  // An empty referrer yields the empty text, but one without `code` yields null. Both "%20" and
  // "+" decode to a space.
  it.each([
    ['utm_source=google&code=AB12', 'AB12'],
    ['code=a%20b+c', 'a b c'],
    ['utm_source=google', null],
    ['', ''],
    [null, ''],
  ])('getShareCode(%j) is %j', (referrer, code) => {
    expect(NxCommon.getShareCode(referrer)).toBe(code);
  });
});

describe('NxCommon voice playback', () => {
  let finished: number;
  let fake: AudioPlayer & { completeNow(): void; fail: 'stop' | 'play' | null; played: string[] };

  beforeEach(() => {
    let onEnd = () => {};
    fake = {
      fail: null,
      played: [],
      playAsset: async () => {},
      async playUrl(url) {
        if (fake.fail === 'play') throw new Error('no codec');
        fake.played.push(url);
      },
      async stop() {
        if (fake.fail === 'stop') throw new Error('busy');
      },
      onComplete(h) {
        onEnd = h;
        return { cancel: () => {} };
      },
      dispose: async () => {},
      completeNow: () => onEnd(),
    };
    AudioPlayers.set({ createPlayer: () => fake });
    // initAudio returns at once when a player exists; without this reset an earlier test's fake
    // would stay in use.
    NxCommon.audioPlayer = null;
    NxCommon.initAudio();
    finished = 0;
    const sub = GlobalFactory.ensureBus().on(UpChatVoicePlayFinishEvent, () => (finished += 1));
    // Vitest runs a function returned from beforeEach as cleanup. A leftover subscription would
    // add to the same `finished` and count one event twice.
    return () => sub.cancel();
  });

  // playChatVoiceByUrl does not await playUrl, so a failure may be reported after the call
  // resolves; the zero timer lets queued promise callbacks run first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('plays an address and reports its end', async () => {
    await NxCommon.playChatVoiceByUrl('http://cdn/v.aac');
    fake.completeNow();
    await settle();
    expect([fake.played, finished]).toEqual([['http://cdn/v.aac'], 1]);
  });

  // A failed stop fires the event and returns before playUrl; a failed play fires it from the
  // rejected promise. Either way exactly one event is due.
  it.each(['stop', 'play'] as const)('reports the end when %s fails', async (step) => {
    fake.fail = step;
    await NxCommon.playChatVoiceByUrl('http://cdn/v.aac');
    await settle();
    expect(finished).toBe(1);
  });

  it('stopping reports the end at once', async () => {
    NxCommon.stopChatVoice();
    await settle();
    expect(finished).toBe(1);
  });
});

describe('NxCommon.goToBrowser', () => {
  // "null" and "" stop at isEmpty; the other refused addresses get as far as launchExternal.
  it.each([
    ['https://pay.example.com/h5?order=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['null', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    const open = vi.fn(async () => {});
    UrlLauncher.set({ open, openApp: open });
    await NxCommon.goToBrowser(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('survives a launcher failure', async () => {
    const fail = () => Promise.reject(new Error('no browser'));
    UrlLauncher.set({ open: fail, openApp: fail });
    await expect(NxCommon.goToBrowser('https://example.com')).resolves.toBeUndefined();
  });
});

describe('NxCommon.getTextSize', () => {
  it('lays the text out at 16/500 and rounds the size up', () => {
    const measure = vi.fn(() => ({ width: 100.2, height: 18.01 }));
    TextMeasure.set({ measure });
    expect(NxCommon.getTextSize('VIP', 200)).toEqual({ width: 101, height: 19 });
    expect(measure).toHaveBeenCalledWith('VIP', { fontSize: 16, fontWeight: 500 }, 200, 999);
    expect(NxCommon.getTextSize('', 200)).toEqual({ width: 0, height: 0 });
  });
});

describe('NxCommon.showReviewController', () => {
  let store: MemoryKeyValue;
  const configWith = (call_eject: string | null) =>
    LmConfigData.fromJson({ api_url: 'a', cdn_url: 'c', ws_url: 'w', call_config: '3,30,60', call_eject });
  // secureRandom divides by 2 ** 32, so storing r * 2 ** 32 gives r back: 0.5 is stored as
  // 2147483648. Keep r below 1, because 2 ** 32 itself wraps to 0.
  const random = (r: number) =>
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint32Array)[0] = Math.floor(r * 2 ** 32);
      return a;
    });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 21, 0));
    store = new MemoryKeyValue();
    KeyValue.set(store);
  });
  afterEach(() => vi.useRealTimers());

  async function run(): Promise<string | null> {
    // Awaiting here would hang, since the two-second sleep ends only when the fake clock is
    // advanced.
    const done = NxCommon.showReviewController(new AbortController().signal);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    return store.getString('goToGooglePlay');
  }

  it('offers the sheet two seconds later and marks the day', async () => {
    GlobalFactory.configData = configWith('1');
    random(0.99);
    const sheet = vi.spyOn(GlobalFactory, 'showSheetDialog').mockResolvedValue(undefined);
    const done = NxCommon.showReviewController(new AbortController().signal);
    await vi.advanceTimersByTimeAsync(1999);
    expect(store.getString('goToGooglePlay')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(store.getString('goToGooglePlay')).toBe('2024-05-10');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // Closing at 1999 ms interrupts the sleep, while `loaded` is still the empty function. At 2000
  // ms the component has been requested but not delivered, so the abort check after loading must
  // stop the sheet.
  it.each([
    ['before the two seconds', 1999],
    ['while the sheet loads', 2000],
  ])('a summary closed %s gets no sheet and leaves the day unmarked', async (_name, closedAt) => {
    GlobalFactory.configData = configWith('1');
    random(0);
    const sheet = vi.spyOn(GlobalFactory, 'showSheetDialog').mockResolvedValue(undefined);
    let loaded = () => {};
    vi.spyOn(RouteRegistry, 'component').mockImplementation(
      () => new Promise((resolve) => (loaded = () => resolve(() => null))),
    );
    const summary = new AbortController();
    const done = NxCommon.showReviewController(summary.signal);
    await vi.advanceTimersByTimeAsync(closedAt);
    summary.abort();
    loaded();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(store.getString('goToGooglePlay')).toBeNull();
    expect(sheet).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A draw at or below the configured value passes: 0.5 passes "0.5", and even "0" lets a draw of
  // exactly 0 through.
  it.each([
    ['absent', null, 0, null],
    ['not a number', 'often', 0, null],
    ['drawn above it', '0.3', 0.5, null],
    ['drawn at it', '0.5', 0.5, '2024-05-10'],
    ['zero', '0', 0, '2024-05-10'],
  ])('with call_eject %s', async (_name, eject, r, stored) => {
    GlobalFactory.configData = configWith(eject);
    random(r);
    expect(await run()).toBe(stored);
  });

  it('shows at most once a day, again the next day', async () => {
    GlobalFactory.configData = configWith('1');
    random(0);
    store.data.set('goToGooglePlay', '2024-05-10');
    const draw = random(0);
    expect(await run()).toBe('2024-05-10');
    // The stored day is compared before the draw, so a marked day uses no random number.
    expect(draw).not.toHaveBeenCalled();
    // About three hours later is already a new date: the limit follows the local calendar day, not
    // 24 hours.
    vi.setSystemTime(new Date(2024, 4, 11, 0, 5));
    expect(await run()).toBe('2024-05-11');
  });
});
