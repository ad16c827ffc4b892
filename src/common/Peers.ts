// What one service reaches of another that imports it: the request layer, the network helpers, the
// socket and the IM wrapper, each loaded on first use. The start-up (src/startup.ts) hands them
// over once, before the first screen, so the services import one another one way only and never in a
// circle; the types below are erased and import nothing.
import type { DioManager } from './DioManager.ts';
import type { LmNetwork } from './LmNetwork.ts';
import type { LmSocket } from './LmSocket.ts';
import type { RCIMTools } from './RCIMTools.ts';

export interface PeerModules {
  /** The request layer (`DioManager.instance`), for the store and the socket. */
  requests(): Promise<DioManager>;
  /** The network helpers, for the socket's refresh commands and the customer-service shortcut. */
  network(): Promise<typeof LmNetwork>;
  /** The realtime connection (`LmSocket._instance`), for the sign-out and the network helpers. */
  socket(): Promise<LmSocket>;
  /** The IM wrapper, for the sign-out and the network helpers. */
  im(): Promise<typeof RCIMTools>;
}

/** A module before the start-up handed it over: using it fails like a module that did not load. */
const notHandedOver = (): Promise<never> =>
  Promise.reject(new Error('a peer service was used before the start-up handed it over'));

export const Peers: PeerModules = {
  requests: notHandedOver,
  network: notHandedOver,
  socket: notHandedOver,
  im: notHandedOver,
};

/** Hands over the peer modules; the start-up calls it once. */
export function installPeers(modules: PeerModules): void {
  Object.assign(Peers, modules);
}
