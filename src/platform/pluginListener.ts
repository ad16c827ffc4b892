import type { PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from './subscription.ts';

/**
 * A plugin listener added lazily (the plugin module is imported on first use) behind a synchronous
 * subscription: cancelling before the listener is in place removes it as soon as it arrives.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): Subscription {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  add().then(
    (h) => {
      if (cancelled) void h.remove();
      else handle = h;
    },
    () => undefined, // no plugin here: nothing to hear
  );
  return {
    cancel: () => {
      cancelled = true;
      void handle?.remove();
      handle = undefined;
    },
  };
}
