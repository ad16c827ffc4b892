// The state of the one call in progress and how long a call rings, shared by the socket, the main page,
// the call-start helper and the call screens. Every change of the call's values goes through
// `callTransition`, so the rules live in one place and are tested without the app.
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
  /** The live call's charging timer (or the pre-recorded call's counter) runs. */
  countingStarted = false;

  /** True while the recharge sheet is on the navigation stack. */
  checkIsHasRechargeDialog(): boolean {
    return GlobalFactory.myRouteObserver.isHasRechargeDialog();
  }
}

/** How long a call rings: the second value of the call settings, 30 when it is not a whole number. */
export function ringSeconds(): number {
  return callConfigSeconds((values) => values[1]);
}

/** How long a live call waits for its partner: the last value of the call settings, 30 likewise. */
export function partnerWaitSeconds(): number {
  return callConfigSeconds((values) => values.at(-1));
}

function callConfigSeconds(pick: (values: string[]) => string | undefined): number {
  const value = GlobalFactory.hasConfigData
    ? pick(GlobalFactory.configData.call_config.split(','))
    : undefined;
  return value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : 30;
}

/** The values a call's transitions read and write. */
export interface CallValues {
  status: VideoCallStatus;
  /** The order of the call in progress. */
  orderNo: string | null;
  /** The order of the invitation held while the app is in the background. */
  heldOrderNo: string | null;
  pendingClose: boolean;
  countingStarted: boolean;
}

/** What a transition reads but never writes. */
export interface CallContext {
  /** A recharge sheet is on the navigation stack. */
  rechargeOpen: boolean;
  /** A screen holds off incoming calls. */
  callBlocked: boolean;
}

export type CallTrigger =
  /** The user starts a call; the order request follows. */
  | { kind: 'callStart' }
  /** The order request succeeded. */
  | { kind: 'orderPlaced'; orderNo: string }
  /** The order request failed; `toRecharge` when the outgoing screen opens without an order. */
  | { kind: 'orderFailed'; toRecharge: boolean }
  | { kind: 'outgoingOpened' }
  | { kind: 'incomingOpened' }
  /** A call screen hands the call to the live call page. */
  | { kind: 'answered' }
  /** A call screen closed without a live call. */
  | { kind: 'screenClosed' }
  /** The incoming screen's ring or host wait ran out. */
  | { kind: 'incomingTimedOut' }
  /** The recharge sheet that the incoming screen opened closed. */
  | { kind: 'incomingRechargeClosed' }
  /** The live call's partner joined, or the recording started playing: counting may begin. */
  | { kind: 'counting' }
  /** The live call page closed. */
  | { kind: 'liveEnded' }
  | { kind: 'signedOut' }
  /** The main page's timer for the held invitation ran out. */
  | { kind: 'heldExpired'; orderNo: string }
  /** Socket 3001. */
  | { kind: 'invite'; orderNo: string }
  /** Socket 3002. */
  | { kind: 'reply'; orderNo: string; approved: boolean }
  /** Socket 3003. */
  | { kind: 'cancel'; orderNo: string }
  /** Socket 3007. */
  | { kind: 'cancelWithMessage'; orderNo: string }
  /** Socket 3004. */
  | { kind: 'finish'; orderNo: string };

export type CallEffect =
  /** Tell the app of a new invitation. */
  | 'receive'
  | 'approve'
  | 'reject'
  | 'remoteCancel'
  | 'cancelWithMessage'
  | 'finish'
  | 'stopRing'
  /** The first `counting` of the call: the charges or the recording's counter start. */
  | 'startCounting'
  /** The screen that asked should close now. */
  | 'close';

export interface CallStep {
  values: CallValues;
  effects: CallEffect[];
}

const { None, RequestVideoCallIng, VideoCallIng } = VideoCallStatus;

/**
 * One transition of the call: the values after `trigger` and what must happen besides. Pure: the
 * caller reads the values, applies the result and carries out the effects.
 */
export function callTransition(before: CallValues, ctx: CallContext, trigger: CallTrigger): CallStep {
  const step = transition(before, ctx, trigger);
  // Whenever the call is over, nothing is left waiting to close it.
  if (step.values.status === None) step.values.pendingClose = false;
  return step;
}

function transition(v: CallValues, ctx: CallContext, t: CallTrigger): CallStep {
  const same: CallStep = { values: { ...v }, effects: [] };
  const to = (change: Partial<CallValues>, effects: CallEffect[] = []): CallStep => ({
    values: { ...v, ...change },
    effects,
  });
  const ended = { status: None, orderNo: null } as const;
  const current = (n: string) => v.orderNo === n;
  const held = (n: string) => v.heldOrderNo !== null && v.heldOrderNo === n;
  // A held invitation that is over: no ring, and its order no longer blocks the next invitation.
  const endHeld = (n: string) =>
    to({ heldOrderNo: null, ...(v.orderNo === null || current(n) ? ended : {}) }, ['stopRing']);

  switch (t.kind) {
    case 'callStart':
    case 'outgoingOpened':
      return to({ status: RequestVideoCallIng });
    case 'orderPlaced':
      return to({ orderNo: t.orderNo });
    case 'orderFailed':
      return t.toRecharge ? same : to({ status: None });
    case 'incomingOpened':
      return to({ pendingClose: false });
    case 'answered':
      return to({ status: VideoCallIng });
    case 'screenClosed':
    case 'signedOut':
      return to(ended);
    case 'counting':
      return v.countingStarted ? same : to({ countingStarted: true }, ['startCounting']);
    case 'liveEnded':
      return to({ ...ended, countingStarted: false });
    case 'incomingTimedOut':
      return ctx.rechargeOpen ? to({ pendingClose: true }) : to({}, ['close']);
    case 'incomingRechargeClosed':
      return v.pendingClose ? to({ pendingClose: false }, ['close']) : same;
    case 'heldExpired':
      return held(t.orderNo) ? endHeld(t.orderNo) : same;
    case 'invite':
      if (v.status !== None || ctx.callBlocked || (v.orderNo !== null && !current(t.orderNo))) return same;
      return to({ orderNo: t.orderNo, status: RequestVideoCallIng }, ['receive']);
    case 'reply':
      // A running call is ended only by its finish or the live page; with no call at all there is
      // nothing to answer.
      if (v.status === VideoCallIng) return same;
      if (v.orderNo === null ? v.status === None : !current(t.orderNo)) return same;
      return t.approved ? to({ status: VideoCallIng }, ['approve']) : to(ended, ['reject']);
    case 'cancel':
      if (held(t.orderNo)) return endHeld(t.orderNo);
      if (v.status === VideoCallIng || !current(t.orderNo)) return same;
      if (ctx.rechargeOpen) return to({ pendingClose: true });
      return to(ended, ['stopRing', 'remoteCancel']);
    case 'cancelWithMessage': {
      // The held invitation goes; its order stays, so the cancel below ends it and tells the screens.
      const base = held(t.orderNo) ? to({ heldOrderNo: null }, ['stopRing']) : same;
      if (v.status === VideoCallIng || !current(t.orderNo)) return base;
      if (ctx.rechargeOpen) return { ...base, values: { ...base.values, pendingClose: true } };
      return { values: { ...base.values, ...ended }, effects: ['stopRing', 'cancelWithMessage'] };
    }
    case 'finish':
      if (held(t.orderNo)) return endHeld(t.orderNo);
      if (!current(t.orderNo) || v.status !== VideoCallIng) return same;
      return to(ended, ['finish']);
  }
}
