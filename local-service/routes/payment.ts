// Payments: signed orders, the web payment page and its result query, the purchase-report query, and
// the phone store's stand-in under /local/billing/ (products, purchases kept until consumed, and the
// server's validation of a store purchase, which credits each purchase token once).
//
// Test controls (POST, JSON):
//   /control/billing/seed     {userId?, productId?}  a paid store purchase of a fresh order, never validated
//   /control/billing/set      {available?, refuseValidation?}  turn billing off, refuse validations
//   /control/billing/state    the purchases, the consume count and the orders
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { unguessable } from '../guard.ts';
import { COUNTRIES, DEMO_USER_ID, findUser, flagUrl, sessionIdOf, sessionUser } from '../users.ts';
import { localText } from '../texts.ts';
import { balanceMoves, changeBalance, signed } from '../wallet.ts';
import { SIGN_KEY } from './config.ts';
import { payMarkPath } from '../payMarks.ts';

/** A payment method: what it buys, with the bonus diamonds of its card, and the road it takes ("0" the phone store). */
interface Method {
  itemCode: string;
  extra?: number;
  wayCode: string;
  openWay: '0' | '1' | '2' | '3';
}

/** A store product, as the store and the order both know it. */
interface Product {
  id: string;
  title: string;
  price: string;
  /** Diamonds credited, or VIP days. */
  diamonds: number;
  vipDays: number;
  usd: number;
}

export const PRODUCTS: Product[] = [
  { id: 'gems_100', title: '100 Diamonds', price: '$0.99', diamonds: 100, vipDays: 0, usd: 0.99 },
  { id: 'gems_500', title: '500 Diamonds', price: '$4.99', diamonds: 500, vipDays: 0, usd: 4.99 },
  { id: 'gems_1000', title: '1000 Diamonds', price: '$9.99', diamonds: 1000, vipDays: 0, usd: 9.99 },
  { id: 'gems_2000', title: '2000 Diamonds', price: '$19.99', diamonds: 2000, vipDays: 0, usd: 19.99 },
  { id: 'vip_30', title: 'VIP 30 days', price: '$9.99', diamonds: 0, vipDays: 30, usd: 9.99 },
  { id: 'vip_90', title: 'VIP 90 days', price: '$19.99', diamonds: 300, vipDays: 90, usd: 19.99 },
  { id: 'vip_forever', title: 'VIP forever', price: '$49.99', diamonds: 0, vipDays: -1, usd: 49.99 },
];

/** The diamond cards: badge 1 and 2 show a tag, 3 none; the last card has no payment method. */
export const CARDS = [
  { id: 101, product: 'gems_100', badge: 1, extra: 0 },
  { id: 102, product: 'gems_500', badge: 2, extra: 50 },
  { id: 103, product: 'gems_1000', badge: 3, extra: 0 },
  { id: 104, product: 'gems_2000', badge: 0, extra: 0, noMethods: true },
];

/** The VIP packages of "vip/get": the second is the one the page selects first. */
export const VIP_PACKAGES = [
  { id: 1, day: 30, product: 'vip_30', diamond: 0 },
  { id: 2, day: 90, product: 'vip_90', diamond: 300 },
  { id: 3, day: 0, product: 'vip_forever', diamond: 0 },
];

/** Each country's currency and what its wallets are called. */
const LOCAL: Record<string, { currency: string; rate: number; wallet: string; transfer: string }> = {
  ID: { currency: 'IDR', rate: 15000, wallet: 'DANA', transfer: 'OVO' },
  PH: { currency: 'PHP', rate: 56, wallet: 'GCash', transfer: 'Maya' },
  VN: { currency: 'VND', rate: 24000, wallet: 'MoMo', transfer: 'ZaloPay' },
  CO: { currency: 'COP', rate: 3900, wallet: 'Nequi', transfer: 'PSE' },
  IN: { currency: 'INR', rate: 83, wallet: 'Paytm', transfer: 'UPI' },
};
const localOf = (code: string) =>
  LOCAL[code] ?? { currency: 'USD', rate: 1, wallet: 'Wallet', transfer: 'Card' };
