// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID, findUser } from '../users.ts';
import { signOf } from './payment.ts';

/**
 * One server is shared by every test here, so a test must not rely on what an earlier one left
 * behind.
 */
let service: LocalService;
/**
 * Replaced before each test and read when a request is sent, so both helpers call as the demo user
 * with that test's token.
 */
let headers: Record<string, string>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from `service.url`.
  service = await startLocalService({ port: 0, control: true });
});
beforeEach(() => {
  // The reset comes first, so the session created next belongs to the state the test runs on.
  service.app.reset();
  headers = { token: createSession(service.app, DEMO_USER_ID), userId: String(DEMO_USER_ID) };
});
afterAll(() => service.close());

/**
 * Returns the parsed envelope and drops the HTTP status; callers judge the outcome by `code`, 1
 * being success.
 */
async function api(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * Keeps the HTTP status, because the raw billing and pay routes report failure through it (401,
 * 404, 503) instead of an envelope code. `under` chooses the path prefix.
 */
async function local(path: string, body: Record<string, unknown> = {}, under = 'local') {
  const res = await fetch(`${service.url}/${under}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}
const control = (path: string, body: Record<string, unknown> = {}) => local(path, body, 'control');

// These ids are fixed `METHODS` entries, found before any card-and-road parsing. The last column
// says whether `pay_url` is filled: open ways 1 and 2 get a page address, 0 and 3 an empty string.
it.each([
  ['11', '0', false],
  ['21', '1', true],
  ['22', '2', true],
  ['23', '3', false],
])('method %s is signed with the configured key and answers open_way %s', async (id, openWay, page) => {
  // The method is looked up before the signature is compared, so a known id is needed to reach
  // this error.
  expect((await api('paymentv2/payment', { method_id: id, sign: signOf(id, 'wrong') })).msg).toBe(
    'Signature error',
  );
  const a = await api('paymentv2/payment', { method_id: id, sign: signOf(id) });
  expect(a.code).toBe(1);
  expect(a.data).toMatchObject({ order_no: expect.stringMatching(/^P/), open_way: openWay });
  expect(a.data!.pay_url !== '').toBe(page);
});

it('a web payment: unpaid until "Pay" on its page, then paid and reported at every query', async () => {
  const { data } = await api('paymentv2/payment', { method_id: '21', sign: signOf('21') });
  const order_no = data!.order_no as string;
  // Fetched without the session headers: the order number and key in the address are enough to
  // open the page.
  const page = await (await fetch(data!.pay_url as string)).text();
  expect(page).toContain('>Pay<');
  expect(page).toContain('>Cancel<');
  expect((await api('payment/query', { order_no })).data).toEqual({ status: 0 });
  const before = findUser(service.app, DEMO_USER_ID)!.amount;
  const key = new URL(data!.pay_url as string).searchParams.get('key');
  await local('pay/result', { order_no, key });
  // The repeat finds the order already paid and `settle` returns early, so the balance rises by
  // 100 and not 200. Method 21 carries no bonus.
  await local('pay/result', { order_no, key });
  expect(findUser(service.app, DEMO_USER_ID)!.amount).toBe(before + 100);
  expect((await api('payment/query', { order_no })).data).toEqual({ status: 1 });
  for (let i = 0; i < 2; i++)
    expect((await api('payment/aj_query', { order_no })).data).toEqual({
      status: '1',
      report: '1',
      amount: 0.99,
    });
});

it('a store purchase is credited once per token, refused while told so, and consumed once', async () => {
  // An empty body seeds `gems_100` for the demo user. The purchase's `accountId` is the order
  // number, which validation uses to find the order and then compares with `order_no`.
  const seeded = await control('billing/seed', {});
  const purchase = seeded.body.purchase as Record<string, string>;
  const params = {
    token: purchase.token,
    productid: purchase.productId,
    order_no: seeded.body.order_no,
    trade_no: purchase.storeOrderId,
    packagename: purchase.packageName,
  };
  expect((await local('billing/purchases', { packageName: 'com.velora.app' })).body).toHaveLength(1);

  await control('billing/set', { refuseValidation: true });
  // The refusal is answered before the token is marked as credited, so the same purchase can still
  // be validated afterwards.
  expect((await api('payment/validate_gg', params)).code).toBe(2);
  await control('billing/set', { refuseValidation: false });
  const before = findUser(service.app, DEMO_USER_ID)!.amount;
  expect((await api('payment/validate_gg', params)).code).toBe(1);
  // A credited token skips `settle` but still answers 1, so a client may safely repeat the call
  // after losing a reply.
  expect((await api('payment/validate_gg', params)).code).toBe(1);
  expect(findUser(service.app, DEMO_USER_ID)!.amount).toBe(before + 100);
  expect((await api('payment/validate_gg', { ...params, token: 'forged' })).code).toBe(0);

  expect((await local('billing/consume', { token: purchase.token })).status).toBe(200);
  expect((await local('billing/consume', { token: purchase.token })).status).toBe(404);
  expect((await local('billing/purchases')).body).toEqual([]);
  // The second consume failed with 404 before the counter was raised, so the count stays at 1.
  expect((await control('billing/state')).body).toMatchObject({ consumes: 1 });
});

it('billing turned off: unavailable, and no purchase is made', async () => {
  await control('billing/set', { available: false });
  expect((await local('billing/available')).body).toEqual({ available: false });
  // Availability is checked before the product is looked up, and nothing is stored on this path.
  expect((await local('billing/purchase', { productId: 'gems_100', accountId: 'P1' })).status).toBe(503);
  await control('billing/set', { available: true });
  const bought = await local('billing/purchase', {
    productId: 'gems_100',
    accountId: 'P1',
    packageName: 'p',
  });
  expect(bought.body).toMatchObject({ productId: 'gems_100', accountId: 'P1', status: 'purchased' });
  // Unknown ids are left out without an error.
  expect((await local('billing/products', { ids: ['gems_100', 'nope'] })).body).toEqual([
    { id: 'gems_100', title: '100 Diamonds', price: '$0.99' },
  ]);
});

it('a method id names its card and road; the card without methods lists none', async () => {
  const methods = (await api('paymentv2/getMethod', { country_code: 'PH', card_id: '102' }))
    .data as unknown as {
    id: number;
    company_name: string;
  }[];
  expect(methods.map((m) => [m.id, m.company_name])).toEqual([
    [1021, 'Google Play'],
    [1022, 'GCash'],
    [1023, 'Maya'],
  ]);
  // Card 104 exists but is flagged `noMethods`, so the answer is a successful empty list; an
  // unknown card id would fail.
  expect((await api('paymentv2/getMethod', { card_id: '104' })).data).toEqual([]);
  // 1023 is not a fixed id, so it is split into card 102 and road 3, whose open way is 2.
  const order = await api('paymentv2/payment', { method_id: '1023', sign: signOf('1023') });
  expect(order.data).toMatchObject({ open_way: '2' });
});

it('top-ups and balance movements come back in pages of the asked size, newest first', async () => {
  // The 21 top-ups are settled before the move, so the balance covers the 30 taken. That charge is
  // therefore the latest movement and heads the first page.
  await control('wallet/seed', { topups: 21, moves: 1, change: -30 });
  const page = (path: string, n: number) =>
    api(path, { page: n, size: 20 }).then((a) => a.data as unknown as unknown[]);
  expect((await page('paymentv2/log', 1)).length).toBe(20);
  expect((await page('paymentv2/log', 2)).length).toBe(1);
  const moves = (await page('userbusiness/amount_log', 1)) as { change_amount: string }[];
  expect(moves.length).toBe(20);
  expect(moves[0].change_amount).toBe('-30');
});

it('the first reward is granted once and added to the balance', async () => {
  const user = findUser(service.app, DEMO_USER_ID)!;
  // The reward is held as a string, and '0' marks it as received, which is what refuses the second
  // request below.
  user.firstReward = '135';
  const before = user.amount;
  expect((await api('user/first_reward', {})).data).toEqual({ amount: '135' });
  expect(user.amount).toBe(before + 135);
  expect(user.firstReward).toBe('0');
  expect((await api('user/first_reward', {})).code).not.toBe(1);
});

it("every VIP package lists the membership's same privileges, for members too", async () => {
  const intros = async () =>
    ((await api('vip/get', {})).data!.list as { intro: { name: string }[] }[]).map((v) =>
      v.intro.map((i) => i.name),
    );
  const before = await intros();
  expect(before.length).toBeGreaterThan(1);
  for (const intro of before) expect(intro).toEqual(before[0]);
  // Makes the user a member directly, without an order, to show that `vip/get` builds `intro`
  // independently of the caller's membership.
  findUser(service.app, DEMO_USER_ID)!.vipType = 30;
  expect(await intros()).toEqual(before);
});
