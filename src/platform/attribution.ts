import { definePort } from './port.ts';
import { isJsonMap } from './json.ts';
import { isNativeShell } from './runtime.ts';
import { settings } from '../settings.ts';

export type AttributionMap = Record<string, unknown>;

/** A deep-link result: only a "FOUND" one carries a link worth reading. */
export interface DeepLinkResult {
  status: string;
  deepLink: AttributionMap | null;
}

export interface AttributionListeners {
  onConversionData(data: AttributionMap): void;
  onDeepLink(result: DeepLinkResult): void;
}

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** The store's application id on iOS; none is given. */
  appId: string | null;
}

/** The install-attribution service: started once, then events. */
export interface AttributionPort {
  start(options: AttributionOptions, listeners: AttributionListeners): Promise<void>;
  logEvent(name: string, values: AttributionMap): Promise<void>;
}

/**
 * Browser: a recording stand-in over the local service. Its start answer holds the conversion data
 * and deep link the service wants to hand out; events are posted for tests to read.
 */
export class LocalAttribution implements AttributionPort {
  constructor(
    private readonly base = settings.localServiceBase,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}
  private post(path: string, body: unknown) {
    return this.fetcher(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  async start(_options: AttributionOptions, listeners: AttributionListeners) {
    // The developer key stays here: the stand-in has no use for it.
    const res = await this.post('/local/attribution/start', { packageName: settings.packageName });
    const body: unknown = res.ok ? await res.json().catch(() => null) : null;
    if (!isJsonMap(body)) return;
    if (isJsonMap(body.conversionData)) listeners.onConversionData(body.conversionData);
    const link = body.deepLink;
    if (isJsonMap(link) && typeof link.status === 'string') {
      listeners.onDeepLink({
        status: link.status,
        deepLink: isJsonMap(link.deepLink) ? link.deepLink : null,
      });
    }
  }
  async logEvent(name: string, values: AttributionMap) {
    await this.post('/local/attribution/event', { name, values });
  }
}

/** Phone shell with the vendor's services: the vendor's attribution plugin. */
export class VendorAttribution implements AttributionPort {
  async start(options: AttributionOptions, listeners: AttributionListeners) {
    const { AppsFlyer, AFConstants } = await import('appsflyer-capacitor-plugin');
    // Heard for the whole run, as the service delivers them.
    AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (e) => {
      if (e.callbackName === AFConstants.onConversionDataSuccess && isJsonMap(e.data))
        listeners.onConversionData(e.data);
    });
    AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (e) =>
      listeners.onDeepLink({ status: e.status, deepLink: isJsonMap(e.deepLink) ? e.deepLink : null }),
    );
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId ?? '',
      isDebug: options.isDebug,
      registerConversionListener: true,
      registerOnDeepLink: true,
      registerOnAppOpenAttribution: false,
    });
  }
  async logEvent(name: string, values: AttributionMap) {
    const { AppsFlyer } = await import('appsflyer-capacitor-plugin');
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
  }
}

/** A browser build against the vendor's services: the vendor has no web SDK, so nothing is attributed. */
export class NoAttribution implements AttributionPort {
  async start() {}
  async logEvent() {}
}

export const Attribution = definePort<AttributionPort>(() => {
  if (settings.services === 'local') return new LocalAttribution();
  return isNativeShell() ? new VendorAttribution() : new NoAttribution();
});
