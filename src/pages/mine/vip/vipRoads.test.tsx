/*
 * Drives the VIP purchase from package to order with the network and the payment call replaced by
 * spies. A canned envelope goes through serve, which records each request in sent and passes the
 * answer through the caller's own convert, so the real parsing takes part. The tests then compare
 * sent and the order spy with what each platform and membership should cause. Two checks without
 * requests cover the first selected package and the pairing of rows with their item code. serve
 * has to run before buyVip, since it both installs the answer and empties sent.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../../../common/DioManager.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { PayTools } from '../../../common/payments.ts';
import { VipInfo } from '../model/vip.ts';
import { VipPaymentInfo } from '../wallet/model/VipPayment.ts';
import { buyVip, firstSelected } from './VIPPage.tsx';
import { payableOf } from './VIPPurchaseDialog.tsx';

const pkg = VipInfo.fromJson({
  id: 2,
  name: 'VIP 90 days',
  day: 90,
  price: '19.99',
  diamond: 300,
  chat_limit: 1,
  album_limit: 1,
  integral_grow: '1.5',
  nickname_limit: 1,
});
/**
 * No currency is given; only the id differs between methods, so an expected '9021' proves which
 * one was ordered.
 */
const method = (id: number) => ({
  id,
  company_name: 'Google Play',
  way_code: 'gp_google',
  price_pay: '19.99',
});
/**
 * extra is spread last, so it can add a method list or replace item_code, as the last test does
 * with 'vip_90_ph'.
 */
const answer = (extra: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  data: { id: 2, day: 90, price: '19.99', diamond: 300, item_code: 'vip_90', ...extra },
});

let sent: { path: string; params: unknown }[];
let order: ReturnType<typeof vi.spyOn>;
/**
 * Answers synchronously, before get returns its promise, and never calls the failure callback.
 */
function serve(envelope: Record<string, unknown>) {
  sent = [];
  vi.spyOn(DioManager.instance, 'get').mockImplementation(((path, _fail, ok, o) => {
    sent.push({ path, params: o?.params });
    ok((o?.convert ? o.convert(envelope) : envelope) as never);
    return Promise.resolve();
  }) as DioManager['get']);
}

// The spy replaces the real order call, so no test starts a payment.
beforeEach(() => {
  order = vi.spyOn(PayTools, 'order').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('buying a VIP package', () => {
  it.each([
    [
      'two methods: the first orders, pay type 2',
      { method: [method(9021), method(9022)] },
      ['vip_90', '9021', 2, 'gp_google'],
    ],
    ['an empty method list orders nothing', { method: [] }, null],
    ['an answer without methods orders nothing', {}, null],
  ])('on iOS, %s', async (_what, extra, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    serve(answer(extra));
    await buyVip(pkg, 0);
    expect(sent).toEqual([
      { path: 'paymentv2/getVip', params: { country_code: expect.any(String), vip_id: 2 } },
    ]);
    // A null expectation marks the cases where the request is still sent but no order may follow.
    if (expected) {
      const [item, id, type, way] = expected;
      expect(order).toHaveBeenCalledExactlyOnceWith(
        item,
        id,
        expect.objectContaining({ origin: null }),
        type,
        way,
      );
    } else expect(order).not.toHaveBeenCalled();
  });

  it('a permanent member is only told; Android opens the purchase sheet instead of asking', async () => {
    serve(answer({ method: [method(9021)] }));
    const toast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
    const sheet = vi
      .spyOn(GlobalFactory, 'showSheetDialog')
      .mockImplementation(() => Promise.resolve(undefined));
    await buyVip(pkg, -1);
    expect(toast).toHaveBeenCalledWith('You are a permanent VIP and cannot be purchased');
    expect(sheet).not.toHaveBeenCalled();
    // 30 stands against the -1 above: only the latter stops at the toast. sent stays empty because
    // the methods are requested by the sheet itself, which is mocked here and never mounts.
    await buyVip(pkg, 30);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), { name: 'VipPurchaseDialog' });
    expect(sent).toEqual([]);
    expect(order).not.toHaveBeenCalled();
  });
});

// From two packages on, the second one (index 1) is selected; with one or none the index stays 0.
it.each([
  [0, 0],
  [1, 0],
  [2, 1],
  [5, 1],
])('with %i packages the page first selects package %i', (count, index) => {
  expect(firstSelected(count)).toBe(index);
});

// The second answer has its own item code but no method key, so its rows must come out as an empty
// list and not be carried over from the first.
it('the purchase sheet pays with the rows and the item code of the same answer', () => {
  const withRows = VipPaymentInfo.fromJson(answer({ method: [method(9021)] }).data);
  const without = VipPaymentInfo.fromJson(answer({ item_code: 'vip_90_ph' }).data);
  expect(payableOf(withRows)).toMatchObject({ itemCode: 'vip_90', rows: [{ id: 9021 }] });
  expect(payableOf(without)).toEqual({ itemCode: 'vip_90_ph', rows: [] });
});
