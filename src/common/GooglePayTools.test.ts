/*
 * Drives a store purchase from the start of an order to the consumption of its token, against a
 * kit whose billing store, server answers and key-value store each test arranges. A purchase
 * enters through an emitted store update, through the held list that queryAllOrder reads, or by
 * verifyPay directly; all three lead to payment/validate_gg, and acceptance leads to consumption.
 * kit.events keeps toasts and loading-layer changes in order, kit.bodies the requests of one path.
 * Since elapse moves the time on, request counts after a given wait pin the retry schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { GlobalFactory } from './GlobalFactory.ts';
import { Userinfo } from './models/Userinfo.ts';
import { connectPayments, GooglePayTools, PayTools, UpAdjustTaskTools } from './payments.ts';
import { PURCHASE_OWNERS_KEY } from './purchaseOwners.ts';
import { elapse, purchase, setUpPayKit, tearDownPayKit, type PayKit } from './paymentTestKit.ts';

let kit: PayKit;
let logged: string[];
beforeEach(() => {
  kit = setUpPayKit();
  logged = [];
  // The mock replaces the GlobalFactory field, so it collects lines logged through that field and
  // not direct calls of the imported Dlog.
  vi.spyOn(GlobalFactory, 'Dlog').mockImplementation((t) => void logged.push(String(t)));
});
afterEach(tearDownPayKit);

const validations = () => kit.bodies('payment/validate_gg');
/**
 * Code 1 accepts a purchase; code 2 without data makes the validation try again.
 */
const refused = { code: 2, msg: 'Validation refused', data: null };
const accepted = { code: 1, msg: 'ok', data: null };

/** Starts the store road of order A1 as the order flow does. */
function startPurchase(orderNo = 'A1') {
  // Starting an order also shows the loading layer, records the signed-in user as its buyer and
  // leaves a success step waiting for this order number. Callers follow it with elapse before they
  // emit a store update.
  PayTools.goToPayInApp('gems_100', orderNo, { orderNo, payType: 1 });
}

describe('pay', () => {
  it.each<[string, () => void, string]>([
    ['billing is unavailable', () => void (kit.billing.available = false), 'Not support'],
    ['the store does not know the item', () => void (kit.billing.products = []), 'Can not find item code'],
    [
      'the phone is an iPhone',
      () => void vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios'),
      'Not support',
    ],
  ])('%s: the failure is toasted, the loading layer goes, nothing is bought', async (_n, arrange, text) => {
    arrange();
    startPurchase();
    await elapse();
    // Comparing the whole list also proves the order and that the failure is toasted once.
    expect(kit.events).toEqual(['load:show', `toast:${text}`, 'load:hide']);
    expect(kit.billing.bought).toEqual([]);
  });

  it('a bought purchase is validated at once, consumed once, and its own success step runs', async () => {
    startPurchase();
    await elapse();
    // By default purchase() carries token tok-1 and account id A1, and the account id is what goes
    // out as order_no.
    kit.billing.emit({ kind: 'purchased', purchase: purchase() });
    await elapse();
    expect(validations()).toEqual([
      {
        token: 'tok-1',
        productid: 'gems_100',
        order_no: 'A1',
        trade_no: 'GPA.1',
        packagename: 'com.velora.app',
      },
    ]);
    expect(kit.billing.consumed).toEqual(['tok-1']);
    expect(kit.events).toContain('toast:Success');
    // An order started in this run refreshes just the balance; one left from an earlier run
    // fetches the whole user record instead.
    expect(kit.bodies('user/get_balance')).toHaveLength(1);
    // The purchase token never reaches the log.
    expect(logged.join('\n')).not.toContain('tok-1');
  });

  it.each([
    ['at once', false],
    ['after the first was consumed', true],
  ])('the same purchase update twice, %s: validated, consumed and reported once', async (_n, late) => {
    startPurchase();
    await elapse();
    kit.billing.emit({ kind: 'purchased', purchase: purchase() });
    // Without this wait the second update arrives while the first is still being handled; with it,
    // the token has already been consumed. Both must end in one validation.
    if (late) await elapse();
    kit.billing.emit({ kind: 'purchased', purchase: purchase() });
    await elapse(60000);
    expect(validations()).toHaveLength(1);
    expect(kit.billing.consumed).toEqual(['tok-1']);
    expect(kit.events.filter((e) => e === 'toast:Success')).toHaveLength(1);
    expect(kit.bodies('user/get_balance')).toHaveLength(1);
  });

  it.each<[string, Parameters<typeof kit.billing.emit>[0], string[]]>([
    ['cancelled', { kind: 'cancelled', accountId: 'A1' }, ['load:show', 'load:hide']],
    [
      'failed',
      { kind: 'error', accountId: 'A1', message: 'Item unavailable' },
      ['load:show', 'toast:Item unavailable', 'load:hide'],
    ],
  ])('a purchase %s in the store takes the loading layer away', async (_n, update, events) => {
    startPurchase();
    await elapse();
    kit.billing.emit(update);
    // A full minute leaves room for a stray retry or a late toast to show up. A cancellation is
    // silent, while an error shows the store's own message.
    await elapse(60000);
    expect(kit.events).toEqual(events);
    expect(validations()).toEqual([]);
  });
});

