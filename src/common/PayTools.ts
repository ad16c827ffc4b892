// Every purchase of diamonds or VIP starts here: the order is created and signed at the server, then the
// payment method's road is taken: the phone store, the external browser, the in-app web page, or nothing.
// A web payment is polled when the user comes back; every order leaves a report task for attribution.
import SparkMD5 from 'spark-md5';
import { S } from '../generated/l10n.ts';
import { DioManager } from './DioManager.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { NxCommon } from './NxCommon.ts';
import { DidRechargeSuccessEvent, PayFailEvent, PayVipSuccessEvent } from './EventBusEvents.ts';
import { isJsonMap, JsonReader } from './models/JsonReader.ts';

/** Where a purchase started: the origin codes the order sends. */
export const PaymentOrigin = { chat: '1', liveCall: '2', profile: '3', videoFeed: '4' } as const;

/** Where a purchase started; every field is optional text (a top-up from a list sets none). */
export class PaymentSource {
  constructor(
    /** The host the purchase concerns (a user id; a live call puts its channel id here). */
    readonly anchorId: string | null = null,
    /** A `PaymentOrigin` code, or the gift sheet's own source number. */
    readonly origin: string | null = null,
    /** A refinement of the origin: "1" a pre-recorded call, "0" the gift sheet of a live call. */
    readonly scene: string | null = null,
  ) {}
}

/** 1 diamonds, 2 VIP. */
export type PayType = number;

/** One order being paid: its number and what it buys. */
export interface PayOrder {
  orderNo: string;
  payType: PayType | null;
}

/** What the order flow needs of the store purchases and the report tasks, handed over at start-up. */
export interface PayPeers {
  /** Starts a store purchase of `itemCode` for the order (the store road). */
  pay(itemCode: string, orderNo: string, onFail: (msg: string) => void, onSuccess: () => void): void;
  /** Stores and starts a report task. */
  addTask(task: string): void;
  /** Stores a report task without starting it. */
  justAddTask(task: string): void;
}

/** The text of a report task: the order number, "&" and the creation time in milliseconds. */
export function reportTaskText(orderNo: string, now = Date.now()): string {
  return `${orderNo}&${now}`;
}

const QUERY_TRIES = 6;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** How many orders' pay types are remembered for a late confirmation. */
const KEPT_ORDERS = 50;

export class PayTools {
  /** Web payments handed to the browser or closed in the in-app page, each still to be checked. */
  static pendingWebPays: PayOrder[] = [];
  /** The pay type and number of the last order created. */
  static payType: PayType | null = null;
  static orderNo = '';
  static queryCount = 0;

  private static peers: PayPeers | null = null;
  /** Pay types of recent orders, so a confirmation that comes late refreshes the right record. */
  private static readonly payTypes = new Map<string, PayType | null>();
  /** Orders whose success handling has run; a later confirmation of them refreshes nothing more. */
  private static readonly handled = new Set<string>();

  static connect(peers: PayPeers): void {
    PayTools.peers = peers;
  }

  /** Lowercase hexadecimal MD5 of the UTF-8 bytes of `text`. */
  static md5String(text: string): string {
    return SparkMD5.hash(text);
  }

  /** The order's parameters; the signing key and the signed text stay here, never in a log. */
  static orderParams(methodId: string, source: PaymentSource | null | undefined): Record<string, unknown> {
    const params: Record<string, unknown> = { method_id: methodId };
    if (source) {
      params.origin = source.origin ?? null;
      params.anchor_id = source.anchorId ?? null;
      if (!NxCommon.isEmpty(source.scene)) params.scene = source.scene;
    }
    const signKey = GlobalFactory.hasConfigData ? GlobalFactory.configData.sign_key : '';
    params.sign = PayTools.md5String(`method_id=${methodId}&key=${signKey}`);
    return params;
  }

