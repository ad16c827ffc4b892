import type { ServiceApp } from '../app.ts';
import { encipher } from '../cipher.ts';

/** The key that signs payment orders; the order route checks signatures with it. */
export const SIGN_KEY = 'local-sign-key';

/** The remote configuration the service hands out; every address points at the service itself. */
export function configFor(app: ServiceApp): Record<string, unknown> {
  const base = app.baseUrl;
  const state = app.area('config', () => ({ version: '1' }));
  return {
    api_url: `${base}/`,
    // Media paths in answers are relative to the service's root ("/media/avatars/u1.png").
    cdn_url: `${base}/`,
    ws_url: `${base.replace(/^http/, 'ws')}/ws`,
    sign_key: SIGN_KEY,
    call_config: '3,30,60',
    report_config: '',
    call_eject: '0.3',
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
