// Test kit of the payment services: the request layer answers from scripted envelopes per path (every
// request recorded), the store is an in-memory billing port, attribution events and the shell's
// loading layer, toasts and bus events are recorded in one list, and the three services start afresh
// and connected.
import { vi } from 'vitest';
import type { BillingPort, PurchaseUpdate, StoreProduct, StorePurchase } from '../platform/billing.ts';
import { Billing } from '../platform/billing.ts';
import { Http, HttpError } from '../platform/http.ts';
import { KeyValue, MemoryKeyValue } from '../platform/keyValue.ts';
import { LmChannelHost, type ChannelCall } from '../platform/lmChannel.ts';
import { DioManager } from './DioManager.ts';
import { EventBus } from './EventBus.ts';
import {
  DidRechargeSuccessEvent,
  PayFailEvent,
  PayVipSuccessEvent,
  UpdateUserBalanceEvent,
} from './EventBusEvents.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { LmConfigData } from './models/LmConfigData.ts';
import { Userinfo } from './models/Userinfo.ts';
import { connectPayments, GooglePayTools, PayTools, UpAdjustTaskTools } from './payments.ts';

/**
 * A record is sent back as JSON with status 200, 'unsent' gives status 200 with an empty body, and
 * 'network' makes the send reject with an HttpError.
 */
type Answer = Record<string, unknown> | 'unsent' | 'network';

/** An in-memory store: products by id, held purchases, and what the app asked of it. */
export class FakeBilling implements BillingPort {
  available = true;
  products: StoreProduct[] = [{ id: 'gems_100', title: '100 Diamonds', price: '$0.99' }];
  held: StorePurchase[] = [];
  bought: { productId: string; accountId: string }[] = [];
  /**
   * Tokens, not purchases: queryPastPurchases filters `held` against this list, so two held
   * purchases with the same token vanish together after one consume.
   */
  consumed: string[] = [];
  private listeners = new Set<(u: PurchaseUpdate) => void>();
  async isAvailable() {
    return this.available;
  }
  async queryProducts(ids: string[]) {
    return this.products.filter((p) => ids.includes(p.id));
  }
  /**
   * Only notes the request. No purchase update follows by itself, so a test delivers the outcome
   * through `emit`.
   */
  async buyConsumable(product: StoreProduct, accountId: string) {
    this.bought.push({ productId: product.id, accountId });
  }
  async queryPastPurchases() {
    return this.held.filter((p) => !this.consumed.includes(p.token));
  }
  async consume(p: StorePurchase) {
    this.consumed.push(p.token);
  }
  onUpdate(l: (u: PurchaseUpdate) => void) {
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }
  /**
   * Listeners run synchronously, but async work they start is not awaited; follow with `elapse`
   * before checking results.
   */
  emit(u: PurchaseUpdate) {
    for (const l of this.listeners) l(u);
  }
}

/**
 * Overrides are spread last and win: `purchase({ token: 'tok-2' })` changes the token and keeps
 * the rest. The default product id matches the one FakeBilling sells.
 */
export function purchase(over: Partial<StorePurchase> = {}): StorePurchase {
  return {
    productId: 'gems_100',
    status: 'purchased',
    token: 'tok-1',
    storeOrderId: 'GPA.1',
    packageName: 'com.velora.app',
    accountId: 'A1',
    ...over,
  };
}

export interface PayKit {
  billing: FakeBilling;
  store: MemoryKeyValue;
  /** Loading layer, toasts, bus events and attribution events, in order. */
  events: string[];
  /** Every request sent: its path and body. */
  sent: { path: string; body: Record<string, unknown> }[];
  /** Answers per path, taken in turn; the last one repeats. A missing path answers code 1 with no data. */
  answers: Record<string, Answer[]>;
  bodies(path: string): Record<string, unknown>[];
}

const flush = () => vi.advanceTimersByTimeAsync(0);

