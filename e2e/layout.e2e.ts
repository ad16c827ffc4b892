// Layouts that must hold the longest value in the longer language: the demo user in Indonesian with a
// six-digit balance. The host names fit their cards, the drawer's rows hold the balance and the VIP
// line, the check-in card keeps its offset and the VIP plans sit in the middle of the screen. Pictures:
// layout-*.png in the pictures folder.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { serviceDay, signState } from '../local-service/routes/points.ts';

const stack = sharedStack();
const BALANCE = 999999;

/** Whether the text is cut: ellipsised in its box, or clamped to fewer lines than it has. */
const cut = (text: Locator) =>
  text.evaluate(
    (e) =>
      e.scrollWidth > e.clientWidth + 0.5 ||
      e.scrollHeight > e.clientHeight + parseFloat(getComputedStyle(e).lineHeight) / 2,
  );
/** How many lines the text takes. */
const lines = (text: Locator) =>
  text.evaluate((e) =>
    Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
  );
/** The room left and right of the boxes taken together (the screen is 375 wide). */
async function margins(boxes: Locator): Promise<[number, number]> {
  const all = await boxes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  const left = Math.min(...all.map((r) => r.left));
  const right = Math.max(...all.map((r) => r.right));
  return [Math.round(left), Math.round(375 - right)];
}
const routeIs = (page: Page, names: string) =>
  until(async () => (await routeNames(page)).join() === names, 15000, `the routes ${names}`);

test('in Indonesian with a six-digit balance, names and rows hold, the check-in card keeps its offset and the VIP plans are centred', async () => {
  const me = findUser(stack().service.app, DEMO_USER_ID)!;
  me.amount = BALANCE;
  Object.assign(signState(stack().service.app, DEMO_USER_ID), { count: 3, lastDay: serviceDay() - 1 });
  const storage = { ...signedInStorage(stack(), (u) => (u.amount = BALANCE)), languageCode: 'id' };
  const { page, context } = await openSignedIn(stack(), storage);

  const name = page.getByTestId('host-card').first().getByText('Nadia 1', { exact: true });
  await name.waitFor({ timeout: 15000 });
  expect(await cut(name)).toBe(false);

  await page.getByRole('button', { name: 'My info' }).click();
  const drawer = page.getByRole('dialog', { name: 'My info' });
  const gems = drawer.getByRole('button', { name: 'Diamond Saya' });
  const amount = gems.getByTestId('my-amount').getByText(String(BALANCE), { exact: true });
  await amount.waitFor();
  const vipLine = drawer.getByText('Beli Vip untuk mendapatkan lebih banyak hak istimewah', { exact: true });
  await settled(page);
  for (const text of [gems.getByText('Diamond Saya', { exact: true }), amount])
    expect([await lines(text), await cut(text)]).toEqual([1, false]);
  const [card, number] = [(await gems.boundingBox())!, (await amount.boundingBox())!];
  expect(number.x + number.width).toBeLessThanOrEqual(card.x + card.width);
  expect(await cut(vipLine)).toBe(false);
  await snapshot(page, 'layout-drawer-id');

  await drawer.getByRole('button', { name: 'Cek ini' }).click();
  const checkIn = page.getByRole('dialog', { name: 'Cek ini' });
  await checkIn.locator('[data-day]').first().waitFor();
  await settled(page);
  // The card keeps its drawn offset: 40 units on the left (room for the coin), 15 on the right.
  const [left, right] = await margins(checkIn.locator(':scope > div'));
  expect([Math.round(left), Math.round(right)]).toEqual([40, 15]);
  expect(await checkIn.locator('[data-checked="true"]').count()).toBe(3);
  await snapshot(page, 'layout-checkin-id');
  await checkIn.getByRole('button', { name: 'close' }).click();
  await routeIs(page, 'MainPage');

  await drawer.getByRole('button', { name: 'Menjadi VIP' }).click();
  await routeIs(page, 'MainPage,VipPage');
  const tiles = page.getByTestId('vip-tile');
  await tiles.nth(2).waitFor();
  await settled(page);
  const [tilesLeft, tilesRight] = await margins(tiles);
  expect(Math.abs(tilesLeft - tilesRight)).toBeLessThanOrEqual(1);
  await snapshot(page, 'layout-vip-id');
  await context.close();
});
