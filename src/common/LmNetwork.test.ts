// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encipher, decipher } from '../../local-service/cipher.ts';
import { configFor } from '../../local-service/routes/config.ts';
import { FloatOverLay } from '../overlay/FloatOverLay.tsx';
import { RCIMTools } from './RCIMTools.ts';
import { DioManager } from './DioManager.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { LmNetwork } from './LmNetwork.ts';
import { LmSocket } from './LmSocket.ts';
import {
  UpdateKivWheelConfigEvent,
  UpdateMyUserInfoEvent,
  UpdateUserBalanceEvent,
} from './EventBusEvents.ts';
import { resetKit, routeConfigToKit, startKit, type Kit } from './requestTestKit.ts';
import { ServiceInfoData } from '../pages/login/model/ServiceInfoRoot.ts';
import type { EventClass } from './EventBus.ts';

const SE = 'Server exception, please try later';

let kit: Kit;
let unrouteConfig: () => void;
beforeAll(async () => {
  kit = await startKit();
  unrouteConfig = routeConfigToKit(kit);
});
afterAll(async () => {
  unrouteConfig();
  await kit.service.close();
});
beforeEach(() => {
  resetKit(kit);
  // The native host deciphers like the phone's: code 1 with the JSON text, anything else for a bad page.
  kit.host.decryptConfiguration = ({ data }) => {
    try {
      return { code: 1, data: decipher(String(data)) };
    } catch {
      return { code: 0 };
    }
  };
});
afterEach(() => {
  vi.useRealTimers();
  LmSocket._dispose();
});

/** Everything the bus delivers of these classes, by class name. */
function heard(...classes: EventClass<object>[]): string[] {
  const names: string[] = [];
  for (const c of classes) GlobalFactory.bus.on(c, () => names.push(c.name));
  return names;
}
const delivered = () => new Promise((r) => setTimeout(r, 0));

describe('remote configuration', () => {
  const page = (change: (c: Record<string, unknown>) => void) => {
    const c = configFor(kit.service.app);
    change(c);
    return encipher(JSON.stringify(c));
  };

  it('deciphers, sets the base address, makes the configuration current and stores it, then goes on', async () => {
    const then = vi.fn();
    DioManager.baseUrl = 'http://elsewhere/api/';
    await new LmNetwork().updateConfigData({
      then,
      showLoading: true,
      onFail: () => void kit.events.push('fail'),
    });
    expect(then).toHaveBeenCalledOnce();
    expect(kit.events).toEqual(['load:show', 'load:hide']);
    expect(DioManager.baseUrl).toBe(`${kit.service.url}/api/`);
    expect(GlobalFactory.configData.ws_url).toBe(`ws://127.0.0.1:${kit.service.port}/ws`);
    expect(JSON.parse(kit.store.getString('config0408')!).api_url).toBe(`${kit.service.url}/`);
    const [req] = kit.service.app.log.filter((e) => e.path === '/config/app');
    expect(req.query).toEqual({ package: 'com.velora.app' });
  });

  it('takes an SDK section given as JSON text', async () => {
    kit.service.app.scripts.push({
      path: '/config/app',
      raw: page((c) => (c.sdk_config = JSON.stringify({ rong_key: 'k', agora_id: 'a' }))),
    });
    const then = vi.fn();
    await new LmNetwork().updateConfigData({ then });
    expect(then).toHaveBeenCalledOnce();
    expect(GlobalFactory.configData.sdk_config).toBe('{"rong_key":"k","agora_id":"a"}');
  });

  it.each<[string, () => { status?: number; raw: string }, string]>([
    ['the request fails', () => ({ status: 503, raw: 'down' }), `${SE}:-1`],
    ['the page cannot be deciphered', () => ({ raw: 'bm90IGEgY29uZmln' }), `${SE}:-1000`],
    ['the configuration lacks "cdn_url"', () => ({ raw: page((c) => delete c.cdn_url) }), `${SE}:-1000`],
    [
      'the SDK section lacks "agora_id"',
      () => ({ raw: page((c) => (c.sdk_config = { rong_key: 'k' })) }),
      `${SE}:-1000`,
    ],
    ['the SDK section is no JSON', () => ({ raw: page((c) => (c.sdk_config = '{oops')) }), `${SE}:-1000`],
  ])('ends in onFail and changes nothing when %s', async (_name, answer, failure) => {
    kit.service.app.scripts.push({ path: '/config/app', ...answer() });
    const before = DioManager.baseUrl;
    const then = vi.fn();
    await new LmNetwork().updateConfigData({
      then,
      onFail: (msg, code) => void kit.events.push(`${msg}:${code}`),
    });
    expect(kit.events).toEqual([failure]);
    expect(then).not.toHaveBeenCalled();
    expect(DioManager.baseUrl).toBe(before);
    expect(kit.store.getString('config0408')).toBeNull();
  });

  it('a background refresh that fails shows nothing', async () => {
    kit.service.app.scripts.push({ path: '/config/app', status: 500, raw: '' });
    await new LmNetwork().updateConfigData();
    expect(kit.events).toEqual([]);
  });

  it.each([
    ['http://api.example/', 'http://api.example/api/'],
    ['http://api.example', 'http://api.example/api/'],
    ['http://api.example//', 'http://api.example//api/'],
    ['', '/api/'],
  ])('api_url %j gives the base address %j', (apiUrl, base) => {
    LmNetwork._updateHost(apiUrl);
    expect(DioManager.baseUrl).toBe(base);
  });
});

