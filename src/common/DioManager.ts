// The one client of the service's JSON API. Every request gets the common headers, is refused while the
// native host reports a VPN, has its answer envelope unwrapped and ends in exactly one of the caller's
// callbacks, with a localized text and a code on failure. Every answer is watched for the two codes with
// which the server acts on the whole application: 401 (sign out) and 9999 (maintenance).
import { createElement } from 'react';
import { settings } from '../settings.ts';
import { S } from '../generated/l10n.ts';
import { Connectivity } from '../platform/connectivity.ts';
import { Crash } from '../platform/crash.ts';
import { Files } from '../platform/files.ts';
import { Http, HttpError, withQuery, type HttpAnswer } from '../platform/http.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { LmChannel } from './LmChannel.ts';
import { isJsonMap } from './models/JsonReader.ts';
import { redact, redactText, redactUrl } from './redact.ts';
import { requestLanguage } from './requestLanguage.ts';
import { RouteRegistry } from './RouteRegistry.ts';
import { signOut } from './signOut.ts';

export type Json = Record<string, unknown>;
// Callbacks may be asynchronous: a request completes once its callback has finished.
export type FailCallback = (msg: string, code: number) => void | Promise<void>;
export type FullErrCallback = (msg: string, data: unknown, code: number) => void | Promise<void>;

export interface GetOptions<T> {
  /** Query parameters of a GET, the JSON body of a POST. */
  params?: Json;
  /** Reads the decoded envelope; without it the success callback gets the envelope map. */
  convert?: (envelope: Json) => T;
  isShowLoad?: boolean;
  isShowErrToast?: boolean;
  /** Aborting it cancels the request, which then ends as a cancelled one. */
  signal?: AbortSignal;
}

export interface PostOptions<T> extends Omit<GetOptions<T>, 'signal'> {
  /** A second failure callback that also receives the envelope's "data". */
  onFullErr?: FullErrCallback;
}

/** How a transfer failed, as the failure texts tell them apart. */
export type FailKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface SharedOptions {
  connectTimeout: number;
  sendTimeout: number;
  /** Set by every request before it is sent: 15 s for get/post, 60 s for uploads. */
  receiveTimeout: number;
  /** The common headers; each request copies them when it starts. */
  headers: Record<string, string>;
}

const RECEIVE_MS = 15_000;
const UPLOAD_RECEIVE_MS = 60_000;
const NO_BODY = -1000;
// What the service has always been told the client takes.
const ACCEPT = 'application/json, text/plain, */*';

/** The text a failure of this kind shows: uploads tell connection failures apart as "Network Error". */
export function failText(kind: FailKind, upload: boolean): string {
  const s = S.current;
  switch (kind) {
    case 'connectTimeout':
    case 'sendTimeout':
      return s.RequestTimedOut;
    case 'receiveTimeout':
    case 'badResponse':
      return s.ServerException;
    case 'cancel':
    case 'connectionError':
      return upload ? s.NetErr : s.ServerException;
    default:
      return s.MobileNoNet;
  }
}

async function isOffline(): Promise<boolean> {
  try {
    return (await Connectivity.get().current()) === 'none';
  } catch {
    return false;
  }
}

async function classify(err: unknown, clock: TransferClock): Promise<FailKind> {
  if (clock.expired) return clock.expired;
  if (!(err instanceof HttpError)) return 'unknown';
  if (err.kind === 'aborted') return 'cancel';
  if (err.kind === 'status') return 'badResponse';
  // No answer at all: the server could not be reached, unless the device has no network.
  return (await isOffline()) ? 'unknown' : 'connectionError';
}

/**
 * The three time-outs of a transfer. A browser reports no "connected" moment and has one total time-out
 * at most, so the layer runs its own clock on what the transfer does report and aborts the request when
 * the current phase's time runs out:
 *  - connect (15 s): from dispatch until the request body starts to go out (its first upload progress);
 *  - send (30 s): while the body goes out, renewed by every upload progress;
 *  - receive (15 s, 60 s for uploads): from the last byte sent until the answer is complete, renewed by
 *    every chunk of the answer.
 * A request without a body has nothing to report before its answer, so its wait is a receive wait.
 */
export interface TransferTimes {
  connect: number;
  send: number;
  receive: number;
}

export class TransferClock {
  readonly controller = new AbortController();
  expired: FailKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sent = false;

  constructor(
    private readonly times: TransferTimes,
    hasBody: boolean,
  ) {
    if (hasBody) this.arm('connectTimeout', times.connect);
    else this.toReceive();
  }

