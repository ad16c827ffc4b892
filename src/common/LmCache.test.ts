/*
 * Checks the app's cached state: the stored user and configuration, device facts, balance, quick
 * texts and attribution uploads. The platform services are replaced by fakes, with storage in
 * memory and HTTP answers chosen by the test. A test seeds the store, an answer or an attribution
 * callback, calls the cache, and then reads the shared user, the bus, the store or the list of
 * sent requests. The cache is static and outlives a test, so its fields are put back by hand
 * before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { LmCache, StoreKey } from './LmCache.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { EventBus } from './EventBus.ts';
import { UpdateUserBalanceEvent } from './EventBusEvents.ts';
import { Userinfo } from './models/Userinfo.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { VideoCallCache, VideoCallStatus } from './VideoCallCache.ts';
import { Http, type HttpRequest } from '../platform/http.ts';
import { KeyValue, MemoryKeyValue } from '../platform/keyValue.ts';
import { LmChannelHost, type ChannelCall, type ChannelMap } from '../platform/lmChannel.ts';
import { DeviceInfo, type DeviceFacts } from '../platform/device.ts';
import { Attribution, type AttributionListeners, type AttributionMap } from '../platform/attribution.ts';

/**
 * A full user record as it is stored. `amount` and `integral` are texts here, and a stored number
 * in their place can make the record unreadable, as a case below shows with `integral`.
 */
const USER = {
  id: 7,
  type: 1,
  nickname: 'Ann',
  email: null,
  avatar: null,
  gender: 2,
  birthday: '2000-01-01',
  bio: '',
  disturb: 0,
  area_id: null,
  country_code: 'ID',
  first_login: 0,
  im_token: 'im-secret',
  token: 'tok-secret',
  amount: '12',
  integral: '5',
  vip_type: null,
  vip_expire: null,
  fan_num: 0,
  follow_num: 0,
  guest_num: 0,
  country_flag: null,
  country_name: null,
  age: 24,
  blacklist_num: 0,
  first_reward: '1',
  invite_id: 3,
};
/**
 * `sdk_config` is JSON kept as text inside the record; the round-trip test expects that same text
 * back, not a parsed object.
 */
const CONFIG = {
  api_url: 'http://svc/',
  cdn_url: 'http://svc/media/',
  ws_url: 'ws://svc/ws',
  sign_key: 'k',
  call_config: '3,30,60',
  report_config: '',
  call_eject: '0.3',
  sdk_config: '{"rong_key":"r","agora_id":"a"}',
  version: '2',
  share_url: '',
};

/**
 * Tests also write to and read from its `data` directly, to plant broken entries and to see
 * whether they were removed.
 */
let store: MemoryKeyValue;
/**
 * Host channel answers by method name. A method without an entry answers undefined, which is also
 * how a test plays a host that gives no answer.
 */
let channelAnswers: Record<string, ChannelMap | undefined>;
/** Requests the request layer sent, with the answers given in turn. */
let sent: { method: string; url: string; body: unknown }[];
/**
 * Replaced by a test to choose the response body; returning an Error makes the request itself fail
 * instead.
 */
let answer: (req: HttpRequest) => unknown;