/** Runs pending work and timers for `ms` milliseconds of the fake clock. */
export const elapse = async (ms = 0) => {
  // Lets waiting promise callbacks set their timers before the clock moves, so that `ms` covers
  // those timers too. The last flush settles what the fired timers started.
  await flush();
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

export function setUpPayKit(): PayKit {
  // Only these three are faked; an interval would still run on real time and `elapse` would not
  // drive it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
  const kit: PayKit = {
    billing: new FakeBilling(),
    store: new MemoryKeyValue(),
    events: [],
    sent: [],
    answers: {},
    // Filters `sent` at each call, so it also covers requests made after the kit was built.
    bodies: (path) => kit.sent.filter((s) => s.path === path).map((s) => s.body),
  };
  Billing.set(kit.billing);
  KeyValue.set(kit.store);
  // The VPN check gets status "1", every other method an empty map, and listeners are never
  // called.
  LmChannelHost.set({
    invoke: async (c: ChannelCall) => (c.method === 'checkVPN' ? { status: '1' } : {}),
    addListener: async () => ({ remove: async () => undefined }),
  });
  Http.set({
    send: async (req) => {
      const path = req.url.replace(DioManager.baseUrl, '');
      // Recorded before the answer is chosen, so a request that then fails is still in `sent`. A
      // body that is not text is recorded as an empty map.
      kit.sent.push({ path, body: typeof req.body === 'string' ? JSON.parse(req.body) : {} });
      const queue = kit.answers[path];
      // With [a, b] the first request gets a, and each later one gets b, because the last entry is
      // read without being removed. A list needs at least one entry.
      const answer = queue
        ? queue.length > 1
          ? queue.shift()!
          : queue[0]
        : { code: 1, msg: 'ok', data: null };
      if (answer === 'network') throw new HttpError('network', 'Network Error');
      return { status: 200, body: answer === 'unsent' ? '' : JSON.stringify(answer) };
    },
  });
  DioManager.baseUrl = 'http://svc/api/';

  // A fresh bus per set-up keeps subscriptions made on the previous one from adding to this kit's
  // events.
  const bus = new EventBus();
  GlobalFactory.bus = bus;
  // Records the class name only, such as "event:PayFailEvent"; the event's fields are not kept.
  const hear = (E: new () => { kind: string }) =>
    bus.on(E as never, () => void kit.events.push(`event:${E.name}`));
  [PayFailEvent, DidRechargeSuccessEvent, PayVipSuccessEvent, UpdateUserBalanceEvent].forEach(hear);
  GlobalFactory.configData = LmConfigData.fromJson({
    api_url: 'http://svc/',
    cdn_url: 'http://svc/',
    ws_url: 'ws://svc/ws',
    sign_key: 'abc',
    call_config: '3,30,60',
    report_config: '',
    call_eject: '0.3',
    sdk_config: '{"rong_key":"r","agora_id":"a"}',
    version: '1',
    share_url: '',
  });
  GlobalFactory.userInfo = Userinfo.fromJson({
    id: 7,
    type: 1,
    nickname: 'Ann',
    gender: 2,
    birthday: '2000-01-01',
    bio: '',
    disturb: 0,
    first_login: 0,
    token: 't',
    amount: '10',
    integral: '0',
    fan_num: 0,
    follow_num: 0,
    guest_num: 0,
    blacklist_num: 0,
    age: 25,
    first_reward: '0',
  });
  LmCache.appsflyerSdk = {
    start: async () => undefined,
    logEvent: async (name, values) => void kit.events.push(`af:${name}:${JSON.stringify(values)}`),
  };
  // The spies replace the real methods, so nothing is drawn, and they share one list with bus and
  // attribution events so that a test can check the order across them.
  vi.spyOn(GlobalFactory, 'showLoadingDialog').mockImplementation(() => void kit.events.push('load:show'));
  vi.spyOn(GlobalFactory, 'hideLoadingDialog').mockImplementation(() => void kit.events.push('load:hide'));
  vi.spyOn(GlobalFactory, 'showToast').mockImplementation((t) => void kit.events.push(`toast:${t ?? ''}`));

  PayTools._reset();
  GooglePayTools._reset();
  // Must come before connectPayments, which reads `UpAdjustTaskTools.instance` once and keeps it
  // in the closures it hands to the other services.
  (UpAdjustTaskTools as unknown as { _instance?: UpAdjustTaskTools })._instance = undefined;
  connectPayments();
  return kit;
}

/**
 * Gives back real timers and the spied GlobalFactory methods. The bus, configuration and base
 * address stay set until the next setUpPayKit overwrites them.
 */
export function tearDownPayKit(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Billing.reset();
  KeyValue.reset();
  LmChannelHost.reset();
  Http.reset();
  LmCache.appsflyerSdk = null;
  GlobalFactory.userInfo = null;
}
