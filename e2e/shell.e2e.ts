import { afterAll, beforeAll, expect, test } from 'vitest';
import { Stack, until } from './harness.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await Stack.start();
});
afterAll(async () => {
  await stack?.stop();
});

test('the root shows the first route under its component name, with the title', async () => {
  const { page, context } = await stack.open('/');
  // The production build keeps component names, so the route is named after its page.
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  expect(await page.title()).toBe('Velora');
  await context.close();
});

test('a browser back on the first route stays in the application', async () => {
  const { page, context } = await stack.open('/');
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  const url = page.url();
  await page.goBack().catch(() => undefined);
  await page.goBack().catch(() => undefined);
  expect(page.url()).toBe(url);
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  await context.close();
});

test('an uncaught error reaches the crash-reporting stand-in', async () => {
  const { page, context } = await stack.open('/');
  await expect.poll(() => page.locator('[data-route="LaunchPage"]').count()).toBe(1);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('shell check');
    });
  });
  const entry = await until(() => stack.log({ path: '/local/crash' })[0], 10000, 'a crash report');
  expect(entry.body).toMatchObject({
    where: 'window',
    message: 'Error: shell check',
    appId: 'local-crash-android',
  });
  await context.close();
});