/**
 * Lets pending promise callbacks and one timer turn run. It needs real timers: under fake ones its
 * own timeout would never fire, so those tests advance the clock by 0 ms instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
const user = (over: Partial<typeof USER> = {}) => Userinfo.fromJson({ ...USER, ...over });

beforeEach(async () => {
  store = new MemoryKeyValue();
  KeyValue.set(store);
  channelAnswers = { checkVPN: { status: '1' } };
  LmChannelHost.set({
    invoke: async (c: ChannelCall) => channelAnswers[c.method],
    addListener: async () => ({ remove: async () => undefined }),
  });
  // A new bus leaves behind the listeners that earlier tests subscribed and did not cancel.
  GlobalFactory.bus = new EventBus();
  GlobalFactory.userInfo = null;
  // `clear` does not undo everything, for example it keeps the invite codes, so these fields are
  // reset here. A leftover `adFlagUploaded` would silence the uploads of later tests.
  Object.assign(LmCache, {
    helpRecords: [],
    inviteCode: null,
    referrerCode: null,
    imQuickTexts: null,
    adFlag: '',
    needUploadAdFlag: false,
    adFlagUploaded: false,
    isSignedOut: false,
    appsflyerSdk: null,
  });
  sent = [];
  answer = () => ({ code: 1, msg: 'ok', data: null });
  Http.set({
    send: async (req) => {
      // Recorded before the answer is worked out, so refused and failing requests count as well. A
      // text body is parsed, and otherwise the query stands in for it.
      sent.push({
        method: req.method,
        url: req.url,
        body: typeof req.body === 'string' ? JSON.parse(req.body) : req.query,
      });
      const body = answer(req);
      if (body instanceof Error) throw body;
      // The HTTP status stays 200 even for a refusal; the `code` in the body tells them apart, 1
      // for success and 0 for a refusal in these tests.
      return { status: 200, body: JSON.stringify(body) };
    },
  });
  // Comes last so that the cache starts with this test's store and fakes in place, not those of
  // the test before.
  await LmCache.init();
});
// Real timers return first, and the cache is cleared while the fakes are still installed.
// Resetting them earlier would let the clearing reach whatever storage is set by default.
afterEach(() => {
  vi.useRealTimers();
  LmCache.clear();
  KeyValue.reset();
  LmChannelHost.reset();
  Http.reset();
  DeviceInfo.reset();
  Attribution.reset();
});

describe('stored user', () => {
  it('saveUserInfo sets the user at once, stores it, and a new start reads it back', async () => {
    // Not awaited yet, so the next line proves that the shared user is set before the write has
    // finished.
    const saving = LmCache.saveUserInfo(user({ first_reward: '0' }));
    expect(GlobalFactory.userInfo?.nickname).toBe('Ann');
    expect(await saving).toBe(true);
    // Dropping the shared user and running the start-up steps again imitates a restart, so what is
    // read next can only come from the store.
    GlobalFactory.userInfo = null;
    await LmCache.init();
    LmCache._setupData();
    expect(GlobalFactory.userInfo).toMatchObject({
      id: 7,
      token: 'tok-secret',
      im_token: 'im-secret',
      ad_flag: null,
    });
    expect(LmCache.hasFirstReward).toBe(false);
  });

  // The offer counts as open unless the stored user says otherwise: no user, "1" and a missing
  // field all give true, while "0" gave false in the test above. `JSON.stringify` leaves out a key
  // whose value is undefined, so the third entry really lacks the field.
  it.each<[string, Record<string, string>, boolean]>([
    ['no stored user', {}, true],
    ['a user whose offer is open', { [StoreKey.userInfo]: JSON.stringify(USER) }, true],
    [
      'a user without first_reward',
      { [StoreKey.userInfo]: JSON.stringify({ ...USER, first_reward: undefined }) },
      true,
    ],
  ])('start-up with %s: hasFirstReward %s', (_label, entries, first) => {
    for (const [k, v] of Object.entries(entries)) store.data.set(k, v);
    LmCache._setupData();
    expect(LmCache.hasFirstReward).toBe(first);
  });

  // Broken JSON, a list, a field of the wrong type and a bare null. The third is valid JSON with
  // only `integral` changed from "5" to 5, so one bad field discards the whole record.
  it.each([['not json {'], ['[]'], [JSON.stringify({ ...USER, integral: 5 })], ['null']])(
    'an unreadable stored user %s is treated as absent and removed',
    async (raw) => {
      store.data.set(StoreKey.userInfo, raw);
      LmCache._setupData();
      expect(GlobalFactory.userInfo).toBeNull();
      expect(LmCache.hasFirstReward).toBe(true);
      // The user is already null when `_setupData` returns, but the entry is removed
      // asynchronously, so the store is checked only after a flush.
      await flush();
      expect(store.data.has(StoreKey.userInfo)).toBe(false);
    },
  );

  // A failing write must come back as false and not as a rejection, so callers can test the result
  // without a catch.
  it('a refused write is reported', async () => {
    store.setString = async () => {
      throw new Error('full');
    };
    expect(await LmCache.saveUserInfo(user())).toBe(false);
    expect(await LmCache.saveLanguageCode('id')).toBe(false);
  });

  it('clear drops the login state and keeps the configuration, language and invite codes', async () => {
    await LmCache.saveUserInfo(user());
    await LmCache.saveConfig(LmConfigData.fromJson(CONFIG));
    await LmCache.saveLanguageCode('id');
    // Fills fields of both kinds, those that belong to the login and those that must outlive it,
    // so the assertions can tell them apart.
    Object.assign(LmCache, {
      inviteCode: 'INV',
      referrerCode: 'REF',
      helpRecords: [{ nickname: 'x' }],
      imQuickTexts: ['hi'],
      needShowInviteShare: true,
      hasFirstReward: true,
    });
    VideoCallCache.instance.status = VideoCallStatus.VideoCallIng;
    await LmCache.clear();
    expect(GlobalFactory.userInfo).toBeNull();
    expect(store.data.has(StoreKey.userInfo)).toBe(false);
    expect(LmCache.getConfig()?.api_url).toBe('http://svc/');
    expect(LmCache.getLanguageCode()).toBe('id');
    expect([LmCache.inviteCode, LmCache.referrerCode, LmCache.hasFirstReward]).toEqual(['INV', 'REF', true]);
    expect([LmCache.helpRecords, LmCache.imQuickTexts, LmCache.needShowInviteShare]).toEqual([
      [],
      null,
      false,
    ]);
    // Clearing also raises the signed-out flag, on which the engine's callbacks drop late events
    // of a call, and it returns the call status to none.
    expect(LmCache.isSignedOut).toBe(true);
    expect(VideoCallCache.instance.status).toBe(VideoCallStatus.None);
  });
});

describe('stored configuration', () => {
  it('round-trips, keeping a text SDK section as text', async () => {
    expect(LmCache.getConfig()).toBeNull();
    await LmCache.saveConfig(LmConfigData.fromJson(CONFIG));
    // Saving also replaces the configuration in use, not just the stored copy.
    expect(GlobalFactory.configData.version).toBe('2');
    expect(LmCache.getConfig()?.toJson()).toEqual(CONFIG);
  });

  // The second entry is valid JSON without `cdn_url`, so a missing required field is handled like
  // broken text.
  it.each([['{broken'], [JSON.stringify({ ...CONFIG, cdn_url: undefined })]])(
    'an unreadable entry %s reads as none and is removed',
    async (raw) => {
      store.data.set(StoreKey.config, raw);
      expect(LmCache.getConfig()).toBeNull();
      await flush();
      expect(store.data.has(StoreKey.config)).toBe(false);
    },
  );
});

describe('device facts', () => {
  // An Android phone by default; a test overrides only the facts it is about.
  const facts = (over: Partial<DeviceFacts>): DeviceFacts => ({
    platform: 'android',
    manufacturer: 'Acme',
    model: 'A1',
    name: 'My phone',
    systemVersion: '14',
    androidSdkLevel: 34,
    isPhysicalDevice: true,
    identifierForVendor: null,
    ...over,
  });
  const device = (d: DeviceFacts) =>
    DeviceInfo.set({
      device: async () => d,
      package: async () => ({ appName: 'Velora', packageName: 'com.x', version: '2.1.0', buildNumber: '21' }),
    });

  it('Android: maker and model, the host identifier and the system level', async () => {
    // The platform is switched through Capacitor here; the `platform` inside the device facts is
    // only part of the fake's data.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    device(facts({}));
    channelAnswers.getImei = { imei: 'imei-1' };
    await LmCache._setupDeviceInfo();
    // Maker and model are joined by a space, and the identifier comes from the host's `getImei`
    // answer rather than from the device facts.
    expect([LmCache.model, LmCache.imei, LmCache.androidSdkLevel]).toEqual(['Acme A1', 'imei-1', 34]);
    expect([LmCache.packageName, LmCache.version, LmCache.appName]).toEqual(['com.x', '2.1.0', 'Velora']);
  });

  // A number is not converted to text: 5 gives the empty identifier, just as a missing answer
  // does, and the set-up still completes.
  it.each<[string, ChannelMap | undefined]>([
    ['no text imei', { imei: 5 }],
    ['no answer', undefined],
  ])('Android with %s gives the empty identifier and goes on', async (_label, ans) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    device(facts({}));
    channelAnswers.getImei = ans;
    await LmCache.setDeviceInfo();
    expect(LmCache.imei).toBe('');
  });

  // On a physical device the model code is joined to the system version, giving "iPhone14,2_17.1".
  // Otherwise the device name takes its place, giving "My phone_17.1". A null vendor identifier
  // becomes the empty text.
  it.each<[boolean, string | null, string, string]>([
    [true, 'vendor-1', 'iPhone14,2_17.1', 'vendor-1'],
    [false, null, 'My phone_17.1', ''],
  ])('iOS (physical %s)', async (physical, vendor, model, imei) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    device(
      facts({
        platform: 'ios',
        model: 'iPhone14,2',
        systemVersion: '17.1',
        isPhysicalDevice: physical,
        identifierForVendor: vendor,
      }),
    );
    await LmCache._setupDeviceInfo();
    expect([LmCache.model, LmCache.imei]).toEqual([model, imei]);
  });
});

describe('balance and quick texts', () => {
  it('updateUserAmount without an amount calls back the held amount, never "null", and fires no balance event', async () => {
    GlobalFactory.userInfo = user();
    const heard = vi.fn();
    GlobalFactory.bus.on(UpdateUserBalanceEvent, heard);
    // The reply has no `amount`, so the held "12" stays and is handed to the callback, while the
    // number 9 is taken over as the text "9". Server replies are thus read more leniently than a
    // stored user.
    answer = () => ({ code: 1, msg: 'ok', data: { integral: 9 } });
    const cb = vi.fn();
    await LmCache.updateUserAmount(cb);
    // Gives the bus time to deliver, without which the check that no balance event came would
    // prove little.
    await flush();
    expect(cb).toHaveBeenCalledWith('12');
    expect(heard).not.toHaveBeenCalled();
    expect([GlobalFactory.userInfo.amount, GlobalFactory.userInfo.integral]).toEqual(['12', '9']);
    expect(sent[0]).toMatchObject({ method: 'POST', body: { user_id: 7 } });
  });

  it('updateUserAmount with an amount replaces it and fires the balance event', async () => {
    GlobalFactory.userInfo = user();
    const heard = vi.fn();
    GlobalFactory.bus.on(UpdateUserBalanceEvent, heard);
    // The number 30 becomes "30" and fires the event. An empty `integral` counts as absent, so the
    // held "5" is kept.
    answer = () => ({ code: 1, msg: 'ok', data: { amount: 30, integral: '' } });
    const cb = vi.fn();
    await LmCache.updateUserAmount(cb);
    await flush();
    expect(cb).toHaveBeenCalledWith('30');
    expect(heard).toHaveBeenCalledTimes(1);
    expect([GlobalFactory.userInfo.amount, GlobalFactory.userInfo.integral]).toEqual(['30', '5']);
  });

  it('getImEasyText asks once, then answers from the cache', async () => {
    answer = () => ({ code: 1, msg: 'ok', data: ['Hi', 'Hello'] });
    const cb = vi.fn();
    LmCache.getImEasyText(cb);
    await flush();
    // No flush follows, so the second callback has to come straight from the cached list; the
    // single request below confirms it.
    LmCache.getImEasyText(cb);
    expect(cb.mock.calls).toEqual([[['Hi', 'Hello']], [['Hi', 'Hello']]]);
    expect(sent.filter((r) => r.url.endsWith('im/speedy'))).toHaveLength(1);
  });

  // A reply of the wrong shape must not be cached, or later callers would be given an object where
  // they expect a list.
  it('getImEasyText with data that is not a list calls nothing and caches nothing', async () => {
    answer = () => ({ code: 1, msg: 'ok', data: { a: 1 } });
    const cb = vi.fn();
    LmCache.getImEasyText(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(LmCache.imQuickTexts).toBeNull();
  });
});

describe('attribution', () => {
  let listeners: AttributionListeners;
  let events: [string, AttributionMap][];
  // Runs after the outer hook, so the cache is already initialised. The fake `start` keeps the
  // listeners it is given, and the tests call them as the attribution library would.
  beforeEach(async () => {
    events = [];
    Attribution.set({
      start: async (_o, l) => {
        listeners = l;
      },
      logEvent: async (name, values) => {
        events.push([name, values]);
      },
    });
    await LmCache.initAdjust();
  });
  const uploads = () => sent.filter((r) => r.url.endsWith('user/user_ad_flag_v2'));

  // The exact text is compared, which pins the order of the keys as well as their number. A found
  // link without values still replaces what was there before.
  it('a deep link not reported as found leaves adFlag alone; a found one without values gives seven empty keys', () => {
    LmCache.adFlag = 'before';
    listeners.onDeepLink({ status: 'NOT_FOUND', deepLink: { campaign: 'c' } });
    expect(LmCache.adFlag).toBe('before');
    listeners.onDeepLink({ status: 'FOUND', deepLink: null });
    expect(LmCache.adFlag).toBe(
      '{"deepLinkValue":"","matchType":"","clickHttpReferrer":"","mediaSource":"","campaign":"","campaignId":"","isDeferred":""}',
    );
  });

  it('a found deep link copies its non-empty values and the deferred flag', () => {
    // Four conversions in one link: the text "null" counts as empty, the number 12 becomes "12",
    // false becomes "0", and the unknown key `extra` is dropped.
    listeners.onDeepLink({
      status: 'FOUND',
      deepLink: {
        deep_link_value: 'v',
        media_source: 'null',
        campaign_id: 12,
        is_deferred: false,
        extra: 'x',
      },
    });
    expect(JSON.parse(LmCache.adFlag)).toEqual({
      deepLinkValue: 'v',
      matchType: '',
      clickHttpReferrer: '',
      mediaSource: '',
      campaign: '',
      campaignId: '12',
      isDeferred: '0',
    });
  });

  // The upload needs both a login that asked for it and the attribution data, in either order.
  // After one success, neither another check nor newer data sends anything again in this run.
  it('a login before the data sends nothing until the data comes, then once per run', async () => {
    GlobalFactory.userInfo = user();
    LmCache.needUploadAdFlag = true;
    LmCache.checkAdjustChannel();
    await flush();
    expect(uploads()).toHaveLength(0);
    listeners.onConversionData({ af_status: 'Organic' });
    await flush();
    expect(uploads().map((u) => u.body)).toEqual([{ ad_flag: '{"af_status":"Organic"}' }]);
    LmCache.checkAdjustChannel();
    listeners.onConversionData({ af_status: 'Non-organic' });
    await flush();
    expect(uploads()).toHaveLength(1);
  });

  it('a failing upload is sent again every 2 s until it succeeds', async () => {
    vi.useFakeTimers();
    GlobalFactory.userInfo = user();
    let n = 0;
    // `n` grows only for upload requests, since the URL is tested first. Uploads at 0, 2 and 4 s
    // are refused and the one at 6 s is accepted, so the count stays at 4 although the clock runs
    // on to 12 s.
    answer = (req) =>
      req.url.endsWith('user_ad_flag_v2') && ++n <= 3
        ? { code: 0, msg: 'no', data: null }
        : { code: 1, msg: 'ok', data: null };
    LmCache.needUploadAdFlag = true;
    listeners.onConversionData({ a: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads()).toHaveLength(1);
    // Stops 1 ms short of the interval, so the next step shows that the retry comes at 2 s and not
    // earlier.
    await vi.advanceTimersByTimeAsync(1999);
    expect(uploads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(uploads()).toHaveLength(4);
  });

  it('the retries stop when the user signs out, and nothing is sent without a user', async () => {
    vi.useFakeTimers();
    GlobalFactory.userInfo = user();
    answer = () => ({ code: 0, msg: 'no', data: null });
    LmCache.needUploadAdFlag = true;
    listeners.onConversionData({ a: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(uploads()).toHaveLength(2);
    await LmCache.clear();
    // Time for ten more retries at 2 s each; the count staying at 2 shows that signing out ended
    // the chain. The direct call below then shows that no user means no request.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(uploads()).toHaveLength(2);
    await LmCache.getUserAdFlag();
    expect(uploads()).toHaveLength(2);
  });

  it('data arriving while nobody is signed in waits for the next user', async () => {
    LmCache.needUploadAdFlag = true;
    listeners.onConversionData({ a: 1 });
    await flush();
    // With nobody signed in the data must not be marked as uploaded, or the check after the next
    // login would skip it.
    expect([uploads().length, LmCache.adFlagUploaded]).toEqual([0, false]);
    GlobalFactory.userInfo = user();
    LmCache.checkAdjustChannel();
    await flush();
    expect(uploads()).toHaveLength(1);
  });

  // The price arrives as text and is logged as the number 9.99. Text that is no number, empty text
  // and null log no purchase at all, so no event goes out without a usable revenue.
  it.each<[string | null, [string, AttributionMap][]]>([
    ['9.99', [['af_purchase', { af_currency: 'USD', af_order_id: 'A1', af_revenue: 9.99 }]]],
    ['abc', []],
    ['', []],
    [null, []],
  ])('adjustRecharge with price %j', (price, expected) => {
    LmCache.adjustRecharge(price, 'A1');
    expect(events).toEqual(expected);
  });

  it('login and registration events carry no values', () => {
    LmCache.loginEvent();
    LmCache.registerEvent();
    expect(events).toEqual([
      ['af_login', {}],
      ['af_complete_registration', {}],
    ]);
  });
});
