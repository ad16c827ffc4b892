// Purchase reports for the install-attribution service that have not gone out yet. They live in the
// store entry "adjust_up_event" (a JSON list), so a report made just before the app was closed still
// reaches the service at the next start. An entry this build cannot read is kept as it is.
import { Attribution } from '../../platform/attribution.ts';
import { KeyValue } from '../../platform/keyValue.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';

export const ADJUST_TASKS_KEY = 'adjust_up_event';

/** One purchase report: the attribution event's name and values. */
interface ReportTask {
  name: string;
  values: Record<string, unknown>;
}

function isReportTask(v: unknown): v is ReportTask {
  return isJsonMap(v) && typeof v.name === 'string' && v.name !== '' && isJsonMap(v.values);
}

export class UpAdjustTaskTools {
  private static _instance?: UpAdjustTaskTools;

  static get instance(): UpAdjustTaskTools {
    return (this._instance ??= new UpAdjustTaskTools());
  }

  /** Every stored entry, in stored order. */
  tasks: unknown[] = [];
  private readonly sending = new Set<unknown>();

  /** Loads the stored reports; a missing or damaged entry leaves the list empty. */
  async initAdjustTask(): Promise<void> {
    try {
      const text = KeyValue.get().getString(ADJUST_TASKS_KEY);
      const list: unknown = text ? JSON.parse(text) : [];
      this.tasks = Array.isArray(list) ? list : [];
    } catch {
      this.tasks = [];
    }
  }

  /** Sends every stored report not already on its way; a sent one leaves the store, a failed one stays. */
  startAllTask(): void {
    for (const task of this.tasks) {
      if (!isReportTask(task) || this.sending.has(task)) continue;
      this.sending.add(task);
      void this._send(task).finally(() => this.sending.delete(task));
    }
  }

  private async _send(task: ReportTask): Promise<void> {
    try {
      await Attribution.get().logEvent(task.name, task.values);
    } catch (err) {
      GlobalFactory.Dlog(`purchase report kept: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    this.tasks = this.tasks.filter((t) => t !== task);
    await KeyValue.get()
      .setString(ADJUST_TASKS_KEY, JSON.stringify(this.tasks))
      .catch(() => undefined);
  }
}