describe('version check', () => {
  let steps: string[];
  beforeEach(() => {
    steps = [];
    kit.signIn();
    vi.spyOn(RCIMTools, 'login').mockImplementation(async (t) => (steps.push(`im:${t}`), true));
    vi.spyOn(RCIMTools, 'logout').mockImplementation(async () => (steps.push('im:logout'), true));
    vi.spyOn(RCIMTools, 'fetchTotalUnreadCount').mockImplementation(async () => (steps.push('unread'), true));
    vi.spyOn(LmSocket._instance, 'connect').mockImplementation(async () => void steps.push('socket'));
    vi.spyOn(LmSocket._instance, 'disConnect').mockImplementation(() => void steps.push('socket:off'));
    vi.spyOn(GlobalFactory.myRouteObserver, 'showKIVWheel').mockImplementation(
      () => void steps.push('wheel'),
    );
    vi.spyOn(FloatOverLay, 'showUpApp').mockImplementation((_ctx, data) => {
      steps.push(`card:${(data as { version: string }).version}`);
    });
  });

  const offer = (data: Record<string, unknown>) => ({ body: { code: 1, msg: 'ok', data } });
  const connected = () => [`im:${GlobalFactory.userInfo!.im_token}`, 'socket', 'unread', 'wheel'];

  it.each([
    ['"force" 1', offer({ version: '2.0', download: 'https://dl/app', force: 1 }), true, true],
    ['"force" "1"', offer({ version: '2.0', download: 'https://dl/app', force: '1' }), true, true],
    ['"force" 0', offer({ version: '2.0', download: 'https://dl/app', force: 0 }), true, false],
    ['"force" "0"', offer({ version: '2.0', download: 'https://dl/app', force: '0' }), true, false],
    ['no "force"', offer({ version: '2.0', download: 'https://dl/app' }), true, false],
    ['an empty download', offer({ version: '2.0', download: '', force: '1' }), false, false],
    ['a download "null"', offer({ version: '2.0', download: 'null', force: 1 }), false, false],
    ['no data', { body: { code: 1, msg: 'ok' } }, false, false],
    [
      'a refused answer',
      { body: { code: 0, msg: 'no', data: { download: 'https://dl/app', force: 1 } } },
      false,
      false,
    ],
    ['a failed request', { status: 500, raw: '' }, false, false],
  ])('%s', async (_name, answer, card, forced) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kit.service.app.scripts.push({ path: 'channel/get_new_version', ...answer });
    await LmNetwork.getUpApp();
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(steps.length).toBeGreaterThan(0));
    const shown = card ? ['card:2.0'] : [];
    if (forced) {
      expect(steps).toEqual(['socket:off', 'im:logout', ...shown]);
      expect(LmSocket._instance.isLocked).toBe(true);
    } else {
      expect(steps.filter((s) => !s.startsWith('card'))).toEqual(connected());
      expect(steps.filter((s) => s.startsWith('card'))).toEqual(shown);
      expect(LmSocket._instance.isLocked).toBe(false);
    }
    expect(kit.events).toEqual([]);
  });
});

