// The views that services show without importing them: the toast, the loading layer, the gift layers,
// the message banner, the update card and the image picker live in the view floors, so the start-up
// wiring at the top of the app (src/startup.ts) registers one presenter per name and a service calls
// it by name:
//
//   startup.ts:  Presenters.register('toast', showToast);
//   a service:   Presenters.get('toast')('Saved');
//
// A presenter whose view ships in its own chunk loads it inside the call. A new view is one entry in
// `PresenterMap`, one line in src/startup.ts, and calls through `Presenters.get`.
import type { UpAppData } from '../pages/dialog/model/UpAppModel.ts';
import type { PickedAsset } from '../platform/picker.ts';
import type { ImMessage } from '../platform/im.ts';

export interface PresenterMap {
  /** A short message for two seconds; an empty text shows nothing. */
  toast: (text?: string | null) => void;
  /** The loading layer over everything; it holds the back key until `hideLoading`. */
  showLoading: (options?: { isShowLoad?: boolean }) => void;
  hideLoading: () => void;
  /** A full-screen gift animation with its count. */
  giftPlaying: (animation: string, countText: string) => void;
  /** The new-message banner above every page, for a message received outside its conversation. */
  messageBanner: (message: ImMessage) => void;
  /** Queues one gift broadcast from the socket for the banner above every page. */
  giftBanner: (broadcast: unknown) => Promise<void>;
  /** The update card above everything. */
  upApp: (data: UpAppData) => Promise<void>;
  /** The in-app image picker: up to `maxCount` images in the order chosen, [] when cancelled. */
  pickImages: (maxCount: number, locale: string | undefined) => Promise<PickedAsset[]>;
}

export type PresenterName = keyof PresenterMap;

const presenters = new Map<PresenterName, PresenterMap[PresenterName]>();

export const Presenters = {
  register<K extends PresenterName>(name: K, present: PresenterMap[K]): void {
    presenters.set(name, present);
  },

  has(name: PresenterName): boolean {
    return presenters.has(name);
  },

  /** The presenter registered as `name`; fails for one the route table did not register. */
  get<K extends PresenterName>(name: K): PresenterMap[K] {
    const present = presenters.get(name);
    if (!present) throw new Error(`no presenter named "${name}" is registered; add it to the route table`);
    return present as PresenterMap[K];
  },
};
