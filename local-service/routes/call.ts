// Call orders: the user asks for a call with a host. An order rings until a test pushes the host's
// answer (3002), a cancel (3003, 3007) or the end of the order (3004) on the socket.
import { fail, ok, type ServiceApp } from '../app.ts';
import { briefJson, findUser, sessionUser, type DemoUser } from '../users.ts';

/** Diamonds a call needs up front (one minute). */
export const CALL_PRICE = 60;

/** The balance does not cover the first minute. */
const NOT_ENOUGH_DIAMONDS = 410;

export interface CallOrder {
  order_no: string;
  from: number;
  to: number;
  created: number;
}

interface CallState {
  orders: CallOrder[];
  next: number;
}

/** The partner as the call answers carry it: a brief card keyed by "user_id". */
function partnerJson(app: ServiceApp, partner: DemoUser, me: DemoUser): Record<string, unknown> {
  const { id, ...card } = briefJson(app, partner, me);
  return { ...card, user_id: id };
}

export default function (app: ServiceApp): void {
  const state = () => app.area<CallState>('calls', () => ({ orders: [], next: 1 }));

  app.route('callOrder/user_request', (ctx) => {
    const me = sessionUser(app, ctx);
    if (!me) return fail('Your login has expired, please log in again', 401);
    const partner = findUser(app, ctx.body.to_user_id);
    if (!partner || partner.id === me.id) return fail('User does not exist');
    const toUserInfo = partnerJson(app, partner, me);
    if (me.amount < CALL_PRICE)
      return fail(JSON.stringify({ to_user_info: toUserInfo }), NOT_ENOUGH_DIAMONDS);
    const s = state();
    const order: CallOrder = {
      order_no: `${Date.now()}${String(s.next++).padStart(4, '0')}`,
      from: me.id,
      to: partner.id,
      created: Date.now(),
    };
    s.orders.push(order);
    return ok({ order_no: order.order_no, to_user_info: toUserInfo });
  });
}
