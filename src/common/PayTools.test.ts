/*
 * Drives PayTools from order creation to the web payment check, with a payment kit that scripts
 * server answers and records requests, events and store purchases. A test places an order, steps
 * time with `elapse`, then compares what was recorded. The web check tests mostly leave an order
 * pending first and then call checkH5Pay, as happens when the user returns. The navigator is
 * shared between tests, so routes pushed in one are popped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { UrlLauncher } from '../platform/urlLauncher.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { appNavigator } from './globalNavigation.tsx';
import { Route } from './navigator/Navigator.ts';
import { PaymentSource, PayTools } from './PayTools.ts';
import { ADJUST_TASKS_KEY } from './UpAdjustTaskTools.ts';
import { elapse, setUpPayKit, tearDownPayKit, type PayKit } from './paymentTestKit.ts';

let kit: PayKit;
let opened: string[];
let logged: string[];
beforeEach(() => {
  kit = setUpPayKit();
  opened = [];
  logged = [];
  UrlLauncher.set({ open: async (u) => void opened.push(u), openApp: async () => undefined });
  vi.spyOn(GlobalFactory, 'Dlog').mockImplementation((t) => void logged.push(String(t)));
});
afterEach(() => {
  tearDownPayKit();
  UrlLauncher.reset();
  appNavigator.popUntil((r) => r.isFirst);
});

const ordered = (
  orderNo: string,
  openWay: string,
  payUrl = `http://svc/local/pay/page?order_no=${orderNo}`,
) => ({
  code: 1,
  msg: 'ok',
  data: { order_no: orderNo, open_way: openWay, pay_url: payUrl },
});
const status = (s: unknown) => ({ code: 1, msg: 'ok', data: { status: s } });
const queries = () => kit.bodies('payment/query').length;

describe('order', () => {
  // Without a source the origin and anchor_id keys are absent; with an unset one they are sent as
  // null. A scene that counts as empty is left out. The signature covers only the method id and
  // the key, so every row expects the same value.
  it.each<[string, PaymentSource | undefined, Record<string, unknown>]>([
    ['no source', undefined, {}],
    ['a source with nothing set', new PaymentSource(), { origin: null, anchor_id: null }],
    ['scene "null"', new PaymentSource('5', '1', 'null'), { origin: '1', anchor_id: '5' }],
    ['scene ""', new PaymentSource('5', '2', ''), { origin: '2', anchor_id: '5' }],
    ['scene "1"', new PaymentSource('5', '2', '1'), { origin: '2', anchor_id: '5', scene: '1' }],
  ])('sends the source fields for %s, signed with the configured key', async (_name, source, fields) => {
    PayTools.order('gems_100', '12', source, 1, 'h5_dana');
    await elapse();
    expect(kit.bodies('paymentv2/payment')).toEqual([
      { method_id: '12', ...fields, sign: '1d8279e8c717b7bc54ce53cf5556f53a' },
    ]);
    // Neither the key nor the signed text nor the signature reach the log.
    expect(logged.join('\n')).not.toMatch(/key=abc|1d8279e8c717b7bc54ce53cf5556f53a/);
  });

  // The segment after the first "_" decides, compared in upper case. It is tested before open_way,
  // so the "0" in this answer plays no part.
  it('takes the store road for a google way code in any case, with the order number as account id', async () => {
    kit.answers['paymentv2/payment'] = [ordered('A1', '0')];
    PayTools.order('gems_100', '11', undefined, 1, 'xx_google');
    await elapse();
    expect(kit.billing.bought).toEqual([{ productId: 'gems_100', accountId: 'A1' }]);
    // The store road's loading layer stays up until the store's outcome.
    expect(kit.events.filter((e) => e.startsWith('load:')).at(-1)).toBe('load:show');
  });

  it('open_way "1": one stored task, the page in the browser, no report query yet', async () => {
    kit.answers['paymentv2/payment'] = [ordered('A1', '1')];
    PayTools.order('gems_100', '21', undefined, 1, 'h5_dana');
    await elapse();
    // The task text ends with its creation time, so this match needs the clock to stand where it
    // was when the order was answered.
    expect(JSON.parse(kit.store.getString(ADJUST_TASKS_KEY)!)).toEqual([`A1&${Date.now()}`]);
    expect(opened).toEqual(['http://svc/local/pay/page?order_no=A1']);
    expect(kit.bodies('payment/aj_query')).toEqual([]);
  });

  // The order number is recorded before either exit. "h5" splits into one part and returns before
  // open_way is read, so its "1" opens nothing; "3" matches neither web branch.
  it.each([
    ['open_way "3"', 'h5_bank', '3'],
    ['a way code without a channel', 'h5', '1'],
  ])('%s: the order is kept and nothing else happens', async (_name, wayCode, openWay) => {
    kit.answers['paymentv2/payment'] = [ordered('A1', openWay)];
    PayTools.order('gems_100', '23', undefined, 1, wayCode);
    await elapse(5000);
    expect(PayTools.orderNo).toBe('A1');
    expect(kit.store.getString(ADJUST_TASKS_KEY)).toBeNull();
    expect(opened).toEqual([]);
    expect(kit.billing.bought).toEqual([]);
    expect(kit.sent.map((s) => s.path)).toEqual(['paymentv2/payment']);
  });

  it('a pay address that is not a web address is never opened', async () => {
    kit.answers['paymentv2/payment'] = [ordered('A1', '1', 'javascript:alert(1)')];
    PayTools.order('gems_100', '21', undefined, 1, 'h5_dana');
    await elapse();
    expect(opened).toEqual([]);
  });
});

describe('web payment check', () => {
  // Leaves one entry in pendingWebPays by way of the browser road; repeated calls add entries,
  // each with its own pay type.
  async function pendingOrder(orderNo = 'A1', payType = 1) {
    kit.answers['paymentv2/payment'] = [ordered(orderNo, '1')];
    PayTools.order('gems_100', '21', undefined, payType, 'h5_dana');
    await elapse();
  }

  it('does nothing when no web payment is pending', async () => {
    await PayTools.checkH5Pay();
    await elapse(10000);
    expect(kit.sent).toEqual([]);
  });

  it('five unpaid answers then a paid one: six queries, "Success", the balance, the recharge sheet gone', async () => {
    void GlobalFactory.myRouteObserver;
    void appNavigator.push(new Route<ReactNode>({ kind: 'page', name: 'MainPage', element: null }));
    // The balance callback closes this sheet only if it is on the stack, so it has to be pushed
    // before the check.
    void appNavigator.push(new Route<ReactNode>({ kind: 'sheet', name: 'RechargeDialog', element: null }));
    await pendingOrder();
    // 0, "0" and null all count as unpaid. The first query comes at 1000 ms, the fifth at 1000 + 4
    // * 500 = 3000 ms and the sixth at 3500 ms, where the paid answer returns before the try limit
    // is tested.
    kit.answers['payment/query'] = [status(0), status(0), status(0), status('0'), status(null), status('1')];
    void PayTools.checkH5Pay();
    await elapse(999);
    expect(queries()).toBe(0);
    await elapse(1 + 4 * 500);
    expect(queries()).toBe(5);
    await elapse(500);
    expect(queries()).toBe(6);
    await elapse();
    expect(kit.events).toContain('toast:Success');
    expect(kit.bodies('user/get_balance')).toHaveLength(1);
    expect(kit.events).toContain('event:DidRechargeSuccessEvent');
    expect(appNavigator.routes.map((r) => r.name)).not.toContain('RechargeDialog');
    expect(kit.events.at(-1)).not.toBe('load:show');
  });

  it('six failed queries, 1.2 s apart: PayFailEvent, the loading layer gone, the report task started', async () => {
    await pendingOrder();
    // With code 0 the outcome stays "failed", so the wait is 1200 ms: the fifth query falls at
    // 5800 ms and the sixth at 7000 ms. This single scripted answer serves all six.
    kit.answers['payment/query'] = [{ code: 0, msg: 'busy', data: null }];
    void PayTools.checkH5Pay();
    await elapse(1000 + 4 * 1200);
    expect(queries()).toBe(5);
    await elapse(1200);
    expect(queries()).toBe(6);
    await elapse(10000);
    expect(queries()).toBe(6);
    expect(kit.events).toContain('event:PayFailEvent');
    expect(kit.events).not.toContain('toast:Success');
    expect(kit.events.filter((e) => e.startsWith('load:')).at(-1)).toBe('load:hide');
    expect(kit.bodies('payment/aj_query')[0]).toEqual({ order_no: 'A1' });
  });

  it('a status given as the number 1 counts as paid', async () => {
    await pendingOrder();
    kit.answers['payment/query'] = [status(1)];
    void PayTools.checkH5Pay();
    await elapse(1000);
    expect(queries()).toBe(1);
    expect(kit.events).toContain('toast:Success');
  });

  it('each pending web payment is checked with its own order number and pay type', async () => {
    await pendingOrder('A1', 1);
    // PayTools.payType now holds 2 from this later order. A1 still refreshes the balance because
    // each pending entry carries its own pay type.
    await pendingOrder('B2', 2);
    kit.answers['payment/query'] = [status(1)];
    void PayTools.checkH5Pay();
    await elapse(5000);
    expect(kit.bodies('payment/query')).toEqual([{ order_no: 'A1' }, { order_no: 'B2' }]);
    expect(kit.bodies('user/get_balance')).toHaveLength(1);
    expect(kit.bodies('user/get_info_v2')).toHaveLength(1);
    expect(kit.events).toContain('event:PayVipSuccessEvent');
  });

  it('the in-app page: checked once it is closed, and a second return starts no second check', async () => {
    let close!: () => void;
    vi.spyOn(GlobalFactory, 'goToWebPage').mockImplementation(
      () => new Promise((r) => (close = () => r(undefined))),
    );
    kit.answers['paymentv2/payment'] = [ordered('A1', '2')];
    kit.answers['payment/query'] = [status(0)];
    PayTools.order('gems_100', '22', undefined, 1, 'h5_ovo');
    await elapse(3000);
    // An in-app order joins the pending list only after its page closes, so nothing can be queried
    // while it is open.
    expect(queries()).toBe(0);
    expect(GlobalFactory.goToWebPage).toHaveBeenCalledWith(expect.stringContaining('order_no=A1'), {
      title: 'Topup',
    });
    close();
    await elapse(500);
    void PayTools.checkH5Pay(); // the return to the foreground while the check runs
    await elapse(10000);
    // The running check emptied the list before its one-second wait, so the second call returns at
    // once and the total stays at six.
    expect(queries()).toBe(6);
    expect(kit.events).toContain('event:PayFailEvent');
  });

  it('an order the six queries missed, found paid by its report task, refreshes the balance quietly', async () => {
    await pendingOrder();
    kit.answers['payment/query'] = [status(0)];
    kit.answers['payment/aj_query'] = [
      { code: 1, msg: 'ok', data: { status: '0' } },
      { code: 1, msg: 'ok', data: { status: '1', report: '1', amount: 0.99 } },
    ];
    void PayTools.checkH5Pay();
    await elapse(1000 + 5 * 500);
    // The sixth unpaid answer arrives at 3500 ms and only then is the report task started. The
    // success handling has not run, so no balance was requested.
    expect(kit.bodies('user/get_balance')).toHaveLength(0);
    await elapse(3000);
    expect(kit.bodies('payment/aj_query')).toHaveLength(2);
    // The task's second answer is paid. A1 is remembered with pay type 1 and not yet marked as
    // handled, so refreshPaidOrder requests the balance once, without the toast.
    expect(kit.bodies('user/get_balance')).toHaveLength(1);
    expect(kit.events).not.toContain('toast:Success');
  });
});
