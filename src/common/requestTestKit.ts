// Test kit of the request layer: the local service on a free port, the native host, connectivity and
// store replaced by in-memory fakes, and the shell's overlay, toast and dialog fronts recorded in order.
import axios, { type AxiosAdapter } from 'axios';
import { vi } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server.ts';
import type { LogEntry } from '../../local-service/app.ts';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../../local-service/users.ts';
import { Billing, NoBilling } from '../platform/billing.ts';
import { Connectivity, type ConnectivityResult } from '../platform/connectivity.ts';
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
let holdingStale = false;

/**
 * An answer to a request sent before the last reset never reaches the client: the service's state it
 * was meant for is gone (its token would now get a 401 and sign the next test out), so it is held
 * back for good, as if it never came.
 */
function holdStaleAnswers(): void {
  if (holdingStale) return;
  holdingStale = true;
  DioManager.instance.client.interceptors.request.use((c) => {
    const sentIn = generation;
    const send: AxiosAdapter = axios.getAdapter(c.adapter ?? axios.defaults.adapter);
    const never = () => new Promise<never>(() => {});
    const adapter: AxiosAdapter = (cfg) =>
      send(cfg).then(
        (res) => (sentIn === generation ? res : never()),
        (err: unknown) => (sentIn === generation ? Promise.reject(err) : never()),
      );
    return { ...c, adapter };
  });
}

export async function startKit(): Promise<Kit> {
  holdStaleAnswers();
  // A client under test in a page runs on the page's origin, which the service lets call it.
  const page = typeof location === 'undefined' ? [] : [location.origin];
  // The service's own log is redacted; the tests read what the client sent as it arrived.
  const seen: LogEntry[] = [];
  const service = await startLocalService({ port: 0, clientOrigins: page, observe: (e) => seen.push(e) });
  service.app.onReset(() => void (seen.length = 0));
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
  const { interceptors } = DioManager.instance.client;
  const id = interceptors.request.use((c) => ({
    ...c,
    url: c.url?.replace(settings.configUrl, `${kit.service.url}/config/app`),
  }));
  return () => interceptors.request.eject(id);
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
