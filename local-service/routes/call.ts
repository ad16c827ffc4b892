// Call orders. The user calls a host ("callOrder/user_request"); the order rings until the host answers
// or refuses (3002), the host cancels (3003, 3007), the user closes it ("callOrder/close") or the order
// ends (3004). A host calls the user with 3001; the user answers ("callOrder/user_response",
// "callOrder/robot_response" for a pre-recorded call) or declines ("call/response", "call/close").
// Tests drive the hosts through the helpers below, or over HTTP with POST /local/call/<hook>
// {order_no | user_id, host_id?, robot?}:
//
//   callInvite(app, userId, hostId, robot?)  a host invites the user (3001); robot: a pre-recorded call
//   callAnswer(app, orderNo)                 the host takes the user's call (3002 "1", channel and token)
//   callRefuse(app, orderNo)                 the host declines it (3002 "0")
//   callCancel(app, orderNo)                 the host withdraws an invitation (3003)
//   callFinish(app, orderNo)                 the service ends a running call (3004)
//   callOrders(app)                          every order so far
// A live call is charged a minute at a time ("callOrder/cost") and its balance checked
// ("callOrder/check"); once closed, "call/finish_info" tells its length, after `finishNotReady`
// answers of 421 (the summary is still being made; a test sets the count on the order).
// In the demo a called host answers by itself after 5 s.
import { fail, ok, type ApiContext, type ServiceApp } from '../app.ts';
import { unguessable } from '../guard.ts';
import { briefJson, findUser, HOST_BASE_ID, sessionUser, type DemoUser } from '../users.ts';
import { changeBalance } from '../wallet.ts';
import { issueRtcToken } from './rtc.ts';

/** The balance does not cover the first minute. */
const NOT_ENOUGH_DIAMONDS = 410;
/** The order is no longer open for an answer. */
const ORDER_GONE = 420;
/** The call's summary is not made yet. */
const FINISH_NOT_READY = 421;

/** The clip a pre-recorded invitation plays. */
export const DEMO_ROBOT_VIDEO = '/media/videos/demo2.mp4';

/** How long a demo host lets the user's call ring before taking it. */
export const DEMO_ANSWER_MS = 5000;

export type CallOrderState = 'ringing' | 'live' | 'refused' | 'closed';

export interface CallOrder {
  order_no: string;
  /** Who called. */
  from: number;
  to: number;
  created: number;
  state: CallOrderState;
  /** The channel and token once the call was answered. */
  channel?: string;
  token?: string;
  /** How the order was closed, when it was. */
  end_type?: number;
  robot?: Record<string, string>;
  /** Minutes charged so far, and when the first one was. */
  minutes: number;
  chargedAt?: number;
  /** When a pre-recorded call started playing (it is not charged). */
  playedAt?: number;
  /** Seconds the call ran, and when it ended, once it did. */
  seconds?: number;
  endedAt?: number;
  /** How many more "call/finish_info" requests answer 421. */
  finishNotReady: number;
}

interface CallState {
  orders: CallOrder[];
}

const state = (app: ServiceApp) => app.area<CallState>('calls', () => ({ orders: [] }));

/** The partner as the call answers carry it: a brief card keyed by "user_id". */
function partnerJson(app: ServiceApp, partner: DemoUser, me: DemoUser): Record<string, unknown> {
  const { id, ...card } = briefJson(app, partner, me);
  return { ...card, user_id: id };
}

function newOrder(app: ServiceApp, from: number, to: number): CallOrder {
  const s = state(app);
  const order: CallOrder = {
    order_no: unguessable(),
    from,
    to,
    created: Date.now(),
    state: 'ringing',
    minutes: 0,
    finishNotReady: 0,
  };
  s.orders.push(order);
  return order;
}

export function callOrders(app: ServiceApp): CallOrder[] {
  return state(app).orders;
}

const orderOf = (app: ServiceApp, orderNo: unknown) =>
  state(app).orders.find((o) => o.order_no === String(orderNo ?? ''));

/** The order the request names, when the signed-in user is one of its two sides. */
function myOrder(app: ServiceApp, ctx: ApiContext, orderNo: unknown): CallOrder | undefined {
  const order = orderOf(app, orderNo);
  return order && (order.from === ctx.userId || order.to === ctx.userId) ? order : undefined;
}

