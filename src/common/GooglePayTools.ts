// Store purchases: a consumable is bought for an order the server has created, with the order number as
// the purchase's account id; the server validates each purchase, and only an accepted one is consumed.
// Purchases the store still holds (the app died after paying) are validated again at the next start of
// the account that bought them; the store holds them for every account that signs in on the phone.
import { S } from '../generated/l10n.ts';
import { Billing, type PurchaseUpdate, type StorePurchase } from '../platform/billing.ts';
import { isAndroid, isIOS } from '../platform/runtime.ts';
import { DioManager } from './DioManager.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { isJsonMap } from './models/JsonReader.ts';
import { PurchaseOwners } from './purchaseOwners.ts';

/** The body of "payment/validate_gg"; the background validation adds "time". */
export interface ValidationParams {
  token: string;
  productid: string;
  order_no: string;
  trade_no: string;
  packagename: string;
  time?: number;
}

/** What the store purchases need of the order flow and the background task, handed over at start-up. */
export interface StorePeers {
  /** A purchase the server accepted that no purchase of this run waits for: report it, refresh quietly. */
  onAccepted(orderNo: string): void;
  /** Hands a purchase the server keeps refusing to the background validation. */
  addGooglePayTask(params: ValidationParams): void;
  /** True while a background validation of that purchase runs. */
  hasGooglePayTask(params: ValidationParams): boolean;
}

interface KeptSteps {
  onFail: (msg: string) => void;
  onSuccess: () => void;
}

/** The server's "valid, not consumed yet" answer, which counts as accepted. */
export function isValidUnconsumed(code: number, data: unknown): boolean {
  return code === 0 && isJsonMap(data) && data.purchaseState === 0 && data.consumptionState === 0;
}

