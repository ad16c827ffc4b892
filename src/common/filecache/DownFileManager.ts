// The background downloads of the videos that pre-recorded calls play: a stored list of addresses,
// fetched one at a time into "<tmp>/vvs/<md5 of the address>", paused while such a call plays.
import { Files } from '../../platform/files.ts';
import { KeyValue } from '../../platform/keyValue.ts';
import { StringExt } from '../StringExt.ts';
import { DownFileTools, DOWN_TIMING, CHUNK_SIZE, type DownTiming } from './DownFileTools.ts';
import { FileDownModel } from './FileDownModel.ts';
import SparkMD5 from 'spark-md5';
import { isWebAddress } from '../../platform/urlLauncher.ts';

export const TASKS_KEY = 'robot_cache_data';

/** Longest wait before a failing task is tried again. */
const RETRY_CAP_MS = 60000;

interface Failure {
  count: number;
  retryAt: number;
}

export class DownFileManager {
  private static _instance?: DownFileManager;
  static get instance(): DownFileManager {
    return (DownFileManager._instance ??= new DownFileManager());
  }
  /** Tests start from a new manager. */
  static reset(): void {
    DownFileManager._instance?.dispose();
    DownFileManager._instance = undefined;
  }

  tasks: FileDownModel[] = [];
  /** True while a download runs and while downloads are paused. */
  isBusy = false;
  /** The last started download. */
  currentTask: DownFileTools | null = null;
  timing: DownTiming = DOWN_TIMING;

  private paused = false;
  /** Ends when the last started download has ended; the next one waits for it, so two never share a file. */
  private running: Promise<void> = Promise.resolve();
  private readonly failures = new Map<FileDownModel, Failure>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failTimer: ReturnType<typeof setTimeout> | null = null;

  /** Appends the stored tasks; a missing or unreadable entry leaves the list as it is. */
  async initDownFileTaskData(): Promise<void> {
    try {
      const text = KeyValue.get().getString(TASKS_KEY);
      if (!text) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return;
      for (const item of list) {
        const task = FileDownModel.fromJson(item);
        if (task) this.tasks.push(task);
      }
    } catch {
      // a damaged entry is overwritten at the next change
    }
  }

  /** Addresses announced by the server, new ones first in their given order. */
  addDownFileArrTask(list: readonly unknown[]): void {
    const known = new Set(this.tasks.map((t) => t.url));
    const added: FileDownModel[] = [];
    for (const item of list) {
      if (typeof item !== 'string') continue;
      const text = item.trim();
      if (!text || text === 'null') continue;
      const url = StringExt.checkImgUrl(text);
      if (!isWebAddress(url) || known.has(url)) continue;
      known.add(url);
      added.push(new FileDownModel(url, 0));
    }
    if (added.length === 0) return;
    this.tasks.unshift(...added);
    void this.cacheDownFileTask().finally(() => this.checkDownFileTask());
  }

  /** Starts the next pending download unless one runs or downloads are paused. */
  async checkDownFileTask(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await this.running;
      if (this.paused) return;
      const task = this.nextTask();
      if (!task) {
        this.isBusy = false;
        return;
      }
      const tools = new DownFileTools({
        chunkSize: CHUNK_SIZE,
        model: task,
        path: await this.pathOf(task.url ?? ''),
        onFinish: (m) => this.finished(m),
        onError: () => this.failed(task),
        timing: this.timing,
      });
      if (this.paused) return;
      this.currentTask = tools;
      this.running = tools.start();
    } catch {
      this.isBusy = this.paused;
    }
  }

  /** The first pending task that is not waiting out a retry delay; schedules a check for the others. */
  private nextTask(): FileDownModel | undefined {
    const now = Date.now();
    let soonest = Infinity;
    for (const t of this.tasks) {
      if (t.status !== 0) continue;
      const retryAt = this.failures.get(t)?.retryAt ?? 0;
      if (retryAt <= now) return t;
      soonest = Math.min(soonest, retryAt);
    }
    if (soonest < Infinity) this.wakeAt(soonest - now);
    return undefined;
  }

  private wakeAt(ms: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.checkDownFileTask();
    }, ms);
  }

  private finished(task: FileDownModel): void {
    this.isBusy = this.paused;
    task.status = 1;
    this.failures.delete(task);
    this.moveToEnd(task);
    void this.cacheDownFileTask().finally(() => this.checkDownFileTask());
  }

  /** A failing task goes behind the other pending ones and waits longer after each failure. */
  private failed(task: FileDownModel): void {
    const count = (this.failures.get(task)?.count ?? 0) + 1;
    const delay = Math.min(this.timing.retryMs * 2 ** (count - 1), RETRY_CAP_MS);
    this.failures.set(task, { count, retryAt: Date.now() + delay });
    this.moveToEnd(task);
    this.failTimer = setTimeout(() => {
      this.failTimer = null;
      this.isBusy = this.paused;
      void this.checkDownFileTask();
    }, this.timing.retryMs);
  }

  private moveToEnd(task: FileDownModel): void {
    const i = this.tasks.indexOf(task);
    if (i >= 0) this.tasks.splice(i, 1);
    this.tasks.push(task);
  }

  /** Holds the queue (a pre-recorded call is preparing its video); the running download stops. */
  pauseTask(): void {
    this.paused = true;
    this.isBusy = true;
    this.currentTask?.stop();
  }

  resumedTask(): void {
    this.paused = false;
    this.isBusy = false;
    void this.checkDownFileTask();
  }

  /** The finished local file of the address, or null (the caller then plays the address itself). */
  async getFileAndCheckLocal(url: string): Promise<string | null> {
    const done = this.tasks.find((t) => t.url === url && t.status === 1);
    return done ? this.getFilePathByUrl(url) : null;
  }

  /** The file of the address when it exists on disk, finished or not. */
  async getFilePathByUrl(url: string): Promise<string | null> {
    try {
      const path = await this.pathOf(url);
      return (await Files.get().exists(path)) ? path : null;
    } catch {
      return null;
    }
  }

  async cacheDownFileTask(): Promise<void> {
    try {
      await KeyValue.get().setString(TASKS_KEY, JSON.stringify(this.tasks.map((t) => t.toJson())));
    } catch {
      // the list is written again at the next change
    }
  }

  private async pathOf(url: string): Promise<string> {
    // The lower-case hex MD5 of the address's UTF-8 bytes.
    return `${await Files.get().tempDir()}/vvs/${SparkMD5.hash(url)}`;
  }

  private dispose(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.failTimer) clearTimeout(this.failTimer);
    this.currentTask?.stop();
  }
}
