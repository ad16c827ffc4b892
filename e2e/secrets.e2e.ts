// No secret in what the app writes down: every console line, page error and crash report of a run
// through the code login, the password login, a chat, an answered video call and a store purchase is searched
// for the session and IM tokens, the password, the e-mail code, the purchase tokens, receipts and
// order signatures the run handled.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from './harness.ts';
import { routeNames } from './signedIn.ts';
import { hangUpLive } from './callSteps.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../local-service/routes/controls.ts';
import { paymentState } from '../local-service/routes/payment.ts';
import { callAnswer, callOrders } from '../local-service/routes/call.ts';

const stack = sharedStack({ resetEach: true });

const SECRET_KEY = /token|sign|receipt|password|pwd|captcha|secret/i;

/** The values under secret-looking keys, at any depth, of six characters or more. */
function secretsIn(value: unknown, into: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    if (SECRET_KEY.test(key) && value.length >= 6) into.add(value);
    else if (value.startsWith('{'))
      try {
        secretsIn(JSON.parse(value), into, key);
      } catch {
        /* not JSON */
      }
  } else if (Array.isArray(value)) value.forEach((v) => secretsIn(v, into, key));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) secretsIn(v, into, k);
}

/**
 * Everything the page writes down (console lines, uncaught errors), and every secret that went over
 * the wire: in request headers, queries and bodies, and in the answers.
 */
function recorded(page: Page, lines: string[], secrets: Set<string>) {
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`));
  page.on('request', (r) => {
    if (!r.url().includes('/api/')) return;
    secretsIn(r.headers(), secrets);
    secretsIn(Object.fromEntries(new URL(r.url()).searchParams), secrets);
    secretsIn(r.postData() ?? '', secrets);
  });
  page.on('websocket', (ws) => ws.on('framereceived', (f) => secretsIn(String(f.payload), secrets)));
  page.on('response', (r) => {
    if (r.url().includes('/api/'))
      void r.text().then(
        (t) => secretsIn(t, secrets),
        () => undefined,
      );
  });
}

const onMain = (page: Page) =>
  until(async () => (await routeNames(page))[0] === 'MainPage', 15000, 'the main page');

test('no token, password, code, receipt or signature in any log line or crash report of a full run', async () => {
  const app = stack().service.app;
  // A returning account: no first-reward offer over the main page.
  findUser(app, DEMO_USER_ID)!.firstReward = '0';
  const lines: string[] = [];
  const seen = new Set<string>();

  // The code login, then a chat, a call and a purchase.
  const { page, context } = await stack().open('/');
  recorded(page, lines, seen);
  await page.getByRole('button', { name: 'E-mail' }).click();
  await page.getByPlaceholder('Please fill in your E-mail').last().fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.getByPlaceholder('Verification code').last().fill(DEMO_EMAIL_CODE);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await onMain(page);

  // A call a host answers: the answer brings the call's RTC token.
  await page.getByRole('button', { name: 'Video Call' }).first().click();
  await page.locator('[data-route="VideoChatCallPage"]').waitFor({ timeout: 15000 });
  const order = (await until(() => callOrders(app).at(-1), 10000, 'the call order'))!;
  callAnswer(app, order.order_no);
  await until(
    async () => (await routeNames(page)).join() === 'MainPage,VideoCallLivePage',
    15000,
    'the live call',
  );
  await hangUpLive(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 15000 });
  await until(async () => (await routeNames(page)).join() === 'MainPage', 15000, 'the call ended');

  await page.getByRole('button', { name: /^chat Maya/ }).click();
  const chat = page.locator('[data-route="MsgConversationPage"]');
  await chat.getByTestId('chat-input').waitFor({ timeout: 15000 });
  await chat.getByRole('textbox').click();
  await chat.getByRole('textbox').fill('hello there');
  await chat.getByRole('button', { name: 'send' }).click();
  await chat.getByTestId('bubble').filter({ hasText: 'hello there' }).waitFor({ timeout: 15000 });
  await chat.getByRole('button', { name: 'back' }).click();

  await page.getByTestId('home-recharge').click();
  await page.getByTestId('recharge-card').first().click({ timeout: 15000 });
  await page.getByTestId('method-row').filter({ hasText: 'Google Play' }).getByTestId('price-button').click();
  await page.getByRole('button', { name: 'Buy' }).click();
  await page.getByRole('status').filter({ hasText: 'Success' }).waitFor({ timeout: 20000 });
  await context.close();

  // The password login in another profile.
  const second = await stack().open('/');
  recorded(second.page, lines, seen);
  await second.page.getByRole('button', { name: 'E-mail' }).click();
  await second.page.getByRole('tab', { name: 'Password' }).click();
  await second.page.getByPlaceholder('Please fill in your E-mail').last().fill(DEMO_EMAIL);
  await second.page.getByPlaceholder('Password').last().fill(DEMO_PASSWORD);
  await second.page.getByRole('button', { name: 'Login', exact: true }).click();
  await onMain(second.page);
  await second.context.close();

  const payments = paymentState(app);
  const secrets = [...seen, ...app.tokens.keys(), DEMO_PASSWORD, ...payments.purchases.map((p) => p.token)];
  expect(payments.purchases.length).toBeGreaterThan(0);
  // Session and IM tokens, the password, a purchase token, an order signature, the call's token.
  expect(secrets.length).toBeGreaterThan(5);
  expect(secrets).toContain(callOrders(app).at(-1)!.token);

  const crashes = stack()
    .log({ path: '/local/crash' })
    .map((e) => JSON.stringify(e.body));
  const written = [...lines, ...crashes];
  expect(lines.length).toBeGreaterThan(20);
  const leaks = written.filter((l) => secrets.some((s) => l.includes(s)));
  // The code is short: it counts as leaked where it stands as a value of its own.
  const code = new RegExp(`(^|[^0-9])${DEMO_EMAIL_CODE}([^0-9]|$)`);
  const codeLeaks = written.filter((l) => code.test(l) && /captcha|code/i.test(l));
  expect({ leaks, codeLeaks }).toEqual({ leaks: [], codeLeaks: [] });
}, 120_000);
