import { afterAll, beforeAll, expect, test } from 'vitest';
import { Stack } from './harness.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await Stack.start();
});
afterAll(async () => {
  await stack?.stop();
});

test('the app opens at 375 x 812 and shows its start screen', async () => {
  const { page, context } = await stack.open('/');
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await context.close();
});