describe('validation', () => {
  it('refused five times, 0.5 s apart: the background task takes over and the loading layer goes', async () => {
    // This single entry answers all seven requests of the test.
    kit.answers['payment/validate_gg'] = [refused];
    startPurchase();
    GooglePayTools.verifyPay(purchase());
    // The first request goes out at 0 ms and the repeats at 500, 1000, 1500 and 2000, so four
    // waits give five tries.
    await elapse(4 * 500);
    expect(validations()).toHaveLength(5);
    expect(validations().every((b) => !('time' in b))).toBe(true);
    await elapse(500);
    expect(validations()).toHaveLength(6);
    // The time field, holding the current clock, tells a background request from the five before
    // it, which carry none.
    expect(validations()[5]).toMatchObject({ order_no: 'A1', time: Date.now() });
    expect(kit.events.filter((e) => e.startsWith('load:')).at(-1)).toBe('load:hide');
    await elapse(1000);
    expect(validations()).toHaveLength(7); // the background's own schedule: 1 s, then 9 s, ...
    expect(kit.billing.consumed).toEqual([]);
  });

  // The last column is the number of requests needed. Code 0 is decided by its data: purchaseState
  // 0 with consumptionState 0 counts as accepted, whereas purchaseState 1 is asked again.
  it.each([
    ['code 1', [accepted], 1],
    [
      'code 0, valid and not consumed',
      [{ code: 0, msg: 'x', data: { purchaseState: 0, consumptionState: 0 } }],
      1,
    ],
    [
      'code 0 with purchaseState 1, then code 1',
      [{ code: 0, msg: 'x', data: { purchaseState: 1, consumptionState: 0 } }, accepted],
      2,
    ],
    ['a failed request, then code 1', ['network', accepted], 2],
  ] as const)('%s: consumed once and reported', async (_n, answers, requests) => {
    kit.answers['payment/validate_gg'] = [...answers];
    kit.billing.held = [purchase()];
    GooglePayTools.queryAllOrder();
    // With two requests the second leaves at 500 ms, and the rest of the 1000 ms covers
    // consumption and the follow-up requests.
    await elapse(500 * requests);
    expect(validations()).toHaveLength(requests);
    expect(kit.billing.consumed).toEqual(['tok-1']);
    expect(kit.bodies('payment/aj_query')).toEqual([{ order_no: 'A1' }]);
    expect(kit.bodies('user/get_info_v2')).toHaveLength(1); // an order of an earlier run: the whole record
    // No order was started in this run, so there is no success step to toast.
    expect(kit.events).not.toContain('toast:Success');
  });

  // Unlike the failed request above, which is retried, these two outcomes stop at once: one
  // request in a minute means neither a repeat nor a handover to the background.
  it.each([
    ['no answer', 'unsent'],
    ['an unreadable answer', { code: 'x' }],
  ] as const)('%s ends the chain and takes the loading layer away', async (_n, answer) => {
    kit.answers['payment/validate_gg'] = [answer];
    startPurchase();
    GooglePayTools.verifyPay(purchase());
    await elapse(60000);
    expect(validations()).toHaveLength(1);
    expect(kit.events.at(-1)).toBe('load:hide');
  });

  it('at start: purchased and restored ones are validated, a pending one is not; the success step runs once, for its own order', async () => {
    // Only B2 gets a success step here; A1 stands for an order of an earlier run.
    startPurchase('B2');
    await elapse();
    kit.billing.held = [
      purchase(),
      purchase({ token: 'tok-2', accountId: 'B2', status: 'restored' }),
      purchase({ token: 'tok-3', accountId: 'C3', status: 'pending' }),
    ];
    GooglePayTools.queryAllOrder();
    GooglePayTools.queryAllOrder(); // a second start while the first validates sends nothing twice
    await elapse();
    expect(validations().map((b) => b.order_no)).toEqual(['A1', 'B2']);
    expect(kit.billing.consumed).toEqual(['tok-1', 'tok-2']);
    expect(kit.events.filter((e) => e === 'toast:Success')).toHaveLength(1);
    // Sorted because the test does not fix which order is queried first.
    expect(
      kit
        .bodies('payment/aj_query')
        .map((b) => b.order_no)
        .sort(),
    ).toEqual(['A1', 'B2']);
  });

  // Without an account id there is no order number to count tries by, and order_no is sent empty.
  // Five tries from 0 to 2000 ms plus the background's first at 2500 make six.
  it('a purchase without an account id is counted by its token and handed over after five tries', async () => {
    kit.answers['payment/validate_gg'] = [refused];
    GooglePayTools.verifyPay(purchase({ accountId: null }));
    await elapse(5 * 500);
    expect(validations()).toHaveLength(6);
    expect(validations()[5]).toMatchObject({ order_no: '', time: expect.any(Number) });
  });

  it('accepted in the background: the store is asked again, the purchase validated and consumed once', async () => {
    // The five refusals use up the ordinary tries and the sixth answer accepts the background
    // request. That acceptance alone does not consume: the store is queried again and the purchase
    // goes through ordinary validation, without a time field, before its token is consumed.
    kit.answers['payment/validate_gg'] = [refused, refused, refused, refused, refused, accepted];
    kit.billing.held = [purchase(), purchase({ token: 'tok-3', accountId: 'C3', status: 'pending' })];
    GooglePayTools.queryAllOrder();
    await elapse(5 * 500);
    expect(validations()).toHaveLength(7); // five, the background one, and the re-query's
    expect(validations()[6]).not.toHaveProperty('time');
    expect(kit.billing.consumed).toEqual(['tok-1']);
    expect(kit.bodies('payment/aj_query')).toEqual([{ order_no: 'A1' }]);
  });
});