const TRIES = 5;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class GooglePayTools {
  /** Validation attempts per purchase: its order number, or its token when it has none. */
  static readonly counts = new Map<string, number>();
  /** The steps of the purchases started in this run, by order number. */
  private static readonly steps = new Map<string, KeptSteps>();
  private static peers: StorePeers | null = null;
  private static updates: { cancel(): void } | null = null;
  /** Purchases (by token) with a validation chain under way, and those accepted in this run. */
  private static readonly validating = new Set<string>();
  private static readonly accepted = new Set<string>();

  static connect(peers: StorePeers): void {
    GooglePayTools.peers = peers;
  }

  /** The count key of a purchase: its order number, else its token. */
  static keyOf(purchase: StorePurchase): string {
    return purchase.accountId ?? `token:${purchase.token}`;
  }

  static getGooglePayCount(key: string | null | undefined): number {
    return key ? (GooglePayTools.counts.get(key) ?? 0) : 0;
  }

  static addGooglePayCount(key: string | null | undefined): void {
    if (!key) return;
    GooglePayTools.counts.set(key, GooglePayTools.getGooglePayCount(key) + 1);
  }

  /** Starts a store purchase for the order; only failures before the store takes over are reported. */
  static pay(itemCode: string, orderNo: string, onFail: (msg: string) => void, onSuccess: () => void): void {
    void GooglePayTools._pay(itemCode, orderNo, onFail, onSuccess);
  }

  private static async _pay(
    itemCode: string,
    orderNo: string,
    onFail: (msg: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    // Validating and consuming iOS purchases is not settled, so nothing is bought there.
    if (isIOS()) return onFail(S.current.not_support);
    GooglePayTools.steps.set(orderNo, { onFail, onSuccess });
    GooglePayTools.listen();
    const billing = Billing.get();
    const failed = (msg: string) => {
      GooglePayTools.steps.delete(orderNo);
      onFail(msg);
    };
    if (!(await billing.isAvailable().catch(() => false))) return failed(S.current.not_support);
    const products = await billing.queryProducts([itemCode]).catch(() => []);
    if (products.length === 0) return failed('Can not find item code');
    const buyer = GlobalFactory.userInfo?.id;
    if (buyer !== undefined) await PurchaseOwners.claim(orderNo, buyer);
    try {
      await billing.buyConsumable(products[0], orderNo);
    } catch (err) {
      GooglePayTools._onUpdate({
        kind: 'error',
        accountId: orderNo,
        message: err instanceof Error ? err.message : '',
      });
    }
  }

  /** Hears the store's purchase updates, once for the whole run. */
  static listen(): void {
    GooglePayTools.updates ??= Billing.get().onUpdate((u) => GooglePayTools._onUpdate(u));
  }

  private static _onUpdate(update: PurchaseUpdate): void {
    if (update.kind === 'purchased') {
      const { status } = update.purchase;
      if (status === 'purchased' || status === 'restored') GooglePayTools.verifyPay(update.purchase);
      return;
    }
    const steps = GooglePayTools.steps.get(update.accountId);
    if (!steps) return;
    GooglePayTools.steps.delete(update.accountId);
    if (update.kind === 'cancelled') GlobalFactory.hideLoadingDialog();
    else steps.onFail(update.message || S.current.ServerException);
  }

  /** At the main page's start: every purchase the store still holds, paid or restored, is validated. */
  static queryAllOrder(): void {
    if (!isAndroid()) return;
    GooglePayTools.listen();
    void Billing.get()
      .queryPastPurchases()
      .then((list) => {
        for (const p of list) {
          if (p.status === 'purchased' || p.status === 'restored') GooglePayTools.verifyPay(p);
        }
      })
      .catch((err: unknown) => GlobalFactory.Dlog(`store purchases unread: ${String(err)}`));
  }

  /**
   * After a background validation was accepted: the store's purchases are validated afresh. A purchase
   * whose own background validation still runs keeps its chain and its count.
   */
  static queyGoogleOrderByOrder(): void {
    if (!isAndroid()) return;
    void Billing.get()
      .queryPastPurchases()
      .then((list) => {
        for (const p of list) {
          if (p.status !== 'purchased' && p.status !== 'restored') continue;
          if (GooglePayTools.peers?.hasGooglePayTask(GooglePayTools.paramsOf(p))) continue;
          GooglePayTools.counts.set(GooglePayTools.keyOf(p), 0);
          GooglePayTools.verifyPay(p);
        }
      })
      .catch((err: unknown) => GlobalFactory.Dlog(`store purchases unread: ${String(err)}`));
  }

  static paramsOf(p: StorePurchase): ValidationParams {
    return {
      token: p.token,
      productid: p.productId,
      order_no: p.accountId ?? '',
      trade_no: p.storeOrderId,
      packagename: p.packageName,
    };
  }

  /**
   * One validation chain: up to five requests 0.5 s apart, then the background task. A purchase
   * already being validated, or accepted in this run, starts no second chain. A purchase another
   * account of this device started waits, unvalidated, for that account. One the device has no
   * record of (bought before purchases were tied to accounts) may be anyone's: it is validated, for
   * the service to take or refuse, but its failures are not shown.
   */
  static verifyPay(purchase: StorePurchase): void {
    const { token, accountId } = purchase;
    if (GooglePayTools.validating.has(token) || GooglePayTools.accepted.has(token)) return;
    const owner = PurchaseOwners.ownerOf(accountId);
    if (owner !== null && owner !== (GlobalFactory.userInfo?.id ?? null)) return;
    const quiet = owner === null && !(accountId && GooglePayTools.steps.has(accountId));
    GooglePayTools.validating.add(token);
    void GooglePayTools._verify(purchase, quiet).finally(() => GooglePayTools.validating.delete(token));
  }

  private static async _verify(purchase: StorePurchase, quiet: boolean): Promise<void> {
    const key = GooglePayTools.keyOf(purchase);
    for (;;) {
      GooglePayTools.addGooglePayCount(key);
      const params = GooglePayTools.paramsOf(purchase);
      if (GooglePayTools.getGooglePayCount(key) > TRIES) {
        GooglePayTools.peers?.addGooglePayTask(params);
        GlobalFactory.hideLoadingDialog();
        return;
      }
      let outcome = 'unsent' as 'accepted' | 'refused' | 'unsent';
      await DioManager.instance.post(
        'payment/validate_gg',
        () => undefined,
        () => void (outcome = 'accepted'),
        {
          params: { ...params },
          isShowErrToast: !quiet,
          onFullErr: (_msg, data, code) =>
            void (outcome = isValidUnconsumed(code, data) ? 'accepted' : 'refused'),
        },
      );
      if (outcome === 'accepted') return GooglePayTools.finishPay(purchase);
      if (outcome === 'unsent') {
        // Not sent (VPN) or no answer: this chain ends; the next start or re-query finds the purchase.
        GlobalFactory.hideLoadingDialog();
        return;
      }
      await sleep(500);
    }
  }

  /** An accepted purchase: its own success step, or a quiet report and refresh; then it is consumed. */
  static async finishPay(purchase: StorePurchase): Promise<void> {
    const { token, accountId } = purchase;
    GooglePayTools.accepted.add(token);
    const steps = accountId ? GooglePayTools.steps.get(accountId) : undefined;
    if (accountId && steps) {
      GooglePayTools.steps.delete(accountId);
      steps.onSuccess();
    } else {
      GooglePayTools.peers?.onAccepted(accountId ?? '');
    }
    try {
      await Billing.get().consume(purchase);
      await PurchaseOwners.release(accountId);
    } catch (err) {
      // Still held by the store: validated (and consumed) again at the next start.
      GooglePayTools.accepted.delete(token);
      GlobalFactory.Dlog(`store purchase not consumed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** Forgets the run's state (tests). */
  static _reset(): void {
    GooglePayTools.counts.clear();
    GooglePayTools.steps.clear();
    GooglePayTools.validating.clear();
    GooglePayTools.accepted.clear();
    GooglePayTools.updates?.cancel();
    GooglePayTools.updates = null;
    GooglePayTools.peers = null;
  }
}
