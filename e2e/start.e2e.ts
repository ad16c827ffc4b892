/*
 * Opens the app at its root address without a stored user and accepts either launch or login page,
 * since the first may already have given way to the second.
 */
import { expect, test } from 'vitest';
import { snapshot } from './harness.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack();

test('the app opens at 375 x 812 and shows its start screen', async () => {
  const { page, context } = await stack().open('/');
  await expect
    .poll(() => page.locator('[data-route="LaunchPage"], [data-route="MainLoginPage"]').first().isVisible())
    .toBe(true);
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await snapshot(page, 'start');
  await context.close();
});