// The buyer of each order is stored under PURCHASE_OWNERS_KEY as order number to user id, and
// these cases pin how that record steers validation, toasts and clean-up.
describe('purchases and the accounts of the device', () => {
  const gone = { code: 2, msg: 'Order does not exist', data: null };
  /** A new start of the app, signed in as that user. */
  function startAs(id: number) {
    // Drops the in-memory payment state and the task singleton before connecting again, while the
    // stored owner records stay, as they would across a real restart. The events array is emptied
    // in place because the kit holds that same array.
    GooglePayTools._reset();
    (UpAdjustTaskTools as unknown as { _instance?: UpAdjustTaskTools })._instance = undefined;
    connectPayments();
    GlobalFactory.userInfo = Userinfo.fromJson({ ...GlobalFactory.userInfo!.toJson(), id });
    kit.events.length = 0;
  }
  const owners = () => JSON.parse(kit.store.getString(PURCHASE_OWNERS_KEY) ?? '{}') as Record<string, number>;

  it("another account's start neither validates nor shows a purchase; its buyer's start does", async () => {
    kit.answers['payment/validate_gg'] = [gone];
    startPurchase(); // user 7 pays; the app is gone before the store's update arrives
    await elapse();
    expect(owners()).toEqual({ A1: 7 });
    kit.billing.held = [purchase()];

    startAs(8);
    GooglePayTools.queryAllOrder();
    // Both roads are tried for user 8, the query at start and a live update; the record names user
    // 7, so neither may send a request or show anything.
    kit.billing.emit({ kind: 'purchased', purchase: purchase() });
    await elapse(60000);
    expect([validations(), kit.events]).toEqual([[], []]);

    startAs(7);
    GooglePayTools.queryAllOrder();
    await elapse(4 * 500);
    expect(validations()).toHaveLength(5);
    expect(kit.events).toContain('toast:Order does not exist');
    expect(kit.billing.consumed).toEqual([]);
    // A refusal leaves the record in place, so a later start can still match the purchase to its
    // buyer.
    expect(owners()).toEqual({ A1: 7 });
  });

  // Each of these leaves the buyer unknown, including the id stored as the text "7" instead of a
  // number. Such a purchase is still validated under user 8, but its refusals are not toasted.
  it.each([
    ['no record', null],
    ['an unreadable record', '{"A1":'],
    ['a record of another shape', '["A1", 7]'],
    ['a record of a text id', '{"A1":"7"}'],
  ])('a purchase with %s is validated at any start, its failures unshown, and kept', async (_n, stored) => {
    if (stored !== null) await kit.store.setString(PURCHASE_OWNERS_KEY, stored);
    kit.answers['payment/validate_gg'] = [gone];
    kit.billing.held = [purchase()];
    startAs(8);
    GooglePayTools.queryAllOrder();
    await elapse(4 * 500);
    expect(validations()).toHaveLength(5);
    expect(kit.events.filter((e) => e.startsWith('toast:'))).toEqual([]);
    expect(kit.billing.consumed).toEqual([]);
  });

  it('an accepted purchase is consumed and its record goes; records of other orders stay', async () => {
    // The record of Z9 belongs to another user and must survive both the adding of A1 and its
    // removal after consumption.
    await kit.store.setString(PURCHASE_OWNERS_KEY, JSON.stringify({ Z9: 8 }));
    startPurchase();
    await elapse();
    expect(owners()).toEqual({ Z9: 8, A1: 7 });
    kit.billing.emit({ kind: 'purchased', purchase: purchase() });
    await elapse();
    expect(kit.billing.consumed).toEqual(['tok-1']);
    expect(owners()).toEqual({ Z9: 8 });
  });
});
