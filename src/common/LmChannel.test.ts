/*
 * Checks the client side of the native channel: the method name and arguments each wrapper sends,
 * how its replies are read, and what a referrer sent by the host does to the stored codes. A
 * recording fake host takes the place of the native plugin, so a test fills its answer table,
 * calls `LmChannel`, then compares the recorded calls or the result. The last group covers image
 * picking on Android, where fake photo-permission and picker ports are used and the channel is
 * not. The fake host, the event bus and the two codes in `LmCache` are shared state, so they are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LmChannel } from './LmChannel.ts';
import { backKeyBlock } from './navigator/backKey.ts';
import { LmCache } from './LmCache.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { EventBus } from './EventBus.ts';
import { UpInstallReferrerEvent } from './EventBusEvents.ts';
import {
  LmChannelHost,
  type ChannelCall,
  type ChannelMap,
  type LmChannelPlugin,
} from '../platform/lmChannel.ts';
import { PhotoPicker, type PhotoAccess, type PhotoPickerPort, type PickedAsset } from '../platform/picker.ts';
import { AssetPickerHost, type AssetPickerOptions } from '../widgets/assetPicker/pickAssets.ts';
import { IDAssetPickerTextDelegate } from '../widgets/IDAssetPickerTextDelegate.ts';
import { settings } from '../settings.ts';

/** A host that records every call and answers from a table. */
class FakeHost implements LmChannelPlugin {
  calls: ChannelCall[] = [];
  /**
   * Keyed by channel method. A method without an entry gets undefined, which plays a host that
   * replies with nothing.
   */
  answers: Record<string, ChannelMap | null | undefined> = {};
  /**
   * Filled when the client registers its listener; calling it plays a message from the host, so it
   * exists only once `LmChannel.init` has run in that test.
   */
  hostCall?: (call: ChannelCall) => void;
  async invoke(call: ChannelCall) {
    // Recorded before the answer is looked up, so a call without a prepared answer is still seen.
    this.calls.push(call);
    return this.answers[call.method];
  }
  async addListener(_e: string, handler: (call: ChannelCall) => void) {
    this.hostCall = handler;
    return { remove: async () => undefined };
  }
}

let host: FakeHost;
/**
 * Platform checks read `Capacitor.getPlatform`, so the persona has to be set before the call under
 * test.
 */
