// The recharge sheet and the payment-method sheet against the local service: the cards and their
// badges, calls held off while the sheet is up, the back key against a tap outside, the payment
// country, and a purchase by the in-app web page and by the phone store.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, snapshot, until } from './harness.ts';
import { appGrounds, openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { paymentState } from '../local-service/routes/payment.ts';

/**
 * Each test starts from the seeded balance, purchases and log, which the exact counts below rely
 * on.
 */
const stack = sharedStack({ resetEach: true });

/**
 * Read from the service's own record at every call, so a purchase credited in between shows up;
 * nothing is taken from what the page displays.
 */
const balance = () => findUser(stack().service.app, DEMO_USER_ID)!.amount;
/**
 * The values the app has reported so far, oldest first: the tests expect 0 when the sheet comes up
 * and 1 once calls are let through again.
 */
const grounds = () => appGrounds(stack());
const asked = (path: string) => stack().log({ path });
const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor({ timeout: 20000 });

async function openRecharge(page: Page) {
  await page.getByTestId('home-recharge').click();
  await page.getByTestId('recharge-card').first().waitFor({ timeout: 15000 });
}

/**
 * Needs the recharge sheet open. The index counts cards from zero, so 1 taps the second card,
 * whose id the country test expects to be 102.
 */
async function openPaySheet(page: Page, index = 0) {
  await page.getByTestId('recharge-card').nth(index).click();
  await page.getByTestId('method-row').first().waitFor({ timeout: 15000 });
}

// The badge texts are part of each case because the second one is translated while the first reads
// the same in both languages.
test.each([
  ['en', undefined, '10% OFF', 'Great Value'],
  ['id', 'id', '10% OFF', 'Terhemat'],
] as const)(
  'in %s the sheet lists the cards with their badges; the back key leaves it, a tap outside closes it',
  async (lang, languageCode, hot, best) => {
    // For English the key is left out of the storage altogether, so that case runs on the language
    // the app picks with none stored.
    const storage = { ...signedInStorage(stack()), ...(languageCode ? { languageCode } : {}) };
    const { page, context } = await openSignedIn(stack(), storage);
    await openRecharge(page);
    // The report that holds calls off travels apart from the cards, so their being drawn does not
    // prove it has arrived.
    await until(() => grounds().includes(0), 10000, 'calls held off');
    expect(asked('paymentv2/getCard').at(-1)?.query).toMatchObject({ country_code: 'ID' });
    const cards = page.getByTestId('recharge-card');
    expect(await cards.count()).toBe(4);
    // One list of badge texts per card, in card order. A card without a badge gives an empty list,
    // so the expected value also proves that the third and fourth cards carry none.
    const badges = await Promise.all(
      [0, 1, 2, 3].map((i) => cards.nth(i).getByTestId('card-badge').allInnerTexts()),
    );
    expect(badges).toEqual([[hot], [best], [], []]);
    // Only the phone store's persona shows the bonus pill; this one is Android.
    expect(await page.getByTestId('extra-pill').count()).toBe(0);
    await snapshot(page, `recharge-sheet-${lang}`);

    await page.goBack();
    // After the back key the sheet must still be drawn, its route still listed and no second
    // report sent: calls stay held off as long as the sheet is up.
    await page.getByTestId('recharge-sheet').waitFor();
    expect(await routeNames(page)).toContain('RechargeDialog');
    expect(grounds()).toEqual([0]);

    // The tap goes to a fixed point, so the page has to stop moving first; otherwise the point
    // might not yet lie outside the sheet.
    await atRest(page);
    await page.mouse.click(180, 100);
    await until(async () => !(await routeNames(page)).includes('RechargeDialog'), 10000, 'the sheet closed');
    await until(() => grounds().length === 2, 10000, 'calls let through');
    // The wait above only counts two reports. This fixes their order and values, so a repeated 0
    // would not pass as calls let through.
    expect(grounds()).toEqual([0, 1]);
    await context.close();
  },
);

test.each([
  ['en', undefined],
  ['id', 'id'],
] as const)(
  'in %s a country change clears the methods and asks for the new country',
  async (lang, languageCode) => {
    const storage = { ...signedInStorage(stack()), ...(languageCode ? { languageCode } : {}) };
    const { page, context } = await openSignedIn(stack(), storage);
    await openRecharge(page);
    await openPaySheet(page, 1);
    expect(asked('paymentv2/getMethod').at(-1)?.query).toMatchObject({ country_code: 'ID', card_id: '102' });
    // A row's text may hold more than the method's name, so each is matched by a part, but the
    // number of rows and their order are exact.
    expect(await page.getByTestId('method-row').allInnerTexts()).toEqual([
      expect.stringContaining('Google Play'),
      expect.stringContaining('DANA'),
      expect.stringContaining('OVO'),
    ]);
    await snapshot(page, `recharge-pay-sheet-${lang}`);

    await page.getByTestId('country-row').click();
    await page.getByTestId('country-item').first().waitFor();
    await snapshot(page, `recharge-country-${lang}`);
    // The number of method requests before the change. Slicing the log from here drops the earlier
    // ones: with one request so far, the slice starts at the second entry, which must be the one
    // for the new country.
    const gets = asked('paymentv2/getMethod').length;
    await page.getByTestId('country-item').filter({ hasText: 'Philippines' }).click();
    await page.getByTestId('method-row').filter({ hasText: 'GCash' }).waitFor();
    // Exactly one request may follow the change, and it keeps the card chosen before: the country
    // moves to PH while the card stays 102.
    expect(
      asked('paymentv2/getMethod')
        .slice(gets)
        .map((e) => e.query),
    ).toEqual([expect.objectContaining({ country_code: 'PH', card_id: '102' })]);
    // The sheet has to show the new country before its row is tapped again, or the second choice
    // would not be a choice of the same country.
    await page.getByTestId('country-row').filter({ hasText: 'Philippines' }).waitFor();
    // The same country again asks again, once the first list has gone.
    await atRest(page);
    await page.getByTestId('country-row').click();
    await page.getByTestId('country-item').filter({ hasText: 'Philippines' }).click();
    // One request for the change and one for choosing the same country again, hence two more than
    // before; skipping the repeated choice would leave the count one short.
    await until(() => asked('paymentv2/getMethod').length === gets + 2, 10000, 'the methods asked again');
    await context.close();
  },
);

test('the in-app web method: the Topup page, Pay, Success; both sheets close and the balance is up', async () => {
  const before = balance();
  const { page, context } = await openSignedIn(stack());
  await openRecharge(page);
  await openPaySheet(page, 0);
  await page.getByTestId('method-row').filter({ hasText: 'OVO' }).getByTestId('price-button').click();
  const web = page.locator('[data-route="LmWebPage"]');
  await web.getByText('Topup', { exact: true }).waitFor({ timeout: 15000 });
  // The button belongs to the document inside the frame, which a locator on the page itself does
  // not reach into.
  await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();
  await toast(page, 'Success');
  await until(
    async () => !(await routeNames(page)).some((n) => n === 'RechargeDialog' || n === 'RechargePayDialog'),
    15000,
    'both sheets closed',
  );
  // The first card is worth 100 here, and the balance is compared with the one read before
  // sign-in, so the seeded amount does not matter.
  expect(balance()).toBe(before + 100);
  // Only the latest report counts here; how many came before it while the sheets and the web page
  // were open is left open.
  await until(() => grounds().at(-1) === 1, 10000, 'calls let through');
  await context.close();
});

test('the store method: Buy, Success once; closing right after Buy is credited once at the next opening', async () => {
  const before = balance();
  const { page, context } = await openSignedIn(stack());
  await openRecharge(page);
  await openPaySheet(page, 0);
  await page.getByTestId('method-row').filter({ hasText: 'Google Play' }).getByTestId('price-button').click();
  await page.getByRole('button', { name: 'Buy' }).click();
  await toast(page, 'Success');
  await until(async () => !(await routeNames(page)).includes('RechargeDialog'), 15000, 'the sheets closed');
  expect(balance()).toBe(before + 100);
  // One purchase may show one message only: a second toast on screen at this moment would make the
  // count two.
  expect(await page.getByRole('status').filter({ hasText: 'Success' }).count()).toBe(1);

  // Again, but the page goes away right after "Buy".
  await openRecharge(page);
  await openPaySheet(page, 0);
  await page.getByTestId('method-row').filter({ hasText: 'Google Play' }).getByTestId('price-button').click();
  // Counted before the tap, so that the wait below ends on this purchase and not on the one
  // already made in the first half.
  const bought = paymentState(stack().service.app).purchases.length;
  await page.getByRole('button', { name: 'Buy' }).click();
  await until(
    () => paymentState(stack().service.app).purchases.length === bought + 1,
    10000,
    'the store bought',
  );
  // The store has recorded the purchase by now. Only the page is closed: the context stays, so the
  // new page finds the same stored session and whatever the app kept on the device.
  await page.close();
  const again = await context.newPage();
  await again.goto(stack().url + '/');
  await again.locator('[data-route="MainPage"]').waitFor();
  await until(() => balance() === before + 200, 20000, 'the second purchase credited');
  // One consume for each of the two purchases. Waiting for both gives a late second credit time to
  // show up.
  await until(() => paymentState(stack().service.app).consumes === 2, 20000, 'both consumed');
  // Read again after the consumes: two purchases of 100 make 200, while crediting the second one
  // twice would make 300.
  expect(balance()).toBe(before + 200);
  await context.close();
});