describe('shared calls', () => {
  it('refreshes the user, stores it and tells the screens', async () => {
    const user = kit.signIn();
    const names = heard(UpdateMyUserInfoEvent, UpdateUserBalanceEvent);
    const then = vi.fn();
    await LmNetwork.updateUserInfo({ then });
    await delivered();
    expect(then).toHaveBeenCalledWith(GlobalFactory.userInfo);
    expect(GlobalFactory.userInfo).not.toBe(user);
    expect(JSON.parse(kit.store.getString('userInfo')!).id).toBe(user.id);
    expect(names).toEqual(['UpdateMyUserInfoEvent']);
  });

  it.each([
    ['an amount', { amount: 12 }, '12', ['UpdateUserBalanceEvent']],
    ['an amount of null', { amount: null }, '120', []],
    ['no amount', {}, '120', []],
    ['no data map', 'x', '120', []],
  ])('a balance refresh with %s', async (_name, data, amount, events) => {
    kit.signIn();
    kit.service.app.scripts.push({ path: 'user/get_balance', body: { code: 1, msg: 'ok', data } });
    const names = heard(UpdateUserBalanceEvent);
    await LmNetwork.upUserAmount();
    await delivered();
    expect(GlobalFactory.userInfo!.amount).toBe(amount);
    expect(names).toEqual(events);
    expect(kit.requests('user/get_balance')[0].body).toEqual({ user_id: GlobalFactory.userInfo!.id });
  });

  it.each([
    [true, 'userfollow/add_follow', 'Followed'],
    [false, 'userfollow/del_follow', 'Unfollowed'],
  ])('follow %s posts to %s, toasts the answer, then calls back', async (isFollow, path, msg) => {
    kit.signIn();
    await LmNetwork.followSomebody(isFollow, 200001, () => kit.events.push('done'));
    expect(kit.events).toEqual(['load:show', 'load:hide', `toast:${msg}`, 'done']);
    expect(kit.requests(path)[0].body).toEqual({ to_user_id: '200001' });
  });

  it('a refused follow shows only the layer toast', async () => {
    kit.signIn();
    await LmNetwork.followSomebody(true, 1, () => kit.events.push('done'));
    expect(kit.events).toEqual(['load:show', 'load:hide', 'toast:User does not exist']);
  });

  it('fetches the customer-service record, with no area id when nobody is signed in', async () => {
    const then = vi.fn();
    await LmNetwork.fetchServiceInfo({ then });
    expect(GlobalFactory.serviceInfo).toMatchObject({ kf_id: 'kf_0' });
    expect(then).toHaveBeenCalledWith(GlobalFactory.serviceInfo);
    expect(kit.requests('im/kf_config')[0].query).toEqual({});
    kit.signIn();
    await LmNetwork.fetchServiceInfo();
    expect(kit.requests('im/kf_config')[1].query).toEqual({ area_id: '1' });
  });

  it.each([
    ['a number id reads as none', { kf_id: 7, whatsapp: '+62' }, { kf_id: null, whatsapp: '+62' }],
    ['an answer without a record keeps the held one', null, { kf_id: 'kf_held', whatsapp: null }],
  ])('customer-service record: %s', async (_what, data, held) => {
    GlobalFactory.serviceInfo = new ServiceInfoData(null, 'kf_held');
    kit.service.app.scripts.push({ path: 'im/kf_config', body: { code: 1, msg: 'ok', data } });
    await LmNetwork.fetchServiceInfo();
    expect(GlobalFactory.serviceInfo?.toJson()).toEqual(held);
    GlobalFactory.serviceInfo = null;
  });

  it('keeps the invite-wheel state and tells the wheel views', async () => {
    const configs: unknown[] = [];
    GlobalFactory.bus.on(UpdateKivWheelConfigEvent, (e) => configs.push(e.config));
    const onSuccess = vi.fn();
    await new LmNetwork().updateInviteConfig({ onSuccess });
    await delivered();
    expect(LmCache.inviteWheelConfig?.need_invite_nums).toBe(3);
    expect(configs).toEqual([LmCache.inviteWheelConfig]);
    expect(onSuccess).toHaveBeenCalledWith(LmCache.inviteWheelConfig);
  });

  it('fetches the call tip in the request language', async () => {
    kit.signIn();
    GlobalFactory.currentLocal = 'in';
    await LmNetwork.fetchWords();
    expect(kit.requests('app/words')[0].query).toEqual({ lang: 'id' });
    expect(GlobalFactory.callTip).toMatch(/^Bersikaplah/);
  });

  it('reads a brief card with the loading layer, and toasts a failure', async () => {
    const cards: unknown[] = [];
    kit.signIn();
    await LmNetwork.fetchBaseUserInfo(200001, (card) => cards.push(card.nickname));
    await LmNetwork.fetchBaseUserInfo('nobody', (card) => cards.push(card.nickname));
    expect(cards).toEqual(['Nadia']);
    expect(kit.events).toEqual([
      'load:show',
      'load:hide',
      'load:show',
      'load:hide',
      'toast:User does not exist',
    ]);
  });
});
