/*
 * Checks that the configuration page enciphered by the service can be read back with the client's
 * key and parsed by the client's own model, with its addresses derived from the service's base
 * URL.
 */
import { decipherConfig } from '../../src/platform/configCipher.ts';
import { LmConfigData } from '../../src/common/models/LmConfigData.ts';
import { settings } from '../../src/settings.ts';
import type { ServiceApp } from '../app.ts';
import { encipher } from '../cipher.ts';
import { configFor } from './config.ts';

describe('the configuration page', () => {
  it("deciphers with the client's key into a configuration that points at the service", async () => {
    // A stub suffices: `configFor` needs only `baseUrl` and an `area` that builds the default
    // state.
    const app = { baseUrl: 'http://127.0.0.1:9001', area: (_k: string, make: () => unknown) => make() };
    const page = encipher(JSON.stringify(configFor(app as unknown as ServiceApp)));
    const config = LmConfigData.fromJson(JSON.parse(await decipherConfig(page, settings.configKey)));
    expect(config).toMatchObject({
      api_url: 'http://127.0.0.1:9001/',
      cdn_url: 'http://127.0.0.1:9001/',
      ws_url: 'ws://127.0.0.1:9001/ws',
      sdk_config: { rong_key: 'local-im-key', agora_id: 'local-rtc-app-id' },
    });
    // The second field is the ring time: '3,30,60' gives 30.
    expect(Number(config.call_config.split(',')[1])).toBeGreaterThan(0);
  });
});
