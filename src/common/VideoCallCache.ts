// The state of the one call in progress and how long a call rings, shared by the socket, the main page,
// the call-start helper and the call screens.
import { GlobalFactory } from './GlobalFactory.ts';

export enum VideoCallStatus {
  /** No call. */
  None,
  /** An invitation is being set up or rings, outgoing or incoming. */
  RequestVideoCallIng,
  /** The call was answered and runs. */
  VideoCallIng,
}

export class VideoCallCache {
  private static _instance?: VideoCallCache;

  static get instance(): VideoCallCache {
    return (this._instance ??= new VideoCallCache());
  }

  status = VideoCallStatus.None;
  /** A cancel or time-out arrived while the recharge sheet was open: the incoming-call screen closes with it. */
  pendingClose = false;

  /** True while the recharge sheet is on the navigation stack. */
  checkIsHasRechargeDialog(): boolean {
    return GlobalFactory.myRouteObserver.isHasRechargeDialog();
  }
}

/** How long a call rings: the second value of the call settings, 30 when it is not a whole number. */
export function ringSeconds(): number {
  const second = GlobalFactory.hasConfigData ? GlobalFactory.configData.call_config.split(',')[1] : undefined;
  return second !== undefined && /^\s*\d+\s*$/.test(second) ? Number(second) : 30;
}