/** The call's channel is the host's id; each order gets its own token. */
function goLive(app: ServiceApp, order: CallOrder, hostId: number): { channel_id: string; token: string } {
  order.state = 'live';
  order.channel = String(hostId);
  order.token = issueRtcToken(app, order.channel);
  return { channel_id: order.channel, token: order.token };
}

export function callInvite(
  app: ServiceApp,
  userId: number,
  hostId: number,
  robot?: Record<string, string>,
): CallOrder {
  const order = newOrder(app, hostId, userId);
  if (robot) order.robot = robot;
  app.push(
    { cmd: 3001, data: { order_no: order.order_no, user_id: hostId, ...(robot ? { robot } : {}) } },
    userId,
  );
  return order;
}

/** The robot map of a demo pre-recorded invitation; `free` marks a free call. */
export function demoRobot(app: ServiceApp, free = true): Record<string, string> {
  return { video: `${app.baseUrl}${DEMO_ROBOT_VIDEO}`, free: free ? '1' : '0', mute: '0', limit: '30' };
}

export function callAnswer(app: ServiceApp, orderNo: string): boolean {
  const order = orderOf(app, orderNo);
  if (!order || order.state !== 'ringing') return false;
  const live = goLive(app, order, order.to);
  app.push({ cmd: 3002, data: { order_no: order.order_no, status: 1, ...live } }, order.from);
  return true;
}

export function callRefuse(app: ServiceApp, orderNo: string): boolean {
  const order = orderOf(app, orderNo);
  if (!order || order.state !== 'ringing') return false;
  endOrder(order, 'refused');
  app.push({ cmd: 3002, data: { order_no: order.order_no, status: 0 } }, order.from);
  return true;
}

export function callCancel(app: ServiceApp, orderNo: string): boolean {
  const order = orderOf(app, orderNo);
  if (!order || order.state !== 'ringing') return false;
  endOrder(order);
  app.push({ cmd: 3003, data: { order_no: order.order_no } }, order.to);
  return true;
}

/** The service ends the order of a running call and tells the user (3004). */
export function callFinish(app: ServiceApp, orderNo: string): boolean {
  const order = orderOf(app, orderNo);
  if (!order || order.state !== 'live') return false;
  endOrder(order);
  const user = callerOf(app, order);
  if (user) app.push({ cmd: 3004, data: { order_no: order.order_no } }, user.id);
  return true;
}

/** Why a charge or a balance check fails. */
const SHORT_OF_DIAMONDS = 'Insufficient balance';

/** Ends an order that still rings (as `how`) or runs, with its length; an ended one stays as it is. */
function endOrder(order: CallOrder, how: 'refused' | 'closed' = 'closed'): void {
  if (order.state !== 'ringing' && order.state !== 'live') return;
  const from = order.chargedAt ?? order.playedAt;
  order.seconds = order.state === 'live' && from !== undefined ? Math.round((Date.now() - from) / 1000) : 0;
  order.state = order.state === 'ringing' ? how : 'closed';
  order.endedAt = Date.now();
}

/** Diamonds a minute of the order's call costs: its host's price. */
export function orderPrice(app: ServiceApp, order: CallOrder): number {
  const caller = findUser(app, order.from);
  return (caller?.isHost ? caller : findUser(app, order.to))?.callPrice ?? 0;
}

/** The user of a call order: the one side that is not a host. */
function callerOf(app: ServiceApp, order: CallOrder): DemoUser | null {
  return findUser(app, order.from >= HOST_BASE_ID ? order.to : order.from);
}