  /** Creates and signs the order, then takes the road of its payment method. */
  static order(
    itemCode: string,
    methodId: string,
    source: PaymentSource | null | undefined,
    payType: PayType,
    wayCode: string,
  ): void {
    PayTools.payType = payType;
    void DioManager.instance.post<{ orderNo: string; openWay: string; payUrl: string }>(
      'paymentv2/payment',
      () => undefined,
      (answer) => PayTools._onOrdered(answer, itemCode, payType, wayCode),
      {
        params: PayTools.orderParams(methodId, source),
        isShowLoad: true,
        isShowErrToast: true,
        convert: (env) => {
          const data = JsonReader.of(env.data);
          const orderNo = data.asText('order_no');
          if (NxCommon.isEmpty(orderNo)) throw new Error('the order answer has no order number');
          return { orderNo, openWay: data.asText('open_way'), payUrl: data.asText('pay_url') };
        },
      },
    );
  }

  private static _onOrdered(
    answer: { orderNo: string; openWay: string; payUrl: string },
    itemCode: string,
    payType: PayType,
    wayCode: string,
  ): void {
    const order: PayOrder = { orderNo: answer.orderNo, payType };
    PayTools.orderNo = order.orderNo;
    PayTools._remember(order);
    const parts = wayCode.split('_');
    // A way code without a channel segment takes no road.
    if (parts.length < 2) return;
    const channel = parts[1].toUpperCase();
    if (channel === 'GOOGLE' || channel === 'APPLE') {
      PayTools.goToPayInApp(itemCode, order.orderNo, order);
      return;
    }
    const payUrl = answer.payUrl;
    if (answer.openWay === '1') {
      PayTools.pendingWebPays.push(order);
      PayTools.checkUpToS({ isJustAdd: true, orderNo: order.orderNo });
      void NxCommon.goToBrowser(payUrl);
    } else if (answer.openWay === '2') {
      PayTools.checkUpToS({ isJustAdd: true, orderNo: order.orderNo });
      void GlobalFactory.goToWebPage(payUrl, { title: S.current.recharge }).then(() => {
        PayTools.pendingWebPays.push(order);
        void PayTools.checkH5Pay();
      });
    }
    // "3" and anything else: the server takes it from here; no report task is queued.
  }

  /** The store road: the loading layer stays up until the purchase succeeds or fails. */
  static goToPayInApp(itemCode: string, orderNo: string, order: PayOrder = PayTools._current(orderNo)): void {
    GlobalFactory.showLoadingDialog();
    const peers = PayTools.peers;
    if (!peers) {
      GlobalFactory.hideLoadingDialog();
      return;
    }
    peers.pay(
      itemCode,
      orderNo,
      (msg) => {
        GlobalFactory.showToast(msg);
        GlobalFactory.hideLoadingDialog();
      },
      () => PayTools._fetchProperty(order),
    );
  }

  /** Checks every pending web payment, one after another; nothing when none is pending. */
  static async checkH5Pay(): Promise<void> {
    if (PayTools.pendingWebPays.length === 0) return;
    const orders = PayTools.pendingWebPays.splice(0);
    GlobalFactory.showLoadingDialog();
    await sleep(1000);
    for (const order of orders) {
      GlobalFactory.showLoadingDialog();
      PayTools.queryCount = 0;
      const paid = await new Promise<boolean>((r) => void PayTools.checkOrderStatus(r, order));
      if (paid) {
        PayTools._fetchProperty(order);
      } else {
        GlobalFactory.bus.fire(new PayFailEvent());
        PayTools.checkUpToS({ orderNo: order.orderNo });
        GlobalFactory.hideLoadingDialog();
      }
    }
  }

