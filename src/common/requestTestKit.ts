// Test kit of the request layer: the local service on a free port, the native host, connectivity and
// store replaced by in-memory fakes, and the shell's overlay, toast and dialog fronts recorded in order.
import { vi } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import type { LogEntry } from '../../local-service/app.ts';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../../local-service/users.ts';
import { Billing, NoBilling } from '../platform/billing.ts';
import { Connectivity, type ConnectivityResult } from '../platform/connectivity.ts';
import { Http, XhrHttp, type HttpPort } from '../platform/http.ts';
import { KeyValue, MemoryKeyValue } from '../platform/keyValue.ts';
import { LmChannelHost, type ChannelCall, type ChannelMap } from '../platform/lmChannel.ts';
import { DioManager } from './DioManager.ts';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { Userinfo } from './models/Userinfo.ts';
import { settings } from '../settings.ts';

export interface Kit {
  service: LocalService;
  /** Everything the shell was asked to show, and every callback, in order. */
  events: string[];
  store: MemoryKeyValue;
  /** The host's answers to "checkVPN", taken one per request; "1" (no VPN) when the list is empty. */
  vpnStatus: string[];
  /** Answers of other host methods. */
  host: Record<string, (args: ChannelMap) => ChannelMap>;
  connectivity: { now: ConnectivityResult };
  signIn(): Userinfo;
  /** The requests the service received for an API path. */
  requests(
    path: string,
  ): { method?: string; headers?: Record<string, string>; query: Record<string, string>; body?: unknown }[];
}

/** Counts the kit's resets; a request carries the count it was sent under. */
let generation = 0;
/** Address rewrites in force, applied to every request before it goes out. */
const rewrites = new Set<(url: string) => string>();

/**
 * The browser's transport, as the tests send through it. An answer to a request sent before the last
 * reset never reaches the client: the service's state it was meant for is gone (its token would now
 * get a 401 and sign the next test out), so it is held back for good, as if it never came.
 */
function kitTransport(real: HttpPort): HttpPort {
  const never = () => new Promise<never>(() => {});
  return {
    send(req) {
      const sentIn = generation;
      let url = req.url;
      for (const rewrite of rewrites) url = rewrite(url);
      return real.send({ ...req, url }).then(
        (res) => (sentIn === generation ? res : never()),
        (err: unknown) => (sentIn === generation ? Promise.reject(err) : never()),
      );
    },
  };
}

interface Page {
  XMLHttpRequest: typeof XMLHttpRequest;
  FormData: typeof FormData;
  Blob: typeof Blob;
}

/**
 * The page's XMLHttpRequest; a test without a page gets one of a page on the service's own origin,
 * and its forms are written again in that page's own form type (the one its request sends as parts).
 */
async function browserTransport(origin: string): Promise<HttpPort> {
  if (typeof XMLHttpRequest !== 'undefined') return new XhrHttp();
  // @ts-expect-error jsdom ships no types; the kit uses its one constructor.
  const jsdom = (await import('jsdom')) as {
    JSDOM: new (html: string, o: { url: string }) => { window: Page };
  };
  const page = new jsdom.JSDOM('', { url: `${origin}/` }).window;
  const xhr = new XhrHttp(() => new page.XMLHttpRequest());
  const pageForm = async (form: FormData) => {
    const copy = new page.FormData();
    for (const [k, v] of form)
      if (typeof v === 'string') copy.append(k, v);
      else copy.append(k, new page.Blob([await v.arrayBuffer()], { type: v.type }), v.name);
    return copy;
  };
  return {
    async send(req) {
      if (!(req.body instanceof FormData)) return xhr.send(req);
      const size = (await new Response(req.body).arrayBuffer()).byteLength;
      const sending = xhr.send({ ...req, body: await pageForm(req.body) });
      // That page reports an upload only once the answer comes; Node takes a small body whole at once.
      req.onUploadProgress?.(size, size);
      return sending;
    },
  };
}

export async function startKit(): Promise<Kit> {
  // A client under test in a page runs on the page's origin, which the service lets call it.
  const page = typeof location === 'undefined' ? [] : [location.origin];
  // The service's own log is redacted; the tests read what the client sent as it arrived.
  const seen: LogEntry[] = [];
  const service = await startLocalService({ port: 0, clientOrigins: page, observe: (e) => seen.push(e) });
  service.app.onReset(() => void (seen.length = 0));
  Http.set(kitTransport(await browserTransport(service.url)));
  const kit: Kit = {
    service,
    events: [],
    store: new MemoryKeyValue(),
    vpnStatus: [],
    host: {},
    connectivity: { now: 'wifi' },
    signIn() {
      createSession(service.app, DEMO_USER_ID);
      const user = Userinfo.fromJson(userInfoJson(service.app, findUser(service.app, DEMO_USER_ID)!));
      GlobalFactory.userInfo = user;
      return user;
    },
    requests: (path) => seen.filter((e) => e.kind === 'http' && e.path === `/api/${path}`),
  };
  return kit;
}

/**
 * The configuration address is a build setting: requests to it go to the kit's service instead.
 * Returns the undo.
 */
export function routeConfigToKit(kit: Kit): () => void {
  const rewrite = (url: string) => url.replace(settings.configUrl, `${kit.service.url}/config/app`);
  rewrites.add(rewrite);
  return () => void rewrites.delete(rewrite);
}

/** Puts the fakes in place for one test; the service's state and log start afresh. */
export function resetKit(kit: Kit): void {
  generation++;
  kit.service.app.reset();
  kit.events.length = 0;
  kit.vpnStatus.length = 0;
  kit.host = {};
  kit.connectivity.now = 'wifi';
  kit.store.data.clear();
  KeyValue.set(kit.store);
  LmChannelHost.set({
    invoke: async ({ method, arguments: args }: ChannelCall) => {
      if (method === 'checkVPN') return { status: kit.vpnStatus.shift() ?? '1' };
      return kit.host[method]?.(args) ?? {};
    },
    addListener: async () => ({ remove: async () => {} }),
  });
  Connectivity.set({ current: async () => kit.connectivity.now, onChange: () => ({ cancel() {} }) });
  // No store: a page that asks it for past purchases at its start finds none.
  Billing.set(new NoBilling());
  GlobalFactory.ensureBus();
  GlobalFactory.userInfo = null;
  GlobalFactory.currentLocal = 'en';
  LmCache.packageName = 'com.velora.app';
  LmCache.version = '1.0.0';
  LmCache.system = 2;
  DioManager.baseUrl = `${kit.service.url}/api/`;
  vi.spyOn(GlobalFactory, 'showLoadingDialog').mockImplementation(() => void kit.events.push('load:show'));
  vi.spyOn(GlobalFactory, 'hideLoadingDialog').mockImplementation(() => void kit.events.push('load:hide'));
  vi.spyOn(GlobalFactory, 'showToast').mockImplementation((t) => void kit.events.push(`toast:${t ?? ''}`));
}

/** Records a callback pair in the kit's event list. */
export function callbacks(kit: Kit) {
  return {
    onFail: (msg: string, code: number | string) => void kit.events.push(`fail:${msg}:${code}`),
    onSuccess: (data: unknown) =>
      void kit.events.push(`ok:${typeof data === 'string' ? data : JSON.stringify(data)}`),
    onFullErr: (msg: string, data: unknown, code: number) =>
      void kit.events.push(`full:${msg}:${JSON.stringify(data)}:${code}`),
  };
}