const localPrice = (usd: number, rate: number) =>
  rate === 1 ? usd.toFixed(2) : String(Math.round(usd * rate));

/** The roads of a method id's last digit: 1 the phone store, 2 the browser, 3 the in-app page. */
const ROADS: Record<
  string,
  { wayCode: (l: ReturnType<typeof localOf>) => string; openWay: '0' | '1' | '2' }
> = {
  '1': { wayCode: () => 'gp_google', openWay: '0' },
  '2': { wayCode: (l) => `h5_${l.wallet.toLowerCase()}`, openWay: '1' },
  '3': { wayCode: (l) => `h5_${l.transfer.toLowerCase()}`, openWay: '2' },
};

/** A method id names its card (or VIP package, 9xx) and its road: "1021" is card 102 by the store. */
export function methodById(methodId: string): Method | null {
  const fixed = METHODS[methodId];
  if (fixed) return fixed;
  const m = /^(\d+)([123])$/.exec(methodId);
  if (!m) return null;
  const road = ROADS[m[2]];
  const card = CARDS.find((c) => String(c.id) === m[1] && !c.noMethods);
  const vip = VIP_PACKAGES.find((v) => String(900 + v.id) === m[1]);
  const itemCode = card?.product ?? vip?.product;
  if (!itemCode) return null;
  return { itemCode, extra: card?.extra ?? 0, wayCode: road.wayCode(localOf('')), openWay: road.openWay };
}

export const METHODS: Record<string, Method> = {
  '11': { itemCode: 'gems_100', wayCode: 'gp_google', openWay: '0' },
  '12': { itemCode: 'gems_500', wayCode: 'gp_google', openWay: '0' },
  '13': { itemCode: 'vip_30', wayCode: 'gp_google', openWay: '0' },
  '21': { itemCode: 'gems_100', wayCode: 'h5_dana', openWay: '1' },
  '22': { itemCode: 'gems_100', wayCode: 'h5_ovo', openWay: '2' },
  '23': { itemCode: 'gems_100', wayCode: 'h5_transfer', openWay: '3' },
};

export interface PayOrder {
  orderNo: string;
  userId: number;
  product: Product;
  /** The bonus diamonds of the card it was bought from, credited with the product's. */
  extra: number;
  paid: boolean;
  /** When it was paid, as the records show it. */
  paidAt: string | null;
  /** The name of the method it was ordered with, whose mark the records show (the store's when unset). */
  method?: string;
  /** The secret of its payment page's address: whoever pays there holds the owner's link. */
  payKey: string;
}

export interface StorePurchase {
  token: string;
  productId: string;
  accountId: string | null;
  storeOrderId: string;
  packageName: string;
  status: 'purchased';
  consumed: boolean;
  /** The account signed in when it was bought: the store shows it to that account only. */
  buyer: number;
}

interface PaymentState {
  orders: Map<string, PayOrder>;
  purchases: StorePurchase[];
  /** Tokens whose purchase was credited. */
  credited: Set<string>;
  consumes: number;
  available: boolean;
  refuseValidation: boolean;
  next: number;
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, JSON_TYPE);
  res.end(JSON.stringify(body));
}

export const signOf = (methodId: string, key = SIGN_KEY) =>
  createHash('md5').update(`method_id=${methodId}&key=${key}`, 'utf8').digest('hex');

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "2025-01-01 12:30:00" in UTC. */
const stamp = (ms = Date.now()) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** One page of a list, 1-based. */
function pageOf<T>(list: T[], body: Record<string, unknown>): T[] {
  const page = Math.max(1, Number(body.page) || 1);
  const size = Math.max(1, Math.min(100, Number(body.size) || 20));
  return list.slice((page - 1) * size, page * size);
}

/**
 * The web payment page stands for the payment provider's site, which is never the app's own origin
 * (a page of the app's origin gets no origin of its own in the in-app web page): it is addressed by
 * the other loopback name than the one the client called.
 */