  readonly onUpload = (loaded: number, total?: number): void => {
    if (this.sent) return this.toReceive();
    const done = total === undefined || loaded >= total;
    if (done) this.toReceive();
    else this.arm('sendTimeout', this.times.send);
  };

  readonly onDownload = (): void => this.toReceive();

  stop(): void {
    clearTimeout(this.timer);
  }

  private toReceive(): void {
    this.sent = true;
    this.arm('receiveTimeout', this.times.receive);
  }

  private arm(kind: FailKind, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = kind;
      this.controller.abort();
    }, ms);
  }
}

type Envelope = { code: number; msg: string; data: unknown; map: Json };

type Outcome =
  { answer: HttpAnswer; env: ReturnType<typeof readEnvelope> } | { fail: FailKind; message: string };

/** The answer as the envelope road reads it: an envelope, JSON null, or something it cannot read. */
function readEnvelope(body: string): Envelope | 'null' | 'unreadable' {
  // Only an object (or the literal null) can read as one: other text, such as the configuration
  // page's enciphered text on every start, is not handed to the parser, whose refusal costs an error.
  const first = body[body.search(/[^ \t\n\r]/)];
  if (first !== '{' && first !== 'n') return 'unreadable';
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return 'unreadable';
  }
  if (v === null) return 'null';
  if (!isJsonMap(v)) return 'unreadable';
  if (typeof v.code !== 'number' || !Number.isInteger(v.code)) return 'unreadable';
  return { code: v.code, msg: typeof v.msg === 'string' ? v.msg : '', data: v.data, map: v };
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

/** The media type a file name's extension gives; unknown extensions go as plain bytes. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Bytes of a picked file: a file of the files port, or an address the picker handed out (blob:, data:). */
async function readLocalFile(path: string): Promise<Blob> {
  const bytes = await Files.get().read(path);
  if (bytes) return new Blob([bytes as BlobPart]);
  if (/^(blob|data|https?|capacitor|file):/.test(path)) {
    const r = await fetch(path);
    if (r.ok) return r.blob();
  }
  throw new Error(`cannot read ${path}`);
}

/** The `lang` header; screens that already hold the request layer read it from here. */
export { requestLanguage };

export class DioManager {
  private static _instance: DioManager | undefined;

  /** The one shared instance, made on first use. */
  static get instance(): DioManager {
    return (this._instance ??= new DioManager());
  }

  /** The API base address (always ending in "/api/"); a configuration replaces it. */
  static get baseUrl(): string {
    return this.instance.baseUrl;
  }
  static set baseUrl(v: string) {
    this.instance.baseUrl = v;
  }

  readonly options: SharedOptions = {
    connectTimeout: 15_000,
    sendTimeout: 30_000,
    receiveTimeout: RECEIVE_MS,
    headers: {},
  };
  baseUrl: string = settings.apiBase;

  private constructor() {}

  /** GET `path` (an API path, or a full address that takes the raw road). */
  get<T = Json>(
    path: string,
    onFail: FailCallback,
    onSuccess: (data: T) => void | Promise<void>,
    opts: GetOptions<T> = {},
  ): Promise<void> {
    return this.request('GET', path, onFail, onSuccess, opts);
  }

  /** POST `path` with `params` as its JSON body. */
  post<T = Json>(
    path: string,
    onFail: FailCallback,
    onSuccess: (data: T) => void | Promise<void>,
    opts: PostOptions<T> = {},
  ): Promise<void> {
    return this.request('POST', path, onFail, onSuccess, opts);
  }

  /** Multipart POST of local files, named "file0", "file1", ... beside the form fields. */
  async uploadImage(
    path: string,
    files: string[],
    fields: Json,
    onFail: (msg: string, code: string) => void | Promise<void>,
    onProgress: ((sent: number, total: number) => void) | undefined,
    onSuccess: (data: unknown) => void | Promise<void>,
  ): Promise<void> {
    const url = this.baseUrl + path;
    const form = new FormData();
    for (const [k, v] of Object.entries(fields))
      form.append(k, v === null || v === undefined ? '' : String(v));
    try {
      for (const [i, file] of files.entries()) {
        const name = file.slice(file.lastIndexOf('/') + 1);
        const blob = await readLocalFile(file);
        GlobalFactory.Dlog(`fileSize:${blob.size}`);
        form.append(`file${i}`, new Blob([blob], { type: mediaTypeOf(name) }), name);
      }
    } catch (err) {
      // A picked file that cannot be read is never sent; the caller hears it like a refused request.
      GlobalFactory.Dlog(`${url} ${err instanceof Error ? err.message : String(err)}`);
      await heard(() => onFail(S.current.ServerException, String(NO_BODY)));
      return;
    }

    this.showLoading();
    const times = this.timesFor(UPLOAD_RECEIVE_MS);
    const headers = this.prepareHeaders(url);
    this.logRequest('POST', url, headers, fields);
    const out = await this.send(
      { method: 'POST', url, body: form, headers },
      times,
      onProgress && ((loaded, total) => onProgress(loaded, total ?? 0)),
    );
    this.hideLoading();

    if ('fail' in out) {
      if (out.fail === 'badResponse') this.postErrToService(out.message);
      await heard(() => onFail(failText(out.fail, true), String(NO_BODY)));
      return;
    }
    const { env } = out;
    if (typeof env === 'string') await heard(() => onFail(S.current.ServerException, String(NO_BODY)));
    else if (env.code !== 1) await heard(() => onFail(env.msg, String(env.code)));
    else if (!(await heard(() => onSuccess(env.data))))
      await heard(() => onFail(S.current.ServerException, String(NO_BODY)));
  }

