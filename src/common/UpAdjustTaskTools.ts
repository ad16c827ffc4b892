// Purchase reports: every order is watched until the server says it was paid, and a paid order that is
// to be reported goes to the install-attribution service once. The watch list ("adjust_up_event", each
// task "orderNo&createdMillis") survives restarts; a task is dropped 30 minutes after its creation.
// The same instance runs, in memory only, the background validation of store purchases the server
// refused five times.
import { KeyValue } from '../platform/keyValue.ts';
import { DioManager } from './DioManager.ts';
import { LmCache } from './LmCache.ts';
import { NxCommon } from './NxCommon.ts';
import { isJsonMap, JsonReader } from './models/JsonReader.ts';
import { isValidUnconsumed, type ValidationParams } from './GooglePayTools.ts';

export const ADJUST_TASKS_KEY = 'adjust_up_event';
/** Order numbers already reported, newest last, so no order is reported twice. */
export const ADJUST_REPORTED_KEY = 'adjust_up_reported';
const REPORTED_KEPT = 200;
/** A task (and a background validation) is given up this long after its creation. */
export const TASK_LIFETIME_MS = 1_800_000;
const DELAYS = [1, 9, 15, 30, 120, 300];

/** What the report tasks need of the order flow and the store purchases, handed over at start-up. */
export interface ReportPeers {
  /** Validates the store's purchases afresh (after a background validation was accepted). */
  queyGoogleOrderByOrder(): void;
  /** Queues and starts the report task of an order. */
  checkUpToSByOrder(orderNo: string): void;
  /** The server says the order was paid: refresh what it bought, unless that was done already. */
  onOrderPaid(orderNo: string): void;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The order number and creation time of a task, or null when it is not of the stored form. */
export function parseTask(task: unknown): { orderNo: string; created: number } | null {
  if (typeof task !== 'string') return null;
  const parts = task.split('&');
  if (parts.length < 2 || parts[0] === '' || !/^\d+$/.test(parts[1])) return null;
  return { orderNo: parts[0], created: Number(parts[1]) };
}

const orderOf = (task: string) => task.split('&')[0];

type Answer = { kind: 'failed' } | { kind: 'unpaid' } | { kind: 'paid'; report: boolean; amount: string };

export class UpAdjustTaskTools {
  private static _instance?: UpAdjustTaskTools;

  static get instance(): UpAdjustTaskTools {
    return (this._instance ??= new UpAdjustTaskTools());
  }

  /** The orders being watched, in the order added. */
  tasks: string[] = [];
  /** Waits so far per order, for the report and the background validation; memory only. */
  readonly reportWaits = new Map<string, number>();
  readonly validationWaits = new Map<string, number>();
  private readonly watching = new Set<string>();
  private readonly validating = new Set<string>();
  private reported: string[] = [];
  private peers: ReportPeers | null = null;

  connect(peers: ReportPeers): void {
    this.peers = peers;
  }

  /** Reads the stored list; entries that are not "orderNo&millis" texts are dropped. */
  async initAdjustTask(): Promise<void> {
    const store = KeyValue.get();
    try {
      const text = store.getString(ADJUST_TASKS_KEY);
      if (!NxCommon.isEmpty(text)) {
        const list: unknown = JSON.parse(text);
        if (Array.isArray(list)) {
          this.tasks = list.filter((t): t is string => parseTask(t) !== null);
          if (this.tasks.length !== list.length) await this.saveToLocal();
        }
      }
    } catch {
      /* an unreadable list leaves the tasks as they were */
    }
    try {
      const list: unknown = JSON.parse(store.getString(ADJUST_REPORTED_KEY) ?? '[]');
      if (Array.isArray(list)) this.reported = list.filter((o): o is string => typeof o === 'string');
    } catch {
      this.reported = [];
    }
  }

  startAllTask(): void {
    for (const task of [...this.tasks]) this.startTask(task);
  }

  checkSameOrder(task: string): boolean {
    const order = orderOf(task);
    return this.tasks.some((t) => orderOf(t) === order);
  }

  /** Stores the task unless its order is stored, and starts watching the order. */
  addTask(task: string): void {
    this.justAddTask(task);
    this.startTask(task);
  }

  /** Stores the task unless its order is stored; starts nothing. */
  justAddTask(task: string): void {
    if (this.checkSameOrder(task)) return;
    this.tasks.push(task);
    void this.saveToLocal();
  }

  async saveToLocal(): Promise<void> {
    await KeyValue.get()
      .setString(ADJUST_TASKS_KEY, JSON.stringify(this.tasks))
      .catch(() => undefined);
  }