const persona = (p: 'android' | 'ios') => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(p);
/**
 * A zero timeout runs after the promise callbacks already queued, so calls started without being
 * awaited have reached the fake host by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new FakeHost();
  LmChannelHost.set(host);
  // Drops the instance an earlier test may have left, so it cannot carry state into this one.
  LmChannel._instance = undefined;
  // A new bus has no listeners from earlier tests, which keeps the event counts exact.
  GlobalFactory.bus = new EventBus();
  LmCache.inviteCode = null;
  LmCache.referrerCode = null;
});
afterEach(() => {
  // Takes the fakes out again so that no later test meets them.
  LmChannelHost.reset();
  PhotoPicker.reset();
  AssetPickerHost.reset();
});

describe('what goes over the channel', () => {
  // Columns: label, platform, call, expected method, expected arguments. The platform matters
  // because some wrappers send nothing on the other one, as the next table shows.
  it.each<[string, 'android' | 'ios', () => Promise<unknown> | void, string, ChannelMap]>([
    ['initReferrer', 'android', () => LmChannel.initReferrer(), 'initReferrer', {}],
    ['checkVPN', 'ios', () => LmChannel.checkVPN(), 'checkVPN', {}],
    [
      'decryptConfiguration',
      'android',
      () => LmChannel.decryptConfiguration('ENC'),
      'decryptConfiguration',
      { data: 'ENC' },
    ],
    ['getImei', 'android', () => LmChannel.getImei(), 'getImei', {}],
    [
      'stopAndroidBackKey',
      'android',
      () => LmChannel.stopAndroidBackKey(true),
      'stopAndroidBackKey',
      { isStop: true },
    ],
    [
      'disableScreenShot',
      'ios',
      () => LmChannel.disableScreenShot(true),
      'disableScreenShot',
      { disable: true },
    ],
    [
      'keepScreenAlive',
      'android',
      () => LmChannel.keepScreenAlive(false),
      'keepScreenAlive',
      { isOpen: false },
    ],
    [
      'openGooglePlay without url',
      'android',
      () => LmChannel.openGooglePlay(),
      'openGooglePlay',
      { url: null },
    ],
    [
      'openGooglePlay with url',
      'android',
      () => LmChannel.openGooglePlay({ url: 'market://details?id=x' }),
      'openGooglePlay',
      { url: 'market://details?id=x' },
    ],
    ['setBadgeNumber', 'ios', () => LmChannel.setBadgeNumber(7), 'setBadgeNumber', { count: 7 }],
    [
      'fetchAssets on iOS',
      'ios',
      () => LmChannel.fetchAssets({ maxCount: 3 }),
      'fetchAssets',
      { fetchType: 'library', mediaType: 'image', maxCount: 3 },
    ],
    [
      'fetchAssets default count',
      'ios',
      () => LmChannel.fetchAssets(),
      'fetchAssets',
      { fetchType: 'library', mediaType: 'image', maxCount: 1 },
    ],
    [
      'googleLogin',
      'android',
      () => LmChannel.googleLogin(),
      'googleLogin',
      { token: settings.googleClientId },
    ],
    ['signInWithApple', 'ios', () => LmChannel.signInWithApple(), 'signInWithApple', {}],
  ])('%s sends exactly its method and keys', async (_label, platform, call, method, args) => {
    persona(platform);
    await call();
    // Some wrappers may return nothing to await, so the flush gives their call time to arrive.
    await flush();
    // The whole list is compared, so a second call or an extra key fails too. An omitted url must
    // arrive as an explicit null: `{ url: undefined }` would not match.
    expect(host.calls).toEqual([{ method, arguments: args }]);
  });

  it.each<[string, 'android' | 'ios', () => Promise<unknown> | void]>([
    ['initReferrer', 'ios', () => LmChannel.initReferrer()],
    ['stopAndroidBackKey', 'ios', () => LmChannel.stopAndroidBackKey(true)],
    ['openGooglePlay', 'ios', () => LmChannel.openGooglePlay({ url: 'market://x' })],
    ['setBadgeNumber', 'android', () => LmChannel.setBadgeNumber(3)],
  ])('%s sends nothing on %s', async (_label, platform, call) => {
    persona(platform);
    await call();
    await flush();
    expect(host.calls).toEqual([]);
  });

  // `hold` and `release` are not awaited, and the two calls must arrive in that order; reversed,
  // the system key would end up blocked.
  it('the back-key block of the loading layer and update card switches the Android system key', async () => {
    persona('android');
    backKeyBlock.hold('loading');
    backKeyBlock.release('loading');
    await flush();
    expect(host.calls).toEqual([
      { method: 'stopAndroidBackKey', arguments: { isStop: true } },
      { method: 'stopAndroidBackKey', arguments: { isStop: false } },
    ]);
  });

  it('passes a failing native call to the caller', async () => {
    // Replaces the method on this test's host alone; the next test gets a new one.
    host.invoke = async () => {
      throw new Error('not implemented');
    };
    await expect(LmChannel.checkVPN()).rejects.toThrow('not implemented');
  });
});

describe('what the client reads back', () => {
  // Status 1 counts as no VPN, as number or as text. Zero and a missing or null status count as a
  // VPN, so an unclear answer falls on the strict side.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    [undefined, true],
    [null, true],
  ])('checkVPN with status %j reports a VPN: %s', async (status, vpn) => {
    // An undefined status becomes an empty map, to test a missing key rather than a key holding
    // undefined.
    host.answers.checkVPN = status === undefined ? {} : { status };
    expect(await LmChannel.checkVPN()).toBe(vpn);
  });

  it('checkVPN treats a missing answer as an empty map (a VPN)', async () => {
    host.answers.checkVPN = null;
    expect(await LmChannel.checkVPN()).toBe(true);
  });

  // Unlike the VPN status, the code must be the number 1: the text "1" gives null even though its
  // data would parse.
  it.each<[string, ChannelMap, ChannelMap | null]>([
    ['code 1 with a JSON object', { code: 1, data: '{"api_url":"http://x/"}' }, { api_url: 'http://x/' }],
    ['code "1" as text', { code: '1', data: '{"api_url":"http://x/"}' }, null],
    ['code 0', { code: 0, data: '{}' }, null],
    ['no code', {}, null],
  ])('decryptConfiguration with %s', async (_label, answer, expected) => {
    host.answers.decryptConfiguration = answer;
    expect(await LmChannel.decryptConfiguration('x')).toEqual(expected);
  });

  // Once the code is 1, the data must be a JSON object. An array, a bare JSON string or text that
  // does not parse rejects instead of giving null, so callers must handle both outcomes.
  it.each([['[1,2]'], ['not json'], ['"text"']])(
    'decryptConfiguration with data %s is an error',
    async (data) => {
      host.answers.decryptConfiguration = { code: 1, data };
      await expect(LmChannel.decryptConfiguration('x')).rejects.toThrow();
    },
  );

  // Only text is taken as an identifier: the number 42 gives an empty string, not "42".
  it.each<[ChannelMap | undefined, string]>([
    [{ imei: 'dev-1' }, 'dev-1'],
    [{ imei: 42 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('getImei answered %j gives %j', async (answer, imei) => {
    host.answers.getImei = answer;
    expect(await LmChannel.getImei()).toBe(imei);
  });

  // Here too the code is compared as a number, so "1" with valid data still gives null.
  it.each<[ChannelMap | undefined, ChannelMap | null]>([
    [
      { code: 1, data: { code: 'ac', name: 'Ann' } },
      { code: 'ac', name: 'Ann' },
    ],
    [{ code: '1', data: { code: 'ac' } }, null],
    [{ code: 0 }, null],
    [undefined, null],
  ])('signInWithApple answered %j gives %j', async (answer, expected) => {
    host.answers.signInWithApple = answer;
    expect(await LmChannel.signInWithApple()).toEqual(expected);
  });

  // The reply is not judged here: code 200 and the null email pass through unchanged, which leaves
  // checking the code to the caller.
  it('googleLogin hands over the whole reply, an empty map for none', async () => {
    host.answers.googleLogin = { code: 200, id: 'g1', name: 'N', email: null };
    expect(await LmChannel.googleLogin()).toEqual({ code: 200, id: 'g1', name: 'N', email: null });
    host.answers.googleLogin = undefined;
    expect(await LmChannel.googleLogin()).toEqual({});
  });

  // The paths need both code 1 and a list. Any other reply tried here gives an empty list rather
  // than an error, so a caller cannot tell a failure from a cancelled choice.
  it.each<[ChannelMap | undefined, string[]]>([
    [{ code: 1, data: ['/a.jpg', '/b.png'] }, ['/a.jpg', '/b.png']],
    [{ code: 0, data: ['/a.jpg'] }, []],
    [{ code: 1, data: 'nope' }, []],
    [undefined, []],
  ])('fetchAssets on iOS answered %j gives %j', async (answer, paths) => {
    persona('ios');
    host.answers.fetchAssets = answer;
    expect(await LmChannel.fetchAssets()).toEqual(paths);
  });
});

describe('install referrer', () => {
  it('init listens to the host, asks for the referrer, and takes the code it sends back', async () => {
    persona('android');
    const heard = vi.fn();
    GlobalFactory.bus.on(UpInstallReferrerEvent, heard);
    LmChannel.init();
    await flush();
    expect(host.calls.map((c) => c.method)).toEqual(['initReferrer']);
    // The code is one parameter among others: `utm_source=play&code=AB12&x=1` yields AB12.
    host.hostCall!({ method: 'install_referrer_back', arguments: { data: 'utm_source=play&code=AB12&x=1' } });
    await flush();
    expect(LmCache.referrerCode).toBe('AB12');
    expect(LmCache.inviteCode).toBe('AB12');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The referrer code is overwritten in each case: with the code found, with null when the text
  // has no code, and with an empty string when the referrer is null or the text "null". The invite
  // code changes only if it was empty, so "MINE" survives AB12 while an empty one becomes AB12.
  it.each<[string | null, string | null, string | null, string | null]>([
    // referrer, invite code before, referrer code after, invite code after
    ['code=AB12', 'MINE', 'AB12', 'MINE'],
    ['code=AB12', '', 'AB12', 'AB12'],
    ['utm_source=play', 'MINE', null, 'MINE'],
    ['utm_source=play', null, null, null],
    [null, null, '', ''],
    ['null', 'MINE', '', 'MINE'],
  ])('referrer %j with invite code %j', async (referrer, before, referrerCode, inviteCode) => {
    LmCache.inviteCode = before;
    await LmChannel.doReferrer(referrer);
    expect(LmCache.referrerCode).toBe(referrerCode);
    expect(LmCache.inviteCode).toBe(inviteCode);
  });

  // The arguments carry a valid code on purpose: the method name decides, so ZZ must not be
  // stored.
  it('answers other host calls with none and ignores them', async () => {
    expect(
      await LmChannel._onHostCall({ method: 'somethingElse', arguments: { data: 'code=ZZ' } }),
    ).toBeNull();
    expect(LmCache.referrerCode).toBeNull();
  });
});

/** A picker whose permission answers come from a list, one per question. */
class FakePicker implements PhotoPickerPort {
  settingsOpened = 0;
  asked: string[] = [];
  /**
   * One list serves both the check and the request, used up in the order asked; past its end the
   * answer is "denied".
   */
  constructor(private readonly answers: PhotoAccess[]) {}
  async access(kind: string) {
    this.asked.push(`check ${kind}`);
    return this.answers.shift() ?? 'denied';
  }
  async requestAccess(kind: string) {
    this.asked.push(`request ${kind}`);
    return this.answers.shift() ?? 'denied';
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  async chooseImages() {
    // The chosen images come from the `AssetPickerHost` fake in these tests, so this and
    // `loadAssets` can stay empty.
    return [];
  }
  async loadAssets() {
    return [];
  }
  async fileOf(a: PickedAsset) {
    // The path is built from the id, so the order of the returned files can be read from the
    // result.
    return `/tmp/picked/${a.id}.jpg`;
  }
}

const asset = (id: string): PickedAsset => ({
  id,
  name: `${id}.jpg`,
  mimeType: 'image/jpeg',
  thumbUrl: `blob:${id}`,
});

describe('image picking on Android', () => {
  beforeEach(() => {
    persona('android');
    // Runs after the outer set-up. Level 34 is above the boundary of 33, so photo access is what
    // gets asked for by default.
    LmCache.androidSdkLevel = 34;
  });

  it('with photo access refused twice opens the settings page and returns no images', async () => {
    // The first refusal answers the check, the second the request; only then is the settings page
    // opened.
    const picker = new FakePicker(['denied', 'denied']);
    PhotoPicker.set(picker);
    const pick = vi.fn();
    AssetPickerHost.set({ pick });
    expect(await LmChannel.fetchAssets({ maxCount: 2 })).toEqual([]);
    expect(picker.settingsOpened).toBe(1);
    expect(pick).not.toHaveBeenCalled();
    // On Android picking goes through the in-app picker, so nothing may reach the channel.
    expect(host.calls).toEqual([]);
  });

  // The boundary lies between 32 and 33, where Android split photo access from general storage
  // access. An unknown level is treated like a new system.
  it.each<[number | null, string]>([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ])('at system level %s asks for %s access', async (level, kind) => {
    LmCache.androidSdkLevel = level;
    const picker = new FakePicker(['prompt', 'granted']);
    PhotoPicker.set(picker);
    expect(await LmChannel.checkPhotoPermission()).toBe(true);
    expect(picker.asked).toEqual([`check ${kind}`, `request ${kind}`]);
    expect(picker.settingsOpened).toBe(0);
  });

  it('opens the in-app picker with its options and returns the files in the order chosen', async () => {
    PhotoPicker.set(new FakePicker(['granted']));
    let seen: AssetPickerOptions | undefined;
    AssetPickerHost.set({
      pick: async (o) => {
        seen = o;
        // Deliberately not in alphabetical order, so any sorting on the way would show.
        return [asset('b'), asset('a')];
      },
    });
    GlobalFactory.currentLocal = 'in_ID';
    expect(await LmChannel.fetchAssets({ maxCount: 3 })).toEqual(['/tmp/picked/b.jpg', '/tmp/picked/a.jpg']);
    // Matches a subset of the options; the text delegate is checked separately by its class.
    expect(seen).toMatchObject({
      maxAssets: 3,
      requestType: 'image',
      gridCount: 4,
      pageSize: 80,
      gridThumbnailSize: 200,
      pathThumbnailSize: 80,
      specialItemPosition: 'none',
    });
    expect(seen!.textDelegate).toBeInstanceOf(IDAssetPickerTextDelegate);
  });

  it('with access to selected photos only, the picker opens; cancelling it gives an empty list', async () => {
    // A single answer: a further question would get "denied", so limited access has to be enough
    // on the first check.
    const picker = new FakePicker(['limited']);
    PhotoPicker.set(picker);
    const pick = vi.fn(async () => []);
    AssetPickerHost.set({ pick });
    expect(await LmChannel.fetchAssets()).toEqual([]);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(picker.settingsOpened).toBe(0);
  });

  it('elsewhere the photo permission is granted at once', async () => {
    persona('ios');
    // With an empty list any question would be answered "denied", so true can only come from not
    // asking.
    const picker = new FakePicker([]);
    PhotoPicker.set(picker);
    expect(await LmChannel.checkPhotoPermission()).toBe(true);
    expect(picker.asked).toEqual([]);
  });
});