function providerSite(baseUrl: string, calledHost = ''): string {
  const url = new URL(baseUrl);
  const called = calledHost.replace(/:\d+$/, '');
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(called)) return baseUrl;
  url.hostname = called === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function paymentState(app: ServiceApp): PaymentState {
  return app.area<PaymentState>('payment', () => ({
    orders: new Map(),
    purchases: [],
    credited: new Set(),
    consumes: 0,
    available: true,
    refuseValidation: false,
    next: 1,
  }));
}

export default function (app: ServiceApp): void {
  const state = () => paymentState(app);

  function newOrder(userId: number, product: Product, extra = 0): PayOrder {
    const s = state();
    const order = {
      orderNo: unguessable('P'),
      userId,
      product,
      extra,
      paid: false,
      paidAt: null,
      payKey: randomBytes(16).toString('hex'),
    };
    s.orders.set(order.orderNo, order);
    return order;
  }

  /** Marks the order paid and credits its user, once. */
  function settle(order: PayOrder): void {
    if (order.paid) return;
    order.paid = true;
    order.paidAt = stamp();
    const user = findUser(app, order.userId);
    if (!user) return;
    changeBalance(app, user, order.product.diamonds, order.product.vipDays ? 'VIP package' : 'Topup');
    changeBalance(app, user, order.extra, 'Topup bonus');
    const days = order.product.vipDays;
    if (days < 0) user.vipType = -1;
    else if (days > 0 && user.vipType >= 0) {
      user.vipType += days;
      user.vipExpire = stamp(Date.now() + user.vipType * 86_400_000).slice(0, 10);
    }
  }

  function newPurchase(
    productId: string,
    accountId: string | null,
    packageName: string,
    buyer: number,
  ): StorePurchase {
    const purchase: StorePurchase = {
      buyer,
      token: `gp-${randomBytes(12).toString('hex')}`,
      productId,
      accountId,
      storeOrderId: `GPA.${randomBytes(4).toString('hex')}-${state().next++}`,
      packageName,
      status: 'purchased',
      consumed: false,
    };
    state().purchases.push(purchase);
    return purchase;
  }

  const purchaseJson = ({ consumed: _c, buyer: _b, ...p }: StorePurchase) => p;
  /** The order the request names, when it is the signed-in user's. */
  const myOrder = (ctx: ApiContext, orderNo: unknown) => {
    const order = state().orders.get(text(orderNo));
    return order && order.userId === ctx.userId ? order : undefined;
  };

  app.route('paymentv2/payment', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const methodId = text(ctx.body.method_id);
    const method = methodById(methodId);
    if (!method) return fail('Payment method not available');
    if (text(ctx.body.sign) !== signOf(methodId)) return fail('Signature error');
    const product = PRODUCTS.find((p) => p.id === method.itemCode)!;
    const order = newOrder(me.id, product, method.extra);
    // A web method is one of the user's country's two (the order does not say which country's list).
    const local = localOf(me.country.code);
    order.method =
      method.openWay === '0' ? 'Google Play' : methodId.endsWith('3') ? local.transfer : local.wallet;
    return ok({
      order_no: order.orderNo,
      open_way: method.openWay,
      pay_url:
        method.openWay === '1' || method.openWay === '2'
          ? `${providerSite(app.baseUrl, ctx.headers.host)}/local/pay/page?${new URLSearchParams({ order_no: order.orderNo, key: order.payKey })}`
          : '',
    });
  });

  app.route('payment/query', (ctx) => {
    const order = myOrder(ctx, ctx.body.order_no);
    if (!order) return fail('Order does not exist');
    return ok({ status: order.paid ? 1 : 0 });
  });

  // Paid orders are to be reported at every query; the client sends each report once.
  app.route('payment/aj_query', (ctx) => {
    const order = myOrder(ctx, ctx.body.order_no);
    if (!order) return fail('Order does not exist');
    return ok({
      status: order.paid ? '1' : '0',
      report: order.paid ? '1' : '0',
      amount: order.product.usd,
    });
  });

  app.route('payment/validate_gg', (ctx) => {
    const s = state();
    const token = text(ctx.body.token);
    const purchase = s.purchases.find((p) => p.token === token);
    if (!purchase || purchase.productId !== text(ctx.body.productid)) return fail('Invalid purchase');
    if (s.refuseValidation) return fail('Validation refused, try again later', 2);
    const order = myOrder(ctx, purchase.accountId);
    if (!order || order.orderNo !== text(ctx.body.order_no)) return fail('Order does not exist');
    if (!s.credited.has(token)) {
      s.credited.add(token);
      settle(order);
    }
    return ok(null);
  });

  // The web payment page: "Pay" settles the order, "Cancel" leaves it; both go back to the app.
  /** The order a payment page names, when the page's key is that order's. */
  const payable = (orderNo: unknown, key: unknown) => {
    const order = state().orders.get(text(orderNo));
    return order && text(key) === order.payKey ? order : undefined;
  };
  app.rawRoute('/local/pay/page', (_req, res, url) => {
    const order = payable(url.searchParams.get('order_no'), url.searchParams.get('key'));
    res.writeHead(order ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    if (!order) return void res.end('<!doctype html><p>Order does not exist</p>');
    const paid = JSON.stringify({ order_no: order.orderNo, key: order.payKey }).replace(/</g, '\\u003c');
    res.end(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Payment</title>
<style>body{font:16px system-ui,sans-serif;margin:0;padding:32px 24px;text-align:center;color:#100829}
h1{font-size:20px}p{color:#666}button{display:block;width:100%;height:48px;margin:12px 0;border:0;
border-radius:24px;font-size:16px}#pay{background:#FF0057;color:#fff}#cancel{background:#eee}</style></head>
<body><h1>${escapeHtml(order.product.title)}</h1><p>${escapeHtml(order.product.price)}</p>
<p id="state">${order.paid ? 'Paid' : ''}</p>
<button id="pay" type="button">Pay</button><button id="cancel" type="button">Cancel</button>
<script>
function back() {
  if (window.Back && typeof window.Back.postMessage === 'function') window.Back.postMessage('Back');
  else if (window.parent !== window) window.parent.postMessage('Back', '*');
  else document.getElementById('state').textContent = 'You can return to the app now';
}
document.getElementById('pay').onclick = function () {
  fetch('/local/pay/result', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(${paid}) }).then(back, back);
};
document.getElementById('cancel').onclick = back;
</script></body></html>`);
  });
  // Paid by the holder of the page's key, or by the owner's own session.
  app.rawRoute('/local/pay/result', (req, res, _url, body) => {
    const named = state().orders.get(text(body.order_no));
    const order =
      payable(body.order_no, body.key) ??
      (named?.userId === sessionIdOf(app, req.headers) ? named : undefined);
    if (!order) return json(res, { ok: false, msg: 'Order does not exist' }, 404);
    settle(order);
    json(res, { ok: true });
  });

  // The phone store.
  app.rawRoute('/local/billing/available', (_req, res) => json(res, { available: state().available }));
  // ---- the shop's cards, methods and countries; VIP packages; the wallet's records ----
  const param = (ctx: { query: Record<string, string>; body: Record<string, unknown> }, key: string) =>
    ctx.query[key] ?? text(ctx.body[key]);
  const productOf = (id: string) => PRODUCTS.find((p) => p.id === id)!;

  app.route('paymentv2/getCard', (ctx) => {
    const l = localOf(param(ctx, 'country_code'));
    return ok({
      country: { currency: l.currency, rate: String(l.rate) },
      card: CARDS.map((c) => ({
        id: c.id,
        price: localPrice(productOf(c.product).usd, l.rate),
        amount: productOf(c.product).diamonds,
        extra_amount: c.extra,
        badge: c.badge,
        item_code: c.product,
      })),
    });
  });

  const methodsOf = (prefix: number, usd: number, countryCode: string) => {
    const l = localOf(countryCode);
    return [
      { road: '1', name: 'Google Play', currency: 'USD', price: usd.toFixed(2) },
      { road: '2', name: l.wallet, currency: l.currency, price: localPrice(usd, l.rate) },
      { road: '3', name: l.transfer, currency: l.currency, price: localPrice(usd, l.rate) },
    ].map((m) => ({
      id: Number(`${prefix}${m.road}`),
      company_name: m.name,
      way_code: ROADS[m.road].wayCode(l),
      image: `${app.baseUrl}/${payMarkPath(m.name)}`,
      price_pay: m.price,
      currency: m.currency,
    }));
  };

  app.route('paymentv2/getMethod', (ctx) => {
    const card = CARDS.find((c) => String(c.id) === param(ctx, 'card_id'));
    if (!card) return fail('Card does not exist');
    if (card.noMethods) return ok([]);
    return ok(methodsOf(card.id, productOf(card.product).usd, param(ctx, 'country_code')));
  });

  app.route('paymentv2/country', () =>
    ok(COUNTRIES.map((c) => ({ code: c.code, country_flag: flagUrl(app.baseUrl, c), country_name: c.name }))),
  );

  const vipInfo = (v: (typeof VIP_PACKAGES)[number]) => ({
    id: v.id,
    name: productOf(v.product).title,
    day: v.day,
    price: productOf(v.product).usd.toFixed(2),
    diamond: v.diamond,
    chat_limit: 1,
    album_limit: 1,
    integral_grow: '1.5',
    nickname_limit: 1,
    // The privileges are the membership's, whatever the package's length.
    intro: [
      {
        name: 'Unlimited chats',
        label: 'Send messages to any host without limits.',
        image: `${app.baseUrl}/media/vip/chats.png`,
      },
      {
        name: 'Private albums',
        label: 'Open every private photo and video of the hosts you like.',
        image: `${app.baseUrl}/media/vip/albums.png`,
      },
      {
        name: 'VIP badge',
        label: 'A shining badge beside your name everywhere in the app.',
        image: `${app.baseUrl}/media/vip/badge.png`,
      },
      {
        name: 'Faster points',
        label: 'Points grow one and a half times as fast.',
        image: `${app.baseUrl}/media/vip/points.png`,
      },
    ],
  });

  app.route('vip/get', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    return ok({ list: VIP_PACKAGES.map(vipInfo), my: { vip_type: me.vipType, vip_expire: me.vipExpire } });
  });

  app.route('paymentv2/getVip', (ctx) => {
    const v = VIP_PACKAGES.find((p) => String(p.id) === param(ctx, 'vip_id'));
    if (!v) return fail('VIP package does not exist');
    const methods = methodsOf(900 + v.id, productOf(v.product).usd, param(ctx, 'country_code'));
    return ok({
      id: v.id,
      day: v.day,
      price: productOf(v.product).usd.toFixed(2),
      diamond: v.diamond,
      item_code: v.product,
      method: methods.slice(0, 2),
    });
  });

  app.route('paymentv2/log', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const paid = [...state().orders.values()]
      .filter((o) => o.userId === me.id && o.paid && o.product.diamonds > 0)
      .reverse();
    return ok(
      pageOf(paid, ctx.body).map((o) => ({
        amount: String(o.product.diamonds + o.extra),
        pay_amount: o.product.price,
        create_time: o.paidAt ?? '',
        image: `${app.baseUrl}/${payMarkPath(o.method ?? 'Google Play')}`,
      })),
    );
  });

  app.route('userbusiness/amount_log', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    return ok(
      pageOf(balanceMoves(app, me.id), ctx.body).map((m) => ({
        id: m.id,
        comment: localText(ctx, m.comment),
        create_time: stamp(m.at),
        change_amount: signed(m.change),
      })),
    );
  });

  // The new user's free diamonds: granted once, added to the balance.
  app.route('user/first_reward', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    if (me.firstReward === '0') return fail('The reward has already been received');
    const amount = Number(me.firstReward) || 0;
    me.firstReward = '0';
    changeBalance(app, me, amount, 'New user reward');
    return ok({ amount: String(amount) });
  });

  app.rawRoute('/local/billing/products', (_req, res, _url, body) => {
    const ids = Array.isArray(body.ids) ? body.ids.map(text) : [];
    json(
      res,
      PRODUCTS.filter((p) => ids.includes(p.id)).map(({ id, title, price }) => ({ id, title, price })),
    );
  });
  // The store keeps each signed-in account's purchases apart.
  const NO_ACCOUNT = { msg: 'Sign in to use the store' };
  app.rawRoute('/local/billing/purchase', (req, res, _url, body) => {
    const buyer = sessionIdOf(app, req.headers);
    if (buyer === null) return json(res, NO_ACCOUNT, 401);
    if (!state().available) return json(res, { msg: 'Billing is not available' }, 503);
    const productId = text(body.productId);
    if (!PRODUCTS.some((p) => p.id === productId)) return json(res, { msg: 'Unknown product' }, 404);
    const accountId = text(body.accountId) || null;
    json(res, purchaseJson(newPurchase(productId, accountId, text(body.packageName), buyer)));
  });
  app.rawRoute('/local/billing/purchases', (req, res, _url, body) => {
    const buyer = sessionIdOf(app, req.headers);
    if (buyer === null) return json(res, NO_ACCOUNT, 401);
    const pkg = text(body.packageName);
    json(
      res,
      state()
        .purchases.filter((p) => p.buyer === buyer && !p.consumed && (!pkg || p.packageName === pkg))
        .map(purchaseJson),
    );
  });
  app.rawRoute('/local/billing/consume', (_req, res, _url, body) => {
    const s = state();
    const purchase = s.purchases.find((p) => p.token === text(body.token));
    if (!purchase || purchase.consumed) return json(res, { msg: 'No such purchase to consume' }, 404);
    purchase.consumed = true;
    s.consumes++;
    json(res, { ok: true });
  });

  app.controlRoute('/control/billing/seed', (body) => {
    const userId = Number(body.userId ?? DEMO_USER_ID);
    const product = PRODUCTS.find((p) => p.id === (text(body.productId) || 'gems_100'));
    if (!findUser(app, userId) || !product) return { ok: false, msg: 'Unknown user or product' };
    const order = newOrder(userId, product);
    const purchase = newPurchase(
      product.id,
      order.orderNo,
      text(body.packageName) || 'com.velora.app',
      userId,
    );
    return { ok: true, order_no: order.orderNo, purchase: purchaseJson(purchase) };
  });
  // Records of real top-ups: `topups` paid orders of 100 diamonds, then `moves` movements of `change`.
  app.controlRoute('/control/wallet/seed', (body) => {
    const user = findUser(app, Number(body.userId ?? DEMO_USER_ID));
    if (!user) return { ok: false, msg: 'Unknown user' };
    for (let i = 0; i < Number(body.topups ?? 0); i++) settle(newOrder(user.id, productOf('gems_100')));
    for (let i = 0; i < Number(body.moves ?? 0); i++)
      if (!changeBalance(app, user, Number(body.change ?? -30), text(body.comment) || 'Video call'))
        return { ok: false, msg: 'The balance does not cover the movements' };
    return { ok: true };
  });
  app.controlRoute('/control/pay/result', (body) => {
    const order = state().orders.get(text(body.order_no));
    if (order) settle(order);
    return { ok: !!order };
  });
  app.controlRoute('/control/billing/set', (body) => {
    const s = state();
    if (typeof body.available === 'boolean') s.available = body.available;
    if (typeof body.refuseValidation === 'boolean') s.refuseValidation = body.refuseValidation;
    return { available: s.available, refuseValidation: s.refuseValidation };
  });
  app.controlRoute('/control/billing/state', () => {
    const s = state();
    return {
      consumes: s.consumes,
      purchases: s.purchases.map(({ token: _t, ...p }) => p),
      orders: [...s.orders.values()].map((o) => ({
        order_no: o.orderNo,
        paid: o.paid,
        product: o.product.id,
      })),
    };
  });
}