  /** The seconds to wait before the n-th retry. */
  getDelayTime(index: number): number {
    return DELAYS[Math.min(Math.max(index, 0), DELAYS.length - 1)];
  }

  /** One watch cycle for the task's order; an order already watched, or already reported, gets none. */
  startTask(task: string): void {
    if (this.tasks.length === 0) return;
    const parsed = parseTask(task);
    if (!parsed) return;
    const { orderNo, created } = parsed;
    if (this.reported.includes(orderNo)) {
      void this._removeOrder(orderNo);
      return;
    }
    if (this.watching.has(orderNo)) return;
    this.watching.add(orderNo);
    void this._watch(orderNo, created).finally(() => this.watching.delete(orderNo));
  }

  private async _watch(orderNo: string, created: number): Promise<void> {
    for (;;) {
      const answer = await this.upTask(orderNo);
      if (answer.kind === 'paid') {
        await this._removeOrder(orderNo);
        if (answer.report && !this.reported.includes(orderNo)) {
          await this._markReported(orderNo);
          LmCache.adjustRecharge(answer.amount, orderNo);
        }
        this.peers?.onOrderPaid(orderNo);
        return;
      }
      if (answer.kind === 'unpaid') await sleep(2000);
      if (Date.now() - created > TASK_LIFETIME_MS) {
        await this._removeOrder(orderNo);
        return;
      }
      const n = this.reportWaits.get(orderNo) ?? 0;
      await sleep(this.getDelayTime(n) * 1000);
      this.reportWaits.set(orderNo, n + 1);
    }
  }

  /** One report query. */
  async upTask(orderNo: string): Promise<Answer> {
    let answer = { kind: 'failed' } as Answer;
    await DioManager.instance.post(
      'payment/aj_query',
      () => undefined,
      (env) => {
        if (!isJsonMap(env.data)) return void (answer = { kind: 'unpaid' });
        const data = JsonReader.of(env.data);
        answer =
          data.asText('status') === '1'
            ? { kind: 'paid', report: data.asText('report') === '1', amount: data.asText('amount') }
            : { kind: 'unpaid' };
      },
      { params: { order_no: orderNo } },
    );
    return answer;
  }

  /** Done or expired: every task of the order leaves the list. */
  private async _removeOrder(orderNo: string): Promise<void> {
    const left = this.tasks.filter((t) => orderOf(t) !== orderNo);
    if (left.length === this.tasks.length) return;
    this.tasks = left;
    await this.saveToLocal();
  }

  private async _markReported(orderNo: string): Promise<void> {
    this.reported = [...this.reported, orderNo].slice(-REPORTED_KEPT);
    await KeyValue.get()
      .setString(ADJUST_REPORTED_KEY, JSON.stringify(this.reported))
      .catch(() => undefined);
  }

  private static validationKey(params: ValidationParams): string {
    return params.order_no || `token:${params.token}`;
  }

  hasGooglePayTask(params: ValidationParams): boolean {
    return this.validating.has(UpAdjustTaskTools.validationKey(params));
  }

  /** Takes over a store purchase the server refused five times; one background chain per purchase. */
  addGooglePayTask(params: ValidationParams): void {
    const key = UpAdjustTaskTools.validationKey(params);
    if (this.validating.has(key)) return;
    this.validating.add(key);
    void this.startGooglePayTask(key, { ...params, time: Date.now() }).finally(() =>
      this.validating.delete(key),
    );
  }

  async startGooglePayTask(key: string, params: ValidationParams & { time: number }): Promise<void> {
    for (;;) {
      const outcome = await this.upGooglePayTask(params);
      if (outcome === 'unsent') return;
      if (outcome === 'accepted') {
        // This chain is over before the re-query, which then validates the purchase afresh.
        this.validating.delete(key);
        this.peers?.queyGoogleOrderByOrder();
        if (!NxCommon.isEmpty(params.order_no)) this.peers?.checkUpToSByOrder(params.order_no);
        return;
      }
      if (Date.now() - params.time > TASK_LIFETIME_MS) return;
      const n = this.validationWaits.get(key) ?? 0;
      await sleep(this.getDelayTime(n) * 1000);
      this.validationWaits.set(key, n + 1);
    }
  }

  /** One background validation request. */
  async upGooglePayTask(params: ValidationParams): Promise<'accepted' | 'refused' | 'unsent'> {
    let outcome = 'unsent' as 'accepted' | 'refused' | 'unsent';
    await DioManager.instance.post(
      'payment/validate_gg',
      () => undefined,
      () => void (outcome = 'accepted'),
      {
        params: { ...params },
        onFullErr: (_msg, data, code) =>
          void (outcome = isValidUnconsumed(code, data) ? 'accepted' : 'refused'),
      },
    );
    return outcome;
  }
}
