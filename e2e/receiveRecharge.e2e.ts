// An invitation picked up short of diamonds opens the recharge sheet with no purchase source: its
// order names neither an origin nor a host.
import { expect, test } from 'vitest';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { openSignedIn } from './signedIn.ts';
import { routesAre } from './callSteps.ts';
import { DEMO_USER_ID, HOST_BASE_ID, findUser } from '../local-service/users.ts';
import { callInvite } from '../local-service/routes/call.ts';

/**
 * The reset puts the service back to its seeded state before each test, so the balance emptied
 * below is gone when a later test starts.
 */
const stack = sharedStack({ resetEach: true });

test('a pick-up short of diamonds: the sheet orders with the method and the signature only', async () => {
  const app = stack().service.app;
  // The balance is emptied before the app is opened, so the page never gets to load a larger one.
  findUser(app, DEMO_USER_ID)!.amount = 0;
  const { page, context } = await openSignedIn(stack());
  callInvite(app, DEMO_USER_ID, HOST_BASE_ID + 1);
  await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
  await page.getByRole('button', { name: 'Pick up' }).click();
  await routesAre(page, ['MainPage', 'VideoChatReceivePage', 'RechargeDialog']);
  await page.getByTestId('recharge-card').first().click();
  await page.getByTestId('method-row').filter({ hasText: 'OVO' }).getByTestId('price-button').click();
  // The wait is for exactly one order: a count of two would not satisfy it.
  await until(() => stack().log({ path: 'paymentv2/payment' }).length === 1, 15000, 'the order');
  const sent = stack().log({ path: 'paymentv2/payment' })[0].body as Record<string, unknown>;
  // Comparing the whole sorted key list makes an extra key, such as an origin or a host, fail the
  // test; the values are not compared.
  expect(Object.keys(sent).sort()).toEqual(['method_id', 'sign']);
  await context.close();
});
