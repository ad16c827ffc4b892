// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import { LocalBilling, type PurchaseUpdate } from './billing.ts';
import { StoreSheet, type StoreSession } from './billingSheet.ts';
import { sessionHeaders } from '../../local-service/testKit.ts';
import { HOST_BASE_ID } from '../../local-service/users.ts';

let service: LocalService;
let billing: LocalBilling;
let updates: PurchaseUpdate[];
/**
 * What the fake purchase sheet does: true buys, false declines, an Error is thrown. It is read
 * when the sheet is presented, so a test must set it before buying.
 */
let answer: boolean | Error;
let session: StoreSession | null;

beforeAll(async () => {
  service = await startLocalService({ port: 0, control: true });
});
beforeEach(() => {
  service.app.reset();
  session = sessionHeaders(service.app);
  // The session goes in as a closure, so reassigning the variable switches the account for the
  // next call without building a new LocalBilling.
  billing = new LocalBilling(service.url, undefined, () => session);
  updates = [];
  billing.onUpdate((u) => updates.push(u));
  StoreSheet.set({
    present: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
});
afterAll(async () => {
  StoreSheet.reset();
  await service.close();
});

const product = { id: 'gems_100', title: '100 Diamonds', price: '$0.99' };

it('"Buy" records the purchase with its account id; the store holds it until it is consumed', async () => {
  answer = true;
  expect(await billing.isAvailable()).toBe(true);
  expect(await billing.queryProducts(['gems_100', 'unknown'])).toEqual([product]);
  await billing.buyConsumable(product, 'P1');
  // buyConsumable emits its update before it resolves, so no further waiting is needed; comparing
  // the whole array also proves there was just one.
  expect(updates).toEqual([
    {
      kind: 'purchased',
      purchase: expect.objectContaining({ productId: 'gems_100', accountId: 'P1', status: 'purchased' }),
    },
  ]);
  const held = await billing.queryPastPurchases();
  expect(held).toHaveLength(1);
  // Another account signed in on the device sees none of it; nobody signed in sees nothing at all.
  const mine = session;
  session = sessionHeaders(service.app, HOST_BASE_ID);
  expect(await billing.queryPastPurchases()).toEqual([]);
  session = null;
  // With a null session no session headers are sent, and the refusal surfaces as a rejection,
  // unlike the empty list another account gets.
  await expect(billing.queryPastPurchases()).rejects.toThrow();
  session = mine;
  await billing.consume(held[0]);
  expect(await billing.queryPastPurchases()).toEqual([]);
  // Consuming is not repeatable: the token is no longer held, so a second call rejects.
  await expect(billing.consume(held[0])).rejects.toThrow();
});

// Both cases end alike because buyConsumable catches a throwing sheet and treats it as a declined
// one, returning before it posts any purchase.
it.each<[string, boolean | Error]>([
  ['"Cancel"', false],
  ['a sheet that fails', new Error('no sheet')],
])('%s buys nothing', async (_n, a) => {
  answer = a;
  await billing.buyConsumable(product, 'P1');
  expect(updates).toEqual([{ kind: 'cancelled', accountId: 'P1' }]);
  expect(await billing.queryPastPurchases()).toEqual([]);
});

it('billing turned off: unavailable, and a purchase ends in an error', async () => {
  await fetch(`${service.url}/control/billing/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ available: false }),
  });
  // The sheet accepts, so the failure can only come from the purchase call that follows it.
  answer = true;
  expect(await billing.isAvailable()).toBe(false);
  await billing.buyConsumable(product, 'P1');
  // The text is the service's own msg, which call() throws as an Error and buyConsumable turns
  // into an update instead of rejecting.
  expect(updates).toEqual([{ kind: 'error', accountId: 'P1', message: 'Billing is not available' }]);
});
