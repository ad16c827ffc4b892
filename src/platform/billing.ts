/// <reference types="cordova-plugin-purchase" />
// The phone store's billing service: availability, product details, consumable purchases made with an
// account id, the purchases the store still holds (not consumed), consumption, and purchase updates.
// Inside the phone shell with the vendor's services it is the store plugin; in the browser a local
// stand-in keeps the purchases at the local service.
import { definePort } from './port.ts';
import { isNativeShell, platformName } from './runtime.ts';
import { settings } from '../settings.ts';
import { StoreAccount, StoreSheet, type StoreSession } from './billingSheet.ts';

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error';

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

/** A purchase as the store reports it. */
export interface StorePurchase {
  productId: string;
  status: PurchaseStatus;
  /** The store's purchase token: a secret, never logged. */
  token: string;
  /** The store's own order id. */
  storeOrderId: string;
  packageName: string;
  /** The account id given at purchase time (the service's order number), when there was one. */
  accountId: string | null;
}

/** What the store tells about purchases, at any time (a purchase may be re-delivered). */
export type PurchaseUpdate =
  | { kind: 'purchased'; purchase: StorePurchase }
  | { kind: 'cancelled'; accountId: string }
  | { kind: 'error'; accountId: string; message: string };

export interface BillingPort {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: string[]): Promise<StoreProduct[]>;
  /**
   * Starts the purchase of a consumable with `accountId` kept by the store as the purchase's account id;
   * the store never consumes it by itself. The outcome arrives as an update.
   */
  buyConsumable(product: StoreProduct, accountId: string): Promise<void>;
  /** The purchases the store holds that were not consumed yet. */
  queryPastPurchases(): Promise<StorePurchase[]>;
  consume(purchase: StorePurchase): Promise<void>;
  onUpdate(listener: (update: PurchaseUpdate) => void): { cancel(): void };
}

class Listeners {
  private readonly set = new Set<(u: PurchaseUpdate) => void>();
  add(l: (u: PurchaseUpdate) => void) {
    this.set.add(l);
    return { cancel: () => void this.set.delete(l) };
  }
  emit(u: PurchaseUpdate) {
    for (const l of [...this.set]) l(u);
  }
}

const STATUSES: readonly string[] = ['pending', 'purchased', 'restored', 'error'];

function textOr(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
}

/** Reads a purchase the local service hands out; anything unreadable is left out. */
export function readPurchase(v: unknown): StorePurchase | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  const token = textOr(m.token);
  const productId = textOr(m.productId);
  if (!token || !productId) return null;
  const status = textOr(m.status, 'purchased');
  return {
    productId,
    status: (STATUSES.includes(status) ? status : 'error') as PurchaseStatus,
    token,
    storeOrderId: textOr(m.storeOrderId),
    packageName: textOr(m.packageName),
    accountId: textOr(m.accountId) || null,
  };
}