  /** Reports a client-side failure to the server; nobody waits for the outcome. */
  postErrToService(errorMsg: string): void {
    void this.post(
      'app/app_error_reported',
      () => {},
      () => {},
      { params: { user_id: GlobalFactory.userInfo?.id ?? null, error_msg: errorMsg } },
    );
  }

  /** The server ended the session: the shared sign-out, every step, waiting for the IM logout. */
  _signOut(): Promise<void> {
    return signOut('server');
  }

  private async request<T>(
    method: 'GET' | 'POST',
    path: string,
    onFail: FailCallback,
    onSuccess: (data: T) => void | Promise<void>,
    opts: PostOptions<T> & { signal?: AbortSignal },
  ): Promise<void> {
    const { params, convert, isShowLoad = false, isShowErrToast = false, onFullErr, signal } = opts;
    // A callback that throws is reported here and never reaches the caller; a success callback that
    // cannot use its answer ends like an unreadable answer, so the screen stops waiting.
    const fail: FailCallback = (msg, code) => heard(() => onFail(msg, code)).then(() => undefined);
    const full: FullErrCallback = (msg, data, code) =>
      heard(() => onFullErr?.(msg, data, code)).then(() => undefined);
    const times = this.timesFor(RECEIVE_MS);
    const raw = path.startsWith('http');
    const url = raw ? path : this.baseUrl + path;
    const headers = this.prepareHeaders(url);
    if (method === 'POST') headers['content-type'] = 'application/json';
    if (isShowLoad) this.showLoading();

    if (await vpnActive()) {
      // Nothing is sent; the overlay goes whoever showed it (there is one slot).
      this.hideLoading();
      await fail(S.current.ServerException, NO_BODY);
      return;
    }

    this.logRequest(method, url, headers, params);
    const out = await this.send(
      method === 'GET'
        ? { method, url, query: params, headers, signal }
        : { method, url, body: params === undefined ? undefined : JSON.stringify(params), headers },
      times,
    );
    if (isShowLoad) this.hideLoading();

    if ('fail' in out) {
      const text = failText(out.fail, false);
      if (isShowErrToast) this.toast(text);
      await full(text, null, NO_BODY);
      await fail(text, -1);
      return;
    }

    const { body } = out.answer;
    if (body.length === 0) {
      await fail(S.current.ServerException, NO_BODY);
      return;
    }
    if (raw) {
      if (!(await heard(() => onSuccess(body as T)))) await fail(S.current.ServerException, NO_BODY);
      return;
    }

    const { env } = out;
    if (env === 'null') {
      await fail(S.current.ServerException, NO_BODY);
      return;
    }
    let result: { value: T } | undefined;
    if (env !== 'unreadable' && env.code === 1) {
      try {
        result = { value: convert ? convert(env.map) : (env.map as T) };
      } catch (err) {
        GlobalFactory.Dlog(
          `${url} cannot read the answer: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
    if (result) {
      const { value } = result;
      if (await heard(() => onSuccess(value))) return;
      if (isShowErrToast) this.toast(S.current.ServerException);
      await fail(S.current.ServerException, NO_BODY);
    } else if (env !== 'unreadable' && env.code !== 1) {
      if (isShowErrToast) this.toast(env.msg);
      await fail(env.msg, env.code);
      await full(env.msg, env.data, env.code);
    } else {
      // An answer the layer or the converter cannot read ends like a server failure, in one callback.
      if (isShowErrToast) this.toast(S.current.ServerException);
      await fail(S.current.ServerException, NO_BODY);
    }
  }

  /** Sets the shared receive time-out for a request and returns the time-outs the request keeps. */
  private timesFor(receive: number): TransferTimes {
    this.options.receiveTimeout = receive;
    return { connect: this.options.connectTimeout, send: this.options.sendTimeout, receive };
  }

  /** Writes the common headers into the shared map and returns this request's copy of them. */
  private prepareHeaders(url: string): Record<string, string> {
    const h = this.options.headers;
    const user = GlobalFactory.userInfo;
    if (user) {
      h.token = user.token;
      h.userId = String(user.id);
    } else {
      delete h.token;
      delete h.userId;
    }
    h.lang = requestLanguage();
    h.system = String(LmCache.system);
    h.packet = LmCache.packageName;
    h.role = '1';
    h.version = LmCache.version;
    const copy = { ...h };
    // The session travels only to the API itself, never to another address reached by a full URL.
    if (!url.startsWith(this.baseUrl)) {
      delete copy.token;
      delete copy.userId;
    }
    return copy;
  }

  private async send(
    req: {
      method: 'GET' | 'POST';
      url: string;
      query?: Json;
      body?: string | FormData;
      headers: Record<string, string>;
      signal?: AbortSignal;
    },
    times: TransferTimes,
    onProgress?: (loaded: number, total?: number) => void,
  ): Promise<Outcome> {
    const { signal, ...rest } = req;
    const clock = new TransferClock(times, req.body !== undefined);
    const cancel = () => clock.controller.abort();
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel);
    const headers: Record<string, string> = { accept: ACCEPT, ...req.headers };
    // A request without a body says nothing of its type.
    if (req.body === undefined) delete headers['content-type'];
    try {
      const answer = await Http.get().send({
        ...rest,
        headers,
        signal: clock.controller.signal,
        onUploadProgress: (loaded, total) => {
          clock.onUpload(loaded, total);
          onProgress?.(loaded, total);
        },
        onDownloadProgress: clock.onDownload,
      });
      const env = this.watch(answer);
      this.logAnswer(withQuery(req.url, req.query), answer);
      return { answer, env };
    } catch (err) {
      const kind = await classify(err, clock);
      const message = err instanceof Error ? err.message : String(err);
      GlobalFactory.Dlog(`${redactUrl(req.url)} ${kind === clock.expired ? `${kind} exceeded` : message}`);
      return { fail: kind, message };
    } finally {
      clock.stop();
      signal?.removeEventListener('abort', cancel);
    }
  }

  /** Sees every 2xx answer before its caller: 401 signs out, 9999 shows the maintenance notice. */
  private watch(answer: HttpAnswer): ReturnType<typeof readEnvelope> {
    const env = readEnvelope(answer.body);
    if (typeof env === 'string') return env;
    if (env.code === 401) void this._signOut();
    else if (env.code === 9999) void openMaintenance(env.msg);
    return env;
  }

  private logRequest(
    method: string,
    url: string,
    headers: Record<string, string>,
    params: Json | undefined,
  ): void {
    GlobalFactory.Dlog(
      `method = ${method}, url = ${redactUrl(url)}, headers = ${JSON.stringify(redact(headers))}, params = ${JSON.stringify(redact(params ?? {}))}`,
    );
  }

  private logAnswer(address: string, answer: HttpAnswer): void {
    GlobalFactory.Dlog(`${redactUrl(address)} ---> ${redactText(answer.body)}`);
  }

  private showLoading(): void {
    GlobalFactory.showLoadingDialog();
  }

  private hideLoading(): void {
    GlobalFactory.hideLoadingDialog();
  }

  private toast(text: string): void {
    GlobalFactory.showToast(text);
  }
}

/**
 * Runs one of a caller's callbacks and tells whether it finished: a throw (or a rejection) is logged
 * and reported, and goes no further.
 */
async function heard(callback: () => void | Promise<void>): Promise<boolean> {
  try {
    await callback();
    return true;
  } catch (err) {
    GlobalFactory.Dlog(`a request callback failed: ${err instanceof Error ? err.message : String(err)}`);
    Crash.get().report(err, 'request');
    return false;
  }
}

/** True while the native host reports a VPN; a host that cannot answer counts as reporting one. */
async function vpnActive(): Promise<boolean> {
  try {
    return await LmChannel.checkVPN();
  } catch {
    return true;
  }
}

async function openMaintenance(msg: string): Promise<void> {
  const SystemMaintainDialog = await RouteRegistry.component<{ msg: string }>('SystemMaintainDialog');
  void GlobalFactory.showCenterDialog(createElement(SystemMaintainDialog, { msg }));
}
