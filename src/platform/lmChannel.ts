import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { definePort } from './port.ts';

import { HOST_CALL, type ChannelCall, type ChannelMap } from './lmChannelCall.ts';

export { HOST_CALL, type ChannelCall, type ChannelMap };

/**
 * The native host channel: one plugin, "LmChannel", with one method. The result is the host's
 * answer map (none counts as empty); a failed native call rejects.
 */
export interface LmChannelPlugin {
  invoke(call: ChannelCall): Promise<ChannelMap | null | undefined>;
  addListener(event: typeof HOST_CALL, handler: (call: ChannelCall) => void): Promise<PluginListenerHandle>;
}

/** The host: the native plugin in the phone shell, the browser's own host elsewhere. */
export const LmChannelHost = definePort<LmChannelPlugin>(() =>
  registerPlugin<LmChannelPlugin>('LmChannel', {
    web: () => import('./lmChannelWeb.ts').then((m) => new m.LmChannelWeb()),
  }),
);
