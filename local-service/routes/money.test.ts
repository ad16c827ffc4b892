// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { ConsumeRoot } from '../../src/pages/mine/model/consume.ts';
import { startLocalService, type LocalService } from '../server.ts';
import {
  addUser,
  createSession,
  DEMO_USER_ID,
  FIRST_REWARD,
  findUser,
  HOST_BASE_ID,
  usersOf,
} from '../users.ts';
import { callInvite } from './call.ts';
import { signOf } from './payment.ts';

/**
 * Checks that diamonds add up across routes: rewards, top-ups, calls, gifts and point exchange
 * against the amount log, and each host's price wherever it is shown or charged. Requests go over
 * HTTP to one shared service, reset before each test, while accounts and incoming calls are set up
 * directly in its stores. Account objects are the live ones, so a balance can be read or set
 * between requests.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.app.reset());

type Answer = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * The session is created once per client and reused by each request it sends; `lang` is fixed for
 * the client too and decides the language of the log's labels.
 */
function client(userId: number, lang = 'en') {
  const headers = {
    'content-type': 'application/json',
    token: createSession(service.app, userId),
    userId: String(userId),
    lang,
  };
  return async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${service.url}/api/${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
}

it('a new account: every change of its balance is in its log with its sign, and the log adds up', async () => {
  const me = addUser(service.app, { nickname: 'New' });
  const api = client(me.id);
  const host = findUser(service.app, HOST_BASE_ID + 1)!;

  expect((await api('user/first_reward')).data).toEqual({ amount: String(FIRST_REWARD) });
  // The 500 card with its bonus of 50, paid on the web page (which holds the order's key).
  const order = await api('paymentv2/payment', { method_id: '1022', sign: signOf('1022') });
  // The payment key comes only inside pay_url's query, so it is taken from there and posted back,
  // as the web page would do.
  const { order_no, pay_url } = order.data as { order_no: string; pay_url: string };
  await fetch(`${service.url}/local/pay/result`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_no, key: new URL(pay_url).searchParams.get('key') }),
  });
  expect(me.amount).toBe(FIRST_REWARD + 550);
  // Two minutes of a call the host made, a rose, and points into diamonds.
  const call = callInvite(service.app, me.id, host.id);
  expect((await api('callOrder/user_response', { order_no: call.order_no, status: 1 })).code).toBe(1);
  // Each cost request charges one minute, so two of them must leave two separate "Video call"
  // rows.
  for (let i = 0; i < 2; i++) expect((await api('callOrder/cost', { order_no: call.order_no })).code).toBe(1);
  expect((await api('gift/give_gift', { to_user_id: host.id, gift_id: 1, count: 1 })).code).toBe(1);
  // Points are set directly, which leaves no row in the diamond log; only the exchange below adds
  // one.
  me.integral = 1000;
  expect((await api('integral/exchange_diamond', { amount: 10 })).code).toBe(1);

  const log = ConsumeRoot.fromJson(await api('userbusiness/amount_log', { page: 1, size: 20 })).data;
  // Newest first, so the list reads backwards through the steps above; the bonus is logged after
  // the top-up and therefore stands before it.
  expect(log.map((m) => [m.comment, m.change_amount])).toEqual([
    ['Points exchange', '+10'],
    ['Gift', '-10'],
    ['Video call', `-${host.callPrice}`],
    ['Video call', `-${host.callPrice}`],
    ['Topup bonus', '+50'],
    ['Topup', '+500'],
    ['New user reward', `+${FIRST_REWARD}`],
  ]);
  // Holds because a new account starts at 0. Number() reads the signed texts, so "+10" gives 10
  // and "-10" gives -10.
  expect(me.amount).toBe(log.reduce((sum, m) => sum + Number(m.change_amount), 0));
  // The rose (-10) and the points exchange (+10) cancel out, which leaves the reward, 500 + 50
  // from the card, and two minutes of the call.
  expect(me.amount).toBe(FIRST_REWARD + 550 - 2 * host.callPrice);
  // The top-up records show what the card gave.
  expect(((await api('paymentv2/log')).data as unknown as { amount: string }[])[0].amount).toBe('550');

  // A charge the balance cannot cover changes nothing.
  me.integral = 0;
  const before = me.amount;
  const short = await api('gift/give_gift', { to_user_id: host.id, gift_id: 9, count: 100 });
  expect([short.code, me.amount]).toEqual([410, before]);
});

it("the demo account's seeded balance is its log's sum; Indonesian requests read the records in Indonesian", async () => {
  const demo = findUser(service.app, DEMO_USER_ID)!;
  const log = ConsumeRoot.fromJson(await client(demo.id, 'id')('userbusiness/amount_log', { page: 1 })).data;
  // The single reward row equals the whole seeded balance, so the demo account's log adds up as
  // well.
  expect(log.map((m) => [m.comment, m.change_amount])).toEqual([['Hadiah pengguna baru', `+${demo.amount}`]]);
});

it("each host has one price: the feed, the match, the profile and the call's charge agree", async () => {
  const me = addUser(service.app, { nickname: 'Price' });
  const api = client(me.id);
  const hosts = [...usersOf(service.app).byId.values()].filter((u) => u.isHost);
  // With one price for all hosts, the agreement checked below would prove nothing.
  expect(new Set(hosts.map((h) => h.callPrice)).size).toBeGreaterThan(1);
  const shown = new Map<number, Set<number>>();
  // Collects the prices seen for each host in a Set: equal prices collapse into one, and any
  // disagreement leaves a second value. Some rows name the host `id`, others `user_id`.
  const see = (rows: unknown) => {
    for (const r of rows as { id?: number; user_id?: number; call_price: number }[]) {
      const id = r.id ?? r.user_id!;
      shown.set(id, (shown.get(id) ?? new Set()).add(r.call_price));
    }
  };
  see((await api('front/video', { page: 1, size: 20 })).data);
  see([(await api('front/match', { first: 1, country_code: me.country.code })).data]);
  see(
    ((await api('front/matches_anchor', { country_code: me.country.code })).data as { list: unknown[] }).list,
  );
  // Asks for each host's profile, so every host has an entry in `shown` when the next line reads
  // it, even if no list included it.
  for (const h of hosts) see([(await api('user/get_other_info', { to_user_id: h.id })).data]);
  for (const h of hosts) expect([...shown.get(h.id)!]).toEqual([h.callPrice]);

  // What a minute costs, on the way out and on the way in.
  const dear = hosts.reduce((a, b) => (b.callPrice > a.callPrice ? b : a));
  // One diamond short of a minute: the outgoing call must be refused with 410 before it starts.
  me.amount = dear.callPrice - 1;
  expect((await api('callOrder/user_request', { to_user_id: dear.id })).code).toBe(410);
  // Exactly one minute's price is enough, and the charge must bring the balance down to 0, not
  // below.
  me.amount = dear.callPrice;
  const call = callInvite(service.app, me.id, dear.id);
  await api('callOrder/user_response', { order_no: call.order_no, status: 1 });
  await api('callOrder/cost', { order_no: call.order_no });
  expect(me.amount).toBe(0);
  // The new-user reward pays a first minute with any host, the matched one too.
  expect(FIRST_REWARD).toBeGreaterThanOrEqual(dear.callPrice);
});