export default function (app: ServiceApp): void {
  app.route('callOrder/user_request', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const partner = findUser(app, ctx.body.to_user_id);
    if (!partner || partner.id === me.id) return fail('User does not exist');
    const toUserInfo = partnerJson(app, partner, me);
    if (me.amount < partner.callPrice)
      return fail(JSON.stringify({ to_user_info: toUserInfo }), NOT_ENOUGH_DIAMONDS);
    const order = newOrder(app, me.id, partner.id);
    if (app.demo) setTimeout(() => callAnswer(app, order.order_no), DEMO_ANSWER_MS).unref?.();
    return ok({ order_no: order.order_no, to_user_info: toUserInfo });
  });

  // The caller gives up: end_type 1 hung up, 3 nobody answered.
  app.route('callOrder/close', (ctx) => {
    const order = myOrder(app, ctx, ctx.body.order_no);
    if (!order) return fail('Order does not exist');
    endOrder(order);
    order.end_type = Number(ctx.body.end_type);
    return ok(null);
  });

  // A started minute of a live call: its price leaves the user's balance.
  app.route('callOrder/cost', (ctx) => {
    const order = myOrder(app, ctx, ctx.body.order_no);
    if (!order || order.state !== 'live') return fail('Order does not exist');
    const user = callerOf(app, order);
    if (!user || user.id !== ctx.userId) return fail('Order does not exist');
    if (!changeBalance(app, user, -orderPrice(app, order), 'Video call')) return fail(SHORT_OF_DIAMONDS);
    order.minutes += 1;
    order.chargedAt ??= Date.now();
    return ok(null);
  });

  // Whether the balance covers the next minute.
  app.route('callOrder/check', (ctx) => {
    const order = myOrder(app, ctx, ctx.query.order_no ?? ctx.body.order_no);
    if (!order || order.state !== 'live') return fail('Order does not exist');
    const user = callerOf(app, order);
    if (!user || user.amount < orderPrice(app, order)) return fail(SHORT_OF_DIAMONDS);
    return ok(null);
  });

  // The summary of a closed call: what it cost and how long it ran.
  app.route('call/finish_info', (ctx) => {
    const order = myOrder(app, ctx, ctx.query.order_no ?? ctx.body.order_no);
    if (!order) return fail('Order does not exist');
    if (order.finishNotReady > 0) {
      order.finishNotReady -= 1;
      return fail('The call is being settled', FINISH_NOT_READY);
    }
    return ok({ info: { amount: order.minutes * orderPrice(app, order), take_second: order.seconds ?? 0 } });
  });

  // The user takes a host's invitation.
  app.route('callOrder/user_response', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const order = orderOf(app, ctx.body.order_no);
    if (!order || order.to !== me.id) return fail('Order does not exist', 400);
    if (order.state !== 'ringing') return fail('The call has ended', ORDER_GONE);
    if (me.amount < orderPrice(app, order)) return fail('Not enough diamonds', NOT_ENOUGH_DIAMONDS);
    return ok(goLive(app, order, order.from));
  });

  // A pre-recorded invitation taken: 0 plays the recording; a test scripts 1 (a host takes over).
  app.route('callOrder/robot_response', (ctx) => {
    const order = myOrder(app, ctx, ctx.body.order_no);
    if (!order) return fail('Order does not exist', 400);
    if (order.state !== 'ringing') return fail('The call has ended', ORDER_GONE);
    order.state = 'live';
    order.playedAt = Date.now();
    return fail('', 0);
  });

  // The user declines a live invitation.
  app.route('call/response', (ctx) => {
    const order = myOrder(app, ctx, ctx.body.order_no);
    if (order?.state === 'ringing') endOrder(order, 'refused');
    return ok(null);
  });

  // The user declines a pre-recorded invitation, or a call ends.
  app.route('call/close', (ctx) => {
    const order = myOrder(app, ctx, ctx.body.order_no);
    if (order) {
      endOrder(order);
      order.end_type = Number(ctx.body.end_type);
    }
    return ok(null);
  });

  for (const hook of ['invite', 'answer', 'refuse', 'cancel', 'finish'] as const) {
    app.rawRoute(`/local/call/${hook}`, (req, res, _url, body) => {
      if (req.method !== 'POST') {
        res.writeHead(405, { allow: 'POST' });
        return void res.end();
      }
      let result: unknown;
      if (hook === 'invite') {
        const robot = body.robot ? demoRobot(app, body.robot !== 'paid') : undefined;
        result = callInvite(app, Number(body.user_id), Number(body.host_id), robot).order_no;
      } else {
        const run = { answer: callAnswer, refuse: callRefuse, cancel: callCancel, finish: callFinish }[hook];
        result = run(app, String(body.order_no ?? ''));
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true, result }));
    });
  }
}