  /** Up to six queries of the order: 0.5 s apart after an unpaid answer, 1.2 s after a failure. */
  static async checkOrderStatus(
    result: (paid: boolean) => void,
    order: PayOrder = PayTools._current(PayTools.orderNo),
  ): Promise<void> {
    for (;;) {
      let outcome = 'failed' as 'paid' | 'unpaid' | 'failed';
      await DioManager.instance.post(
        'payment/query',
        () => undefined,
        (env) => {
          const data = isJsonMap(env.data) ? JsonReader.of(env.data) : null;
          outcome = data?.asText('status') === '1' ? 'paid' : 'unpaid';
        },
        { params: { order_no: order.orderNo }, isShowErrToast: true },
      );
      if (outcome === 'paid') return result(true);
      const n = PayTools.queryCount;
      PayTools.queryCount = n + 1;
      if (n >= QUERY_TRIES - 1) return result(false);
      await sleep(outcome === 'unpaid' ? 500 : 1200);
    }
  }

  /** The success handling of a purchase: "Success", its report task, and the balance or user refresh. */
  static _fetchProperty(order: PayOrder = PayTools._current(PayTools.orderNo)): void {
    GlobalFactory.hideLoadingDialog();
    GlobalFactory.showToast(S.current.Success);
    PayTools.checkUpToS({ orderNo: order.orderNo });
    PayTools._markHandled(order.orderNo);
    if (order.payType === 1) {
      void LmCache.updateUserAmount(() => {
        const observer = GlobalFactory.myRouteObserver;
        if (observer.isExitRouteByName('RechargeDialog')) observer.finish('RechargeDialog');
      });
      GlobalFactory.bus.fire(new DidRechargeSuccessEvent());
    } else if (order.payType === 2) {
      void LmCache.updateUserInfoData();
      GlobalFactory.bus.fire(new PayVipSuccessEvent());
    }
    if (PayTools.orderNo === order.orderNo) PayTools.payType = null;
  }

  /**
   * An order confirmed outside its own success handling (a store purchase found again, or a report
   * task that finds it paid): its record is refreshed quietly, once. An order of an earlier run has no
   * known pay type, so the whole user record is refreshed.
   */
  static refreshPaidOrder(orderNo: string): void {
    if (PayTools.handled.has(orderNo)) return;
    PayTools._markHandled(orderNo);
    if (PayTools.payTypes.get(orderNo) === 1) void LmCache.updateUserAmount(() => undefined);
    else void LmCache.updateUserInfoData();
  }

  /** Queues the report task of an order (the current one when none is named). */
  static checkUpToS(opts: { isJustAdd?: boolean; orderNo?: string } = {}): void {
    const orderNo = opts.orderNo ?? PayTools.orderNo;
    if (NxCommon.isEmpty(orderNo)) return;
    const task = reportTaskText(orderNo);
    if (opts.isJustAdd) PayTools.peers?.justAddTask(task);
    else PayTools.peers?.addTask(task);
  }

  /** Queues and starts the report task of `orderNo` (after a store validation). */
  static checkUpToSByOrder(orderNo: string): void {
    PayTools.checkUpToS({ orderNo });
  }

  private static _current(orderNo: string): PayOrder {
    return { orderNo, payType: PayTools.payTypes.get(orderNo) ?? PayTools.payType };
  }

  private static _markHandled(orderNo: string): void {
    PayTools.handled.add(orderNo);
    for (const key of PayTools.handled) {
      if (PayTools.handled.size <= KEPT_ORDERS) break;
      PayTools.handled.delete(key);
    }
  }

  private static _remember(order: PayOrder): void {
    PayTools.payTypes.delete(order.orderNo);
    PayTools.payTypes.set(order.orderNo, order.payType);
    for (const key of PayTools.payTypes.keys()) {
      if (PayTools.payTypes.size <= KEPT_ORDERS) break;
      PayTools.payTypes.delete(key);
    }
  }

  /** Forgets every order (tests). */
  static _reset(): void {
    PayTools.pendingWebPays = [];
    PayTools.payType = null;
    PayTools.orderNo = '';
    PayTools.queryCount = 0;
    PayTools.payTypes.clear();
    PayTools.handled.clear();
  }
}
