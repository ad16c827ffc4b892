// A store purchase the service keeps refusing stays in the phone store, which offers it to every
// account that signs in on the phone: it belongs to the account that bought it. Another account's
// start neither validates it nor says anything of it; its buyer's start still does.
import { expect, test } from 'vitest';
import { until } from './harness.ts';
import { signedInStorage, storageOf } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { control as callControl } from './controlApi.ts';
import { addUser, DEMO_USER_ID } from '../local-service/users.ts';

const stack = sharedStack({ resetEach: true });

const control = (path: string, body: Record<string, unknown> = {}) => callControl(stack(), path, body);

/** The validations the service heard from that user (none, none of their failure texts either). */
const validationsBy = (userId: number) =>
  stack()
    .log({ path: 'payment/validate_gg' })
    .filter((e) => e.headers?.userid === String(userId)).length;

test("another account's start leaves the buyer's purchase alone; the buyer's start validates it", async () => {
  const app = stack().service.app;
  const other = addUser(app, { nickname: 'Newcomer', firstLogin: 0, profileComplete: true });
  const seeded = await control('billing/seed', { productId: 'gems_100' });
  await control('billing/set', { refuseValidation: true });
  // The device recorded who started the purchase.
  const owners = JSON.stringify({ [String(seeded.order_no)]: DEMO_USER_ID });
  const { page, context } = await stack().open('/', {
    storage: { ...storageOf(stack(), other.id), store_purchase_owners: owners },
  });
  await page.locator('[data-route="MainPage"]').waitFor({ timeout: 15000 });
  const asked = () => stack().log({ path: '/local/billing/purchases' }).length;
  await until(() => asked() > 0, 20000, 'the store asked at the start');
  // The buyer signs in on the same phone: the purchase is validated and its refusal shown.
  const before = asked();
  await page.evaluate((u) => localStorage.setItem('userInfo', u), signedInStorage(stack()).userInfo);
  await page.reload();
  await page
    .getByRole('status')
    .filter({ hasText: 'Validation refused' })
    .first()
    .waitFor({ timeout: 20000 });
  expect(asked()).toBeGreaterThan(before);
  expect(validationsBy(DEMO_USER_ID)).toBeGreaterThan(0);
  expect(validationsBy(other.id)).toBe(0);
  const state = await control('billing/state');
  expect(state.consumes).toBe(0);
  await context.close();
});