/** Browser: the store is the local service under /local/billing/, its purchase sheet our own. */
export class LocalBilling implements BillingPort {
  private readonly listeners = new Listeners();
  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly session: () => StoreSession | null = () => StoreAccount.get().current(),
  ) {}

  private async call(path: string, body: unknown = {}): Promise<unknown> {
    const session = this.session();
    const res = await this.fetcher(`${this.base}/local/billing/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(session ?? {}) },
      body: JSON.stringify(body),
    });
    const out: unknown = await res.json().catch(() => null);
    if (!res.ok) {
      const msg = typeof out === 'object' && out !== null ? textOr((out as { msg?: unknown }).msg) : '';
      throw new Error(msg || `store answered ${res.status}`);
    }
    return out;
  }

  async isAvailable() {
    try {
      const out = (await this.call('available')) as { available?: unknown } | null;
      return out?.available === true;
    } catch {
      return false;
    }
  }

  async queryProducts(ids: string[]) {
    const out = await this.call('products', { ids });
    if (!Array.isArray(out)) return [];
    return out.flatMap((p): StoreProduct[] => {
      const m = (p ?? {}) as Record<string, unknown>;
      const id = textOr(m.id);
      return id ? [{ id, title: textOr(m.title, id), price: textOr(m.price) }] : [];
    });
  }

  async buyConsumable(product: StoreProduct, accountId: string) {
    let bought: boolean;
    try {
      bought = await StoreSheet.get().present(product);
    } catch {
      bought = false;
    }
    if (!bought) return this.listeners.emit({ kind: 'cancelled', accountId });
    try {
      const out = await this.call('purchase', {
        productId: product.id,
        accountId,
        packageName: settings.packageName,
      });
      const purchase = readPurchase(out);
      if (!purchase) throw new Error('the store gave no purchase');
      this.listeners.emit({ kind: 'purchased', purchase });
    } catch (err) {
      this.listeners.emit({ kind: 'error', accountId, message: err instanceof Error ? err.message : '' });
    }
  }

  async queryPastPurchases() {
    const out = await this.call('purchases', { packageName: settings.packageName });
    return Array.isArray(out) ? out.flatMap((p) => readPurchase(p) ?? []) : [];
  }

  async consume(purchase: StorePurchase) {
    await this.call('consume', { token: purchase.token });
  }

  onUpdate(listener: (u: PurchaseUpdate) => void) {
    return this.listeners.add(listener);
  }
}

type Cdv = typeof CdvPurchase;

/**
 * Phone shell with the vendor's services: the store plugin (Google Play). The plugin hands a purchase
 * over again at every start until it is finished, and finishing a consumable consumes it, so a purchase
 * is delivered at least once.
 */
export class VendorBilling implements BillingPort {
  private readonly listeners = new Listeners();
  private ready?: Promise<CdvPurchase.Store>;
  private readonly registered = new Set<string>();

  private cdv(): Cdv {
    const cdv = (globalThis as { CdvPurchase?: Cdv }).CdvPurchase;
    if (!cdv) throw new Error('the store plugin is not installed');
    return cdv;
  }

  private store(): Promise<CdvPurchase.Store> {
    return (this.ready ??= (async () => {
      const cdv = this.cdv();
      const store = cdv.store;
      // The account id must reach the store as given: it is the service's order number.
      store.obfuscator = 'disabled';
      store.when().approved((tx) => {
        const purchase = this.toPurchase(tx);
        if (purchase) this.listeners.emit({ kind: 'purchased', purchase });
      });
      const errors = await store.initialize([cdv.Platform.GOOGLE_PLAY]);
      if (errors.length > 0 && !store.isReady) throw new Error(errors[0].message);
      return store;
    })().catch((err: unknown) => {
      this.ready = undefined;
      throw err;
    }));
  }

  private toPurchase(tx: CdvPurchase.Transaction): StorePurchase | null {
    const native = (tx as CdvPurchase.GooglePlay.Transaction).nativePurchase;
    if (!native) return null;
    const state = tx.state;
    const status: PurchaseStatus =
      state === this.cdv().TransactionState.APPROVED
        ? 'purchased'
        : state === this.cdv().TransactionState.INITIATED
          ? 'pending'
          : state === this.cdv().TransactionState.FINISHED
            ? 'restored'
            : 'error';
    return {
      productId: tx.products[0]?.id ?? native.productIds?.[0] ?? '',
      status,
      token: native.purchaseToken,
      storeOrderId: native.orderId ?? '',
      packageName: native.packageName,
      accountId: native.accountId || null,
    };
  }

  async isAvailable() {
    try {
      await this.store();
      return this.cdv().store.checkSupport(this.cdv().Platform.GOOGLE_PLAY, 'order');
    } catch {
      return false;
    }
  }

  async queryProducts(ids: string[]) {
    const cdv = this.cdv();
    const store = await this.store();
    const fresh = ids.filter((id) => !this.registered.has(id));
    if (fresh.length > 0) {
      store.register(
        fresh.map((id) => ({ id, type: cdv.ProductType.CONSUMABLE, platform: cdv.Platform.GOOGLE_PLAY })),
      );
      fresh.forEach((id) => this.registered.add(id));
      await store.update();
    }
    return ids.flatMap((id) => {
      const p = store.get(id, cdv.Platform.GOOGLE_PLAY);
      return p ? [{ id: p.id, title: p.title, price: p.pricing?.price ?? '' }] : [];
    });
  }

  async buyConsumable(product: StoreProduct, accountId: string) {
    const cdv = this.cdv();
    const store = await this.store();
    const offer = store.get(product.id, cdv.Platform.GOOGLE_PLAY)?.getOffer();
    if (!offer) return this.listeners.emit({ kind: 'error', accountId, message: 'Can not find item code' });
    store.applicationUsername = accountId;
    const err = await offer.order();
    if (!err) return; // approved purchases arrive through the store's updates
    if (err.code === cdv.ErrorCode.PAYMENT_CANCELLED) this.listeners.emit({ kind: 'cancelled', accountId });
    else this.listeners.emit({ kind: 'error', accountId, message: err.message });
  }

  async queryPastPurchases() {
    const store = await this.store();
    return store.localTransactions
      .filter((tx) => tx.state !== this.cdv().TransactionState.FINISHED)
      .flatMap((tx) => this.toPurchase(tx) ?? []);
  }

  async consume(purchase: StorePurchase) {
    const store = await this.store();
    const tx = store.localTransactions.find(
      (t) => (t as CdvPurchase.GooglePlay.Transaction).nativePurchase?.purchaseToken === purchase.token,
    );
    if (!tx) throw new Error('the store holds no such purchase');
    await tx.finish();
  }

  onUpdate(listener: (u: PurchaseUpdate) => void) {
    return this.listeners.add(listener);
  }
}

/** No store to buy from (a browser build against the vendor's services, or a phone without the plugin). */
export class NoBilling implements BillingPort {
  async isAvailable() {
    return false;
  }
  async queryProducts() {
    return [];
  }
  async buyConsumable() {}
  async queryPastPurchases() {
    return [];
  }
  async consume() {}
  onUpdate() {
    return { cancel() {} };
  }
}

export const Billing = definePort<BillingPort>(() => {
  if (settings.services === 'local') return new LocalBilling();
  return isNativeShell() && platformName() === 'android' ? new VendorBilling() : new NoBilling();
});
