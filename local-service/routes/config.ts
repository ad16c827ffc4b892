import type { ServiceApp } from '../app.ts';
import { encipher } from '../cipher.ts';

/** The key that signs payment orders; the order route checks signatures with it. */
export const SIGN_KEY = 'local-sign-key';

interface ConfigState {
  version: string;
  /** Ring and partner-wait seconds: "<first>,<ring>,<wait>". */
  call_config: string;
  /** The chance (0 to 1) that a call summary offers the rating sheet. */
  call_eject: string;
}

// The demo offers the rating sheet after some calls; tests ask for it when they want it.
const configState = (app: ServiceApp) =>
  app.area<ConfigState>('config', () => ({
    version: '1',
    call_config: '3,30,60',
    call_eject: app.demo ? '0.3' : '0',
  }));

/** Sets the call values of the configuration that clients load from now on (tests; a reset restores them). */
export function setCallConfig(
  app: ServiceApp,
  values: Partial<Pick<ConfigState, 'call_config' | 'call_eject'>>,
): void {
  Object.assign(configState(app), values);
}

/** The remote configuration the service hands out; every address points at the service itself. */
export function configFor(app: ServiceApp): Record<string, unknown> {
  const base = app.baseUrl;
  const state = configState(app);
  return {
    api_url: `${base}/`,
    // Media paths in answers are relative to the service's root ("/media/avatars/u1.png").
    cdn_url: `${base}/`,
    ws_url: `${base.replace(/^http/, 'ws')}/ws`,
    sign_key: SIGN_KEY,
    call_config: state.call_config,
    report_config: '',
    call_eject: state.call_eject,
    sdk_config: { rong_key: 'local-im-key', agora_id: 'local-rtc-app-id' },
    version: state.version,
    share_url: `${base}/share/`,
  };
}

export default function (app: ServiceApp): void {
  app.rawRoute('/config/app', (_req, res) => {
    const text = encipher(JSON.stringify(configFor(app)));
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  });
}
