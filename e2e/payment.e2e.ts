// Payments of a returning user against the local service: a store purchase the app never saw validated
// (it died after paying) is credited, consumed and reported at the next opening; a refused validation
// leaves the purchase in the store for the opening after; a stored report task of a paid order reports
// once, however often the app is opened.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { openSignedIn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { control as callControl } from './controlApi.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { paymentState, signOf } from '../local-service/routes/payment.ts';

const stack = sharedStack({ resetEach: true });

const control = (path: string, body: Record<string, unknown> = {}) => callControl(stack(), path, body);

const count = (path: string, since = 0) =>
  stack()
    .log({ path })
    .filter((e) => e.seq > since).length;
const lastSeq = () => stack().service.app.log.at(-1)?.seq ?? 0;
const consumes = () => paymentState(stack().service.app).consumes;
const balance = () => findUser(stack().service.app, DEMO_USER_ID)!.amount;
const purchaseReports = async () => {
  const res = await fetch(`${stack().url}/control/attribution/events`);
  return ((await res.json()) as { name: string; values: Record<string, unknown> }[]).filter(
    (e) => e.name === 'af_purchase',
  );
};
const storedTasks = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('adjust_up_event') ?? '[]') as string[]);

/** A web-payment order of the demo user (signed in on the service), as the recharge sheet makes it. */
async function webOrder() {
  const user = findUser(stack().service.app, DEMO_USER_ID)!;
  const order = await fetch(`${stack().url}/api/paymentv2/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: user.token!, userId: String(user.id) },
    body: JSON.stringify({ method_id: '22', sign: signOf('22') }),
  }).then((r) => r.json() as Promise<{ data: { order_no: string; pay_url: string } }>);
  return order.data;
}

/** Opens again in the same browser profile and waits until the start-up has asked the store. */
async function reopen(page: Page) {
  const since = lastSeq();
  await page.reload();
  await page.locator('[data-route="MainPage"]').waitFor();
  await until(() => count('/local/billing/purchases', since) > 0, 20000, 'the store asked again');
  return since;
}

test('a paid purchase never validated: credited, consumed and reported once; reopening changes nothing', async () => {
  const seeded = await control('billing/seed', { productId: 'gems_100' });
  const before = balance();
  const { page, context } = await openSignedIn(stack());
  await until(() => consumes() === 1, 20000, 'the purchase consumed');
  await until(async () => (await purchaseReports()).length === 1, 20000, 'the purchase reported');
  expect(count('payment/validate_gg')).toBe(1);
  expect(balance()).toBe(before + 100);
  // The app refreshed the user's record once the server had accepted the purchase.
  const accepted = stack().log({ path: 'payment/validate_gg' })[0].seq;
  expect(count('user/get_info_v2', accepted)).toBeGreaterThan(0);
  expect((await purchaseReports())[0].values).toEqual({
    af_currency: 'USD',
    af_order_id: seeded.order_no,
    af_revenue: 0.99,
  });
  await until(async () => (await storedTasks(page)).length === 0, 10000, 'the report task done');

  const since = await reopen(page);
  expect(count('payment/validate_gg', since)).toBe(0);
  expect(count('payment/aj_query', since)).toBe(0);
  expect(consumes()).toBe(1);
  expect(await purchaseReports()).toHaveLength(1);
  expect(balance()).toBe(before + 100);
  await context.close();
});

test('validation refused: never consumed, no loading layer after five tries; the next opening validates once', async () => {
  await control('billing/seed', { productId: 'gems_100' });
  await control('billing/set', { refuseValidation: true });
  const before = balance();
  const first = await openSignedIn(stack());
  // Five tries, then the background validation's first.
  await until(() => count('payment/validate_gg') >= 6, 20000, 'five refused validations and the hand-over');
  expect(consumes()).toBe(0);
  expect(await first.page.getByRole('progressbar').count()).toBe(0);
  await first.context.close();

  await control('billing/set', { refuseValidation: false });
  const since = lastSeq();
  const second = await openSignedIn(stack());
  await until(() => consumes() === 1, 20000, 'the purchase consumed');
  expect(count('payment/validate_gg', since)).toBe(1);
  expect(balance()).toBe(before + 100);
  await until(async () => (await purchaseReports()).length === 1, 20000, 'the purchase reported');
  await second.context.close();
});

test('a stored report task of a paid order reports once across a reopening', async () => {
  const app = stack().service.app;
  const storage = signedInStorage(stack());
  const { order_no, pay_url } = await webOrder();

  // The user paid on the payment page, then the app was closed before it heard of it.
  const payPage = await stack().browser.newPage({ viewport: { width: 375, height: 812 } });
  await payPage.goto(pay_url);
  await payPage.getByRole('button', { name: 'Cancel' }).waitFor();
  await snapshot(payPage, 'payment-web-page');
  await payPage.getByRole('button', { name: 'Pay' }).click();
  await until(() => paymentState(app).orders.get(order_no)?.paid, 10000, 'the order paid');
  await payPage.close();

  const { page, context } = await openSignedIn(stack(), {
    ...storage,
    adjust_up_event: JSON.stringify([`${order_no}&${Date.now()}`]),
  });
  await until(async () => (await purchaseReports()).length === 1, 20000, 'the purchase reported');
  expect((await purchaseReports())[0].values).toMatchObject({ af_order_id: order_no, af_revenue: 0.99 });
  await until(async () => (await storedTasks(page)).length === 0, 10000, 'the report task done');

  const since = await reopen(page);
  expect(count('payment/aj_query', since)).toBe(0);
  expect(await purchaseReports()).toHaveLength(1);
  await context.close();
});

test('a stored report task of an unpaid order is queried again at every start, ten reloads in a row', async () => {
  const storage = signedInStorage(stack());
  const order = await webOrder();
  const task = `${order.order_no}&${Date.now()}`;
  const { page, context } = await openSignedIn(stack(), {
    ...storage,
    adjust_up_event: JSON.stringify([task]),
  });
  // What the service received, as its control API tells it.
  const queries = async (since: number) => {
    const res = await fetch(`${stack().url}/control/log?path=payment/aj_query&since=${since}`);
    return ((await res.json()) as { seq: number; body: unknown }[]).filter((e) =>
      JSON.stringify(e.body).includes(order.order_no),
    ).length;
  };
  for (let start = 1; start <= 10; start++) {
    const since = lastSeq();
    await page.reload();
    await page.locator('[data-route="MainPage"]').waitFor({ timeout: 20000 });
    await until(async () => (await queries(since)) > 0, 20000, `the task's query after start ${start}`);
    expect(await storedTasks(page)).toEqual([task]);
  }
  await context.close();
});
