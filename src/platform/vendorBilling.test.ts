// The store plugin's adapter over a fake of the plugin's global: what reaches the store, and how its
// transactions read back as purchases.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VendorBilling, type PurchaseUpdate } from './billing.ts';

/**
 * The fields of a store transaction that these tests fill in; state is writable because finish
 * changes it.
 */
type Tx = {
  state: string;
  products: { id: string }[];
  nativePurchase: Record<string, unknown>;
  finish: () => Promise<void>;
};

/**
 * The callback caught from the fake's when().approved(); calling it plays the store approving a
 * transaction. It is set only once a test has made the adapter subscribe.
 */
let approved: (tx: Tx) => void;
/**
 * What the fake's order() resolves to: undefined when the order goes through, a code and message
 * when it does not.
 */
let orderResult: { code: number; message: string } | undefined;
let store: Record<string, unknown> & { localTransactions: Tx[] };

/**
 * The token also makes the order id: tok-1 gives GPA.tok-1. finish changes the state of this same
 * object, so a later read of localTransactions sees it as finished.
 */
const tx = (token: string, accountId: string, state = 'approved'): Tx => {
  const t: Tx = {
    state,
    products: [{ id: 'gems_100' }],
    nativePurchase: {
      purchaseToken: token,
      orderId: `GPA.${token}`,
      packageName: 'com.velora.app',
      accountId,
    },
    finish: vi.fn(async () => void (t.state = 'finished')),
  };
  return t;
};

beforeEach(() => {
  orderResult = undefined;
  store = {
    obfuscator: 'legacy',
    applicationUsername: undefined,
    isReady: true,
    localTransactions: [],
    when: () => ({ approved: (cb: (t: Tx) => void) => void (approved = cb) }),
    initialize: async () => [],
    checkSupport: () => true,
    register: vi.fn(),
    update: async () => undefined,
    get: (id: string) =>
      id === 'gems_100'
        ? {
            id,
            title: '100 Diamonds',
            pricing: { price: '$0.99' },
            // orderResult is read when order() runs, so a test may set it after the store is
            // built.
            getOffer: () => ({ order: async () => orderResult }),
          }
        : undefined,
  };
  (globalThis as Record<string, unknown>).CdvPurchase = {
    store,
    Platform: { GOOGLE_PLAY: 'android-playstore' },
    ProductType: { CONSUMABLE: 'consumable' },
    TransactionState: { APPROVED: 'approved', INITIATED: 'initiated', FINISHED: 'finished' },
    ErrorCode: { PAYMENT_CANCELLED: 6777006 },
  };
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).CdvPurchase;
});

it('buys a consumable with the order number as the account id, unobfuscated; an approval is a purchase', async () => {
  const billing = new VendorBilling();
  const updates: PurchaseUpdate[] = [];
  billing.onUpdate((u) => updates.push(u));
  // Both ids are registered, though the fake's get() has a product for gems_100 alone.
  const [product] = await billing.queryProducts(['gems_100', 'unknown']);
  expect(product).toEqual({ id: 'gems_100', title: '100 Diamonds', price: '$0.99' });
  expect(store.register).toHaveBeenCalledWith([
    { id: 'gems_100', type: 'consumable', platform: 'android-playstore' },
    { id: 'unknown', type: 'consumable', platform: 'android-playstore' },
  ]);
  await billing.buyConsumable(product, 'A1');
  expect(store.applicationUsername).toBe('A1');
  expect(store.obfuscator).toBe('disabled');
  // The order itself resolved without an error; the single update expected below comes from this
  // approval.
  approved(tx('tok-1', 'A1'));
  expect(updates).toEqual([
    {
      kind: 'purchased',
      purchase: {
        productId: 'gems_100',
        status: 'purchased',
        token: 'tok-1',
        storeOrderId: 'GPA.tok-1',
        packageName: 'com.velora.app',
        accountId: 'A1',
      },
    },
  ]);
});

// 6777006 equals the fake's PAYMENT_CANCELLED and is told as cancelled, without the message;
// 6777003 is not that code, so it is told as an error carrying the store's message.
it.each<[string, { code: number; message: string }, PurchaseUpdate]>([
  ['cancelled', { code: 6777006, message: 'cancelled' }, { kind: 'cancelled', accountId: 'A1' }],
  [
    'failed',
    { code: 6777003, message: 'Item unavailable' },
    { kind: 'error', accountId: 'A1', message: 'Item unavailable' },
  ],
])('a purchase %s in the store is told as such', async (_n, result, update) => {
  const billing = new VendorBilling();
  const updates: PurchaseUpdate[] = [];
  billing.onUpdate((u) => updates.push(u));
  orderResult = result;
  await billing.buyConsumable({ id: 'gems_100', title: '', price: '' }, 'A1');
  expect(updates).toEqual([update]);
});

it('the store holds a purchase until it is finished, which consumes it', async () => {
  const billing = new VendorBilling();
  const held = tx('tok-1', 'A1');
  // Of these two transactions the finished tok-0 must not come back as a past purchase.
  store.localTransactions = [held, tx('tok-0', 'Z0', 'finished')];
  const past = await billing.queryPastPurchases();
  expect(past.map((p) => [p.token, p.accountId, p.status])).toEqual([['tok-1', 'A1', 'purchased']]);
  await billing.consume(past[0]);
  expect(held.finish).toHaveBeenCalledOnce();
  // held is now finished too, so nothing is left to report.
  expect(await billing.queryPastPurchases()).toEqual([]);
  // consume goes by the token: one that no held transaction has makes it reject.
  await expect(billing.consume({ ...past[0], token: 'other' })).rejects.toThrow();
});

it('without the plugin the store is unavailable', async () => {
  delete (globalThis as Record<string, unknown>).CdvPurchase;
  expect(await new VendorBilling().isAvailable()).toBe(false);
});
