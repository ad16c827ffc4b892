// What the local billing stand-in is handed by the application's top at start-up: the store's own
// purchase sheet (the platform floor cannot draw a view) and the signed-in session.
import { definePort } from './port.ts';

/** What the sheet shows of the product being bought. */
export interface StoreSheetProduct {
  id: string;
  title: string;
  price: string;
}

export interface StoreSheetPresenter {
  /** Shows the sheet; true when the user taps "Buy", false on "Cancel" or when it is closed. */
  present(product: StoreSheetProduct): Promise<boolean>;
}

/** With no presenter registered there is no sheet to buy from: every purchase is cancelled. */
export const StoreSheet = definePort<StoreSheetPresenter>(() => ({ present: async () => false }));

/** The signed-in session, as the request layer sends it. */
export interface StoreSession {
  token: string;
  userId: string;
}

/**
 * Who is signed in: the local store keeps each account's purchases apart, so it names the session to
 * the service. Without one registered nobody is signed in.
 */
export const StoreAccount = definePort<{ current(): StoreSession | null }>(() => ({ current: () => null }));
