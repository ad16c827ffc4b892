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
import { fail, ok, type ServiceApp } from '../app.ts';
import { DEMO_USER_ID, findUser, sessionUser } from '../users.ts';
import { SIGN_KEY } from './config.ts';

/** A payment method: what it buys and the road it takes ("0" the phone store). */
interface Method {
  itemCode: string;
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
  { id: 'vip_30', title: 'VIP 30 days', price: '$9.99', diamonds: 0, vipDays: 30, usd: 9.99 },
];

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
  paid: boolean;
}

export interface StorePurchase {
  token: string;
  productId: string;
  accountId: string | null;
  storeOrderId: string;
  packageName: string;
  status: 'purchased';
  consumed: boolean;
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

  function newOrder(userId: number, product: Product): PayOrder {
    const s = state();
    const order = {
      orderNo: `P${Date.now()}${String(s.next++).padStart(3, '0')}`,
      userId,
      product,
      paid: false,
    };
    s.orders.set(order.orderNo, order);
    return order;
  }

  /** Marks the order paid and credits its user, once. */
  function settle(order: PayOrder): void {
    if (order.paid) return;
    order.paid = true;
    const user = findUser(app, order.userId);
    if (!user) return;
    user.amount += order.product.diamonds;
    if (order.product.vipDays > 0 && user.vipType >= 0) user.vipType += order.product.vipDays;
  }

  function newPurchase(productId: string, accountId: string | null, packageName: string): StorePurchase {
    const purchase: StorePurchase = {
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

  const purchaseJson = ({ consumed: _c, ...p }: StorePurchase) => p;

  app.route('paymentv2/payment', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const methodId = text(ctx.body.method_id);
    const method = METHODS[methodId];
    if (!method) return fail('Payment method not available');
    if (text(ctx.body.sign) !== signOf(methodId)) return fail('Signature error');
    const product = PRODUCTS.find((p) => p.id === method.itemCode)!;
    const order = newOrder(me.id, product);
    return ok({
      order_no: order.orderNo,
      open_way: method.openWay,
      pay_url:
        method.openWay === '1' || method.openWay === '2'
          ? `${app.baseUrl}/local/pay/page?order_no=${encodeURIComponent(order.orderNo)}`
          : '',
    });
  });

  app.route('payment/query', (ctx) => {
    const order = state().orders.get(text(ctx.body.order_no));
    if (!order) return fail('Order does not exist');
    return ok({ status: order.paid ? 1 : 0 });
  });

  // Paid orders are to be reported at every query; the client sends each report once.
  app.route('payment/aj_query', (ctx) => {
    const order = state().orders.get(text(ctx.body.order_no));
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
    const order = s.orders.get(purchase.accountId ?? '');
    if (!order || order.orderNo !== text(ctx.body.order_no)) return fail('Order does not exist');
    if (!s.credited.has(token)) {
      s.credited.add(token);
      settle(order);
    }
    return ok(null);
  });

  // The web payment page: "Pay" settles the order, "Cancel" leaves it; both go back to the app.
  app.rawRoute('/local/pay/page', (_req, res, url) => {
    const order = state().orders.get(url.searchParams.get('order_no') ?? '');
    res.writeHead(order ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    if (!order) return void res.end('<!doctype html><p>Order does not exist</p>');
    const no = JSON.stringify(order.orderNo);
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
    body: JSON.stringify({ order_no: ${no} }) }).then(back, back);
};
document.getElementById('cancel').onclick = back;
</script></body></html>`);
  });
  app.rawRoute('/local/pay/result', (_req, res, _url, body) => {
    const order = state().orders.get(text(body.order_no));
    if (!order) return json(res, { ok: false, msg: 'Order does not exist' }, 404);
    settle(order);
    json(res, { ok: true });
  });

  // The phone store.
  app.rawRoute('/local/billing/available', (_req, res) => json(res, { available: state().available }));
  app.rawRoute('/local/billing/products', (_req, res, _url, body) => {
    const ids = Array.isArray(body.ids) ? body.ids.map(text) : [];
    json(
      res,
      PRODUCTS.filter((p) => ids.includes(p.id)).map(({ id, title, price }) => ({ id, title, price })),
    );
  });
  app.rawRoute('/local/billing/purchase', (_req, res, _url, body) => {
    if (!state().available) return json(res, { msg: 'Billing is not available' }, 503);
    const productId = text(body.productId);
    if (!PRODUCTS.some((p) => p.id === productId)) return json(res, { msg: 'Unknown product' }, 404);
    const accountId = text(body.accountId) || null;
    json(res, purchaseJson(newPurchase(productId, accountId, text(body.packageName))));
  });
  app.rawRoute('/local/billing/purchases', (_req, res, _url, body) => {
    const pkg = text(body.packageName);
    json(
      res,
      state()
        .purchases.filter((p) => !p.consumed && (!pkg || p.packageName === pkg))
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
    const purchase = newPurchase(product.id, order.orderNo, text(body.packageName) || 'com.velora.app');
    return { ok: true, order_no: order.orderNo, purchase: purchaseJson(purchase) };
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
