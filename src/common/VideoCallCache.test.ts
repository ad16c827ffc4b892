/*
 * Checks how a call's state moves from one event to the next, and how the recharge sheet is
 * detected on the navigation stack. The transitions are a table: each row gives starting values, a
 * context and a trigger, and one shared test passes them to callTransition and compares the
 * returned values and effects. Rows state only what departs from an idle call, so an omitted field
 * is still an expectation. A last test covers a rule that spans several triggers: a call that is
 * over leaves no pending close behind.
 */
import { createElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import {
  callTransition,
  VideoCallCache,
  VideoCallStatus,
  type CallContext,
  type CallEffect,
  type CallTrigger,
  type CallValues,
} from './VideoCallCache.ts';

describe('VideoCallCache.checkIsHasRechargeDialog', () => {
  it('follows the recharge sheet on the navigation stack', async () => {
    const cache = VideoCallCache.instance;
    // Puts an ordinary page on the stack first, so the false below is an answer about a stack that
    // has a page but no recharge sheet. The page stays open, hence its result is not awaited.
    void GlobalFactory.goToPage(createElement('div'), { name: 'MainPage' });
    expect(cache.checkIsHasRechargeDialog()).toBe(false);
    // The promise is kept because it settles once the sheet is gone; awaiting it after the pop
    // makes the last check look at the finished removal.
    const closed = GlobalFactory.showSheetDialog(createElement('div'), { name: 'RechargeDialog' });
    expect(cache.checkIsHasRechargeDialog()).toBe(true);
    GlobalFactory.navigatorKey.pop();
    await closed;
    expect(cache.checkIsHasRechargeDialog()).toBe(false);
  });
});

/**
 * Ringing covers both directions: callStart sets it for the user's own call and an accepted invite
 * sets it for an incoming one.
 */
const { None, RequestVideoCallIng: Ringing, VideoCallIng: InCall } = VideoCallStatus;

/**
 * The base that every row's before is laid over. It is also what a call returns to when it ends,
 * as the rows for screenClosed, liveEnded and signedOut show.
 */
const idle: CallValues = {
  status: None,
  orderNo: null,
  heldOrderNo: null,
  pendingClose: false,
  countingStarted: false,
};

/**
 * Leaving out after means that no value may change, and leaving out effects means that none may be
 * returned. A row with only a name, a start and a trigger therefore asserts that the trigger is
 * ignored.
 */
interface Row {
  name: string;
  before?: Partial<CallValues>;
  ctx?: Partial<CallContext>;
  trigger: CallTrigger;
  /** The values that differ from `before`. */
  after?: Partial<CallValues>;
  /**
   * Compared as a whole list, so order counts: ['stopRing', 'remoteCancel'] does not match the
   * same two effects reversed.
   */
  effects?: CallEffect[];
}

/**
 * Serves as a starting point and, for the accepted invitation, as the expected result. Order '7'
 * is the number most triggers carry; a trigger with '8' stands for a different order.
 */
const ringing = { status: Ringing, orderNo: '7' } as const;
const inCall = { status: InCall, orderNo: '7' } as const;

/**
 * The numbers in the names go with trigger kinds: 3001 invite, 3002 reply, 3003 cancel, 3004
 * finish, 3007 cancelWithMessage. Two rules run through the rows. While a recharge sheet is open,
 * a time-out or cancel of the ringing call only sets pendingClose, and incomingRechargeClosed
 * later turns that into 'close'. Once the call is live, replies and cancels are ignored, and
 * finish, liveEnded or signedOut ends it.
 */
const rows: Row[] = [
  // The user's own call.
  { name: 'a call start takes the status', trigger: { kind: 'callStart' }, after: { status: Ringing } },
  {
    name: 'the placed order becomes the current one',
    before: { status: Ringing },
    trigger: { kind: 'orderPlaced', orderNo: '7' },
    after: { orderNo: '7' },
  },
  {
    name: 'a refused order frees the status',
    before: { status: Ringing },
    trigger: { kind: 'orderFailed', toRecharge: false },
    after: { status: None },
  },
  {
    name: 'short of diamonds the status stays for the screen without an order',
    before: { status: Ringing },
    trigger: { kind: 'orderFailed', toRecharge: true },
  },
  {
    name: 'the outgoing screen takes the status again',
    before: { orderNo: '7' },
    trigger: { kind: 'outgoingOpened' },
    after: { status: Ringing },
  },
  {
    name: 'a closing call screen ends the order and whatever waited on it',
    before: { ...ringing, pendingClose: true },
    trigger: { kind: 'screenClosed' },
    after: { status: None, orderNo: null, pendingClose: false },
  },
  {
    name: 'a call screen handing over to the live call',
    before: ringing,
    trigger: { kind: 'answered' },
    after: { status: InCall },
  },
  {
    name: 'the first counting of a call starts it',
    before: inCall,
    trigger: { kind: 'counting' },
    after: { countingStarted: true },
    effects: ['startCounting'],
  },
  {
    name: 'a second counting of the call starts nothing',
    before: { ...inCall, countingStarted: true },
    trigger: { kind: 'counting' },
  },
  {
    name: 'the live call ends with order, status and counting cleared',
    before: { ...inCall, countingStarted: true },
    trigger: { kind: 'liveEnded' },
    after: { status: None, orderNo: null, countingStarted: false },
  },
  {
    name: 'a sign-out ends any call',
    before: inCall,
    trigger: { kind: 'signedOut' },
    after: { status: None, orderNo: null },
  },
  // Invitations.
  {
    name: '3001 with no call is accepted',
    trigger: { kind: 'invite', orderNo: '7' },
    after: ringing,
    effects: ['receive'],
  },
  ...(
    [
      ['ringing', { status: Ringing }, {}],
      ['in a call', { status: InCall }, {}],
      ['blocked', {}, { callBlocked: true }],
      ['holding another order', { orderNo: '6' }, {}],
    ] as const
  ).map(([why, before, ctx]): Row => ({
    name: `3001 ${why} changes nothing`,
    before,
    ctx,
    trigger: { kind: 'invite', orderNo: '7' },
  })),
  {
    name: 'the incoming screen opening forgets an old pending close',
    before: { ...ringing, pendingClose: true },
    trigger: { kind: 'incomingOpened' },
    after: { pendingClose: false },
  },
  {
    name: 'the incoming time-out closes the screen',
    before: ringing,
    trigger: { kind: 'incomingTimedOut' },
    effects: ['close'],
  },
  {
    name: 'the incoming time-out under a recharge sheet waits for it',
    before: ringing,
    ctx: { rechargeOpen: true },
    trigger: { kind: 'incomingTimedOut' },
    after: { pendingClose: true },
  },
  {
    name: 'the recharge sheet closing acts on a pending close',
    before: { ...ringing, pendingClose: true },
    trigger: { kind: 'incomingRechargeClosed' },
    after: { pendingClose: false },
    effects: ['close'],
  },
  {
    name: 'the recharge sheet closing with nothing pending',
    before: ringing,
    trigger: { kind: 'incomingRechargeClosed' },
  },
  // Answers from the other side.
  {
    name: '3002 "1" for the current order approves',
    before: ringing,
    trigger: { kind: 'reply', orderNo: '7', approved: true },
    after: { status: InCall },
    effects: ['approve'],
  },
  {
    name: '3002 refusing ends the order',
    before: ringing,
    trigger: { kind: 'reply', orderNo: '7', approved: false },
    after: { status: None, orderNo: null },
    effects: ['reject'],
  },
  {
    name: '3002 while a screen without an order rings is accepted',
    before: { status: Ringing },
    trigger: { kind: 'reply', orderNo: '8', approved: true },
    after: { status: InCall },
    effects: ['approve'],
  },
  {
    name: '3002 for another order',
    before: ringing,
    trigger: { kind: 'reply', orderNo: '8', approved: true },
  },
  { name: '3002 with no call at all', trigger: { kind: 'reply', orderNo: '8', approved: true } },
  // Cancels.
  {
    name: '3003 for the current order',
    before: ringing,
    trigger: { kind: 'cancel', orderNo: '7' },
    after: { status: None, orderNo: null },
    effects: ['stopRing', 'remoteCancel'],
  },
  {
    name: '3003 under a recharge sheet only marks the close',
    before: ringing,
    ctx: { rechargeOpen: true },
    trigger: { kind: 'cancel', orderNo: '7' },
    after: { pendingClose: true },
  },
  {
    name: '3003 for a held invitation ends it quietly',
    before: { ...ringing, heldOrderNo: '7' },
    trigger: { kind: 'cancel', orderNo: '7' },
    after: { status: None, orderNo: null, heldOrderNo: null },
    effects: ['stopRing'],
  },
  {
    name: '3007 for the current order',
    before: ringing,
    trigger: { kind: 'cancelWithMessage', orderNo: '7' },
    after: { status: None, orderNo: null },
    effects: ['stopRing', 'cancelWithMessage'],
  },
  {
    name: '3007 for a held invitation drops it and tells the screens',
    before: { ...ringing, heldOrderNo: '7' },
    trigger: { kind: 'cancelWithMessage', orderNo: '7' },
    after: { status: None, orderNo: null, heldOrderNo: null },
    effects: ['stopRing', 'cancelWithMessage'],
  },
  {
    name: '3007 under a recharge sheet only marks the close',
    before: ringing,
    ctx: { rechargeOpen: true },
    trigger: { kind: 'cancelWithMessage', orderNo: '7' },
    after: { pendingClose: true },
  },
  // A running call is ended only by its finish and the live page.
  ...(
    [
      { kind: 'reply', orderNo: '7', approved: false },
      { kind: 'reply', orderNo: '7', approved: true },
      { kind: 'cancel', orderNo: '7' },
      { kind: 'cancelWithMessage', orderNo: '7' },
    ] as const
  ).map((trigger): Row => ({ name: `in a call ${trigger.kind} changes nothing`, before: inCall, trigger })),
  {
    name: '3004 ends the running call',
    before: inCall,
    trigger: { kind: 'finish', orderNo: '7' },
    after: { status: None, orderNo: null },
    effects: ['finish'],
  },
  { name: '3004 while the call only rings', before: ringing, trigger: { kind: 'finish', orderNo: '7' } },
  {
    name: '3004 for a held invitation ends it',
    before: { ...ringing, heldOrderNo: '7' },
    trigger: { kind: 'finish', orderNo: '7' },
    after: { status: None, orderNo: null, heldOrderNo: null },
    effects: ['stopRing'],
  },
  // The held invitation's own timer.
  {
    name: 'the held invitation rings out',
    before: { ...ringing, heldOrderNo: '7' },
    trigger: { kind: 'heldExpired', orderNo: '7' },
    after: { status: None, orderNo: null, heldOrderNo: null },
    effects: ['stopRing'],
  },
  {
    name: 'a stale held timer leaves a newer call alone',
    before: { ...ringing, heldOrderNo: '8' },
    trigger: { kind: 'heldExpired', orderNo: '7' },
  },
];

describe('callTransition', () => {
  it.each(rows)('$name', ({ before = {}, ctx = {}, trigger, after = {}, effects = [] }) => {
    // Later spreads win, so a row's before replaces single idle values: { orderNo: '7' } alone
    // gives an order with status None, the start of the outgoing-screen row.
    const from = { ...idle, ...before };
    // Both context flags default to false, so a row names one only where an open sheet or a block
    // on calls should alter the outcome.
    const step = callTransition(from, { rechargeOpen: false, callBlocked: false, ...ctx }, trigger);
    // Expected values are built from the start, not from idle, and compared in full, so a value
    // that moves without being listed fails the row. For a cancel under a recharge sheet, Ringing
    // and '7' must survive and only pendingClose turns true.
    expect(step.values).toEqual({ ...from, ...after });
    expect(step.effects).toEqual(effects);
  });

  // A leftover mark would matter later: incomingRechargeClosed answers a pending close with
  // 'close', which could then hit the screen of another call.
  it('never leaves a close pending once the call is over', () => {
    // Four different ways out of a ringing call: its screen closes, the other side refuses, the
    // other side cancels, or a held invitation rings out.
    const triggers: CallTrigger[] = [
      { kind: 'screenClosed' },
      { kind: 'reply', orderNo: '7', approved: false },
      { kind: 'cancel', orderNo: '7' },
      { kind: 'heldExpired', orderNo: '7' },
    ];
    for (const t of triggers) {
      // heldExpired ends a call only when its order is the held one, so '7' is held just for that
      // trigger; with null the cancel takes the path of the current order. The sheet must be
      // closed here, since under an open one a cancel would keep the call and set the very mark
      // this test expects to be gone.
      const step = callTransition(
        { ...idle, ...ringing, heldOrderNo: t.kind === 'heldExpired' ? '7' : null, pendingClose: true },
        { rechargeOpen: false, callBlocked: false },
        t,
      );
      // The kind sits in both arrays so that a failure inside the loop shows which trigger caused
      // it.
      expect([t.kind, step.values.status, step.values.pendingClose]).toEqual([t.kind, None, false]);
    }
  });
});
