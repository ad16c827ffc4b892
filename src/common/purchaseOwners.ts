// Which account bought a store purchase. The phone store holds purchases for the phone's store account,
// not for the app's accounts, so the device keeps, per order number (the purchase's account id), the id
// of the user who started it ("store_purchase_owners", a JSON map of order number to user id). Entries
// go once the purchase is consumed; the newest 100 are kept. Signing out leaves them.
import { KeyValue } from '../platform/keyValue.ts';
import { isJsonMap } from './models/JsonReader.ts';

export const PURCHASE_OWNERS_KEY = 'store_purchase_owners';
const KEPT = 100;

function read(): Map<string, number> {
  const owners = new Map<string, number>();
  try {
    const v: unknown = JSON.parse(KeyValue.get().getString(PURCHASE_OWNERS_KEY) ?? '{}');
    if (!isJsonMap(v)) return owners;
    for (const [orderNo, id] of Object.entries(v))
      if (typeof id === 'number' && Number.isSafeInteger(id)) owners.set(orderNo, id);
  } catch {
    /* an unreadable entry names no owner */
  }
  return owners;
}

async function write(owners: Map<string, number>): Promise<void> {
  const kept = [...owners].slice(-KEPT);
  await KeyValue.get()
    .setString(PURCHASE_OWNERS_KEY, JSON.stringify(Object.fromEntries(kept)))
    .catch(() => undefined);
}

export const PurchaseOwners = {
  /** The user who started the purchase of that order; null when the device has no record of it. */
  ownerOf(orderNo: string | null): number | null {
    return orderNo ? (read().get(orderNo) ?? null) : null;
  },

  /** Ties the order's purchase to the user who starts it. */
  async claim(orderNo: string, userId: number): Promise<void> {
    const owners = read();
    owners.delete(orderNo);
    owners.set(orderNo, userId);
    await write(owners);
  },

  /** The purchase is consumed: its record goes. */
  async release(orderNo: string | null): Promise<void> {
    if (!orderNo) return;
    const owners = read();
    if (owners.delete(orderNo)) await write(owners);
  },
};
