// The store's own purchase sheet, as the local billing stand-in shows it. The platform floor cannot
// draw a view, so the application's top registers the presenter at start-up.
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
