// The VIP member centre and its purchase sheet, the wallet with its cards, and the wallet records,
// against the local service, reached from the drawer as a user would.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, snapshot, until } from './harness.ts';
import { appGrounds, openSignedIn, routeNames, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';

/**
 * The reset between tests lets each one count requests and foreground reports from zero. Several
 * openings within one test still add to the same log.
 */
const stack = sharedStack({ resetEach: true });

/**
 * Gives the service's live record, not a copy: what a test writes to it shows in the next sign-in,
 * and a purchase made in the page can be read back from it.
 */
const me = () => findUser(stack().service.app, DEMO_USER_ID)!;
/**
 * In these tests 0 means calls are held off and 1 that they are let through again.
 */
const grounds = () => appGrounds(stack());
const asked = (path: string) => stack().log({ path });

/**
 * Labels the tests look for in the page, so they have to follow the app's own wording in each
 * language. The keys also serve as the list of languages to run.
 */
const TEXTS = {
  en: {
    vip: 'Become a VIP',
    gems: 'My Diamonds',
    purchase: 'Purchase',
    renew: 'Renew',
    open: 'Open to obtain VIP privileges',
    days30: '30Days',
    noMore: 'No more data',
    noData: 'No Data',
    detail: 'Detail',
    topup: 'Topup',
  },
  id: {
    vip: 'Menjadi VIP',
    gems: 'Diamond Saya',
    purchase: 'Buka',
    renew: 'Update',
    open: 'Beli Vip untuk mendapatkan lebih banyak hak istimewah',
    days30: '30Hari',
    noMore: 'Tidak ada lagi data',
    noData: 'Belum ada data',
    detail: 'Detail',
    topup: 'Topup',
  },
} as const;
type Lang = keyof typeof TEXTS;

/**
 * The language is seeded in the store beside the user. English adds no entry and so relies on what
 * the app shows without one.
 */
async function open(lang: Lang = 'en') {
  const storage = { ...signedInStorage(stack()), ...(lang === 'id' ? { languageCode: 'id' } : {}) };
  return openSignedIn(stack(), storage);
}

async function fromDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('button', { name: label }).click();
}

const tiles = (page: Page) => page.getByTestId('vip-tile');
/**
 * Counts from zero and gives -1 when no tile is selected, so the second package reads as 1.
 */
const selectedTile = (page: Page) =>
  tiles(page).evaluateAll((els) => els.findIndex((e) => e.hasAttribute('data-selected')));

describe.each(Object.keys(TEXTS) as Lang[])('in %s', (lang) => {
  const t = TEXTS[lang];

  test('the VIP page selects the second package; its sheet reads 30Days for the first; both hold calls off', async () => {
    const { page, context } = await open(lang);
    await fromDrawer(page, t.vip);
    await page.getByTestId('vip-buy').waitFor({ timeout: 15000 });
    expect(await selectedTile(page)).toBe(1);
    await page.getByTestId('vip-status').getByText(t.open).waitFor();
    await page.getByTestId('vip-buy').getByText(t.purchase).waitFor();
    await snapshot(page, `vip-page-${lang}`);

    // Moves the choice from the second package to the first, which is why the sheet reads 30 days
    // and the request below carries `vip_id` '1'.
    await tiles(page).first().click();
    await page.getByTestId('vip-buy').click();
    const sheet = page.getByTestId('vip-sheet');
    // Text lookups match parts of a text by default; `exact` keeps a longer text that contains the
    // label from passing.
    await sheet.getByText(t.days30, { exact: true }).waitFor();
    await sheet.getByTestId('method-row').first().waitFor({ timeout: 15000 });
    // Takes the latest request. The country is 'ID' in both language runs, so it does not follow
    // the language of the screen.
    expect(asked('paymentv2/getVip').at(-1)?.query).toMatchObject({ country_code: 'ID', vip_id: '1' });
    await snapshot(page, `vip-sheet-${lang}`);
    // A single 0 with page and sheet both open: the sheet does not report a second time.
    expect(grounds()).toEqual([0]);
    await sheet.getByRole('button', { name: 'close' }).click();
    await until(
      async () => !(await routeNames(page)).includes('VipPurchaseDialog'),
      10000,
      'the sheet closed',
    );
    // The page under it still holds calls off.
    expect(grounds()).toEqual([0]);
    await page.getByTestId('vip-page').getByRole('button', { name: 'back' }).click();
    // Waits for the number of reports first, then compares their values, so a wrong second report
    // shows up as a plain difference and not as a timeout.
    await until(() => grounds().length === 2, 10000, 'calls let through');
    expect(grounds()).toEqual([0, 1]);
    await context.close();
  });

  test('the wallet opens its first card by itself; one card open at a time; one without methods stays closed', async () => {
    const { page, context } = await open(lang);
    await fromDrawer(page, t.gems);
    const cells = page.getByTestId('payment-cell');
    await page.locator('[data-testid="payment-cell"][data-open]').first().waitFor({ timeout: 15000 });
    // One boolean for each card in screen order, so a single comparison covers which card is open
    // and that the others are closed.
    const openOnes = () => cells.evaluateAll((els) => els.map((e) => e.hasAttribute('data-open')));
    expect(await openOnes()).toEqual([true, false, false, false]);
    await atRest(page, cells.nth(0)); // the panel's unfolding, for the picture
    await snapshot(page, `wallet-${lang}`);

    // The same button opens and closes a card. Closing the first by hand shows that having none
    // open is allowed.
    await cells.nth(0).getByRole('button').first().click();
    await until(async () => (await openOnes()).every((o) => !o), 10000, 'the card closed');
    await cells.nth(1).getByRole('button').first().click();
    await until(async () => (await openOnes())[1], 10000, 'the second card open');
    await cells.nth(1).getByText('DANA').waitFor();
    // The fourth card asks for its methods as card '104'. Waiting for that request proves the tap
    // was handled before the check that the card stayed closed and the second stayed open.
    await cells.nth(3).getByRole('button').first().click();
    await until(
      () => asked('paymentv2/getMethod').some((e) => e.query?.card_id === '104'),
      10000,
      'the methods asked',
    );
    expect(await openOnes()).toEqual([false, true, false, false]);
    await context.close();
  });
});

// Three sign-ins of the same account on one service, each in its own browser context, with the
// membership changed on the service in between.
test('a paid VIP order turns the button into Renew; a 30-day member reads the expiry; a permanent one only toasts', async () => {
  const { page, context } = await open();
  await fromDrawer(page, 'Become a VIP');
  await page.getByTestId('vip-buy').getByText('Purchase').waitFor({ timeout: 15000 });
  await page.getByTestId('vip-buy').click();
  const sheet = page.getByTestId('vip-sheet');
  // No tile is tapped this time, so the sheet shows the preselected second package. Its 90 days
  // are the `vipType` awaited on the service below.
  await sheet.getByText('90Days', { exact: true }).waitFor();
  await sheet
    .getByTestId('method-row')
    .filter({ hasText: 'Google Play' })
    .getByTestId('price-button')
    .click();
  await page.getByRole('button', { name: 'Buy' }).click();
  await page.getByRole('status').filter({ hasText: 'Success' }).waitFor({ timeout: 20000 });
  await until(() => me().vipType === 90, 10000, 'the membership bought');
  await sheet.getByRole('button', { name: 'close' }).click();
  await page.getByTestId('vip-buy').getByText('Renew').waitFor({ timeout: 15000 });
  await context.close();

  // Set before `open()`, because the stored user is a JSON text made from the record at that
  // moment; a later change would not be in it.
  me().vipType = 30;
  me().vipExpire = '2025-01-01';
  const second = await open();
  await fromDrawer(second.page, 'Become a VIP');
  const status = second.page.getByTestId('vip-status');
  await status.waitFor({ timeout: 15000 });
  expect(await status.textContent()).toBe('Expired on  2025-01-01');
  await tiles(second.page).first().click();
  await second.page.getByTestId('vip-buy').getByText('Renew').waitFor();
  await second.context.close();

  // A `vipType` of -1 is what the page shows as Permanent.
  me().vipType = -1;
  const third = await open();
  await fromDrawer(third.page, 'Become a VIP');
  await third.page.getByTestId('vip-status').getByText('Permanent').waitFor({ timeout: 15000 });
  await third.page.getByTestId('vip-buy').click();
  // The toast is awaited first: once it is there the tap has been dealt with, so the missing sheet
  // below is not merely one that has yet to open.
  await third.page
    .getByRole('status')
    .filter({ hasText: 'You are a permanent VIP and cannot be purchased' })
    .waitFor();
  expect(asked('paymentv2/getVip')).toHaveLength(1); // only the first user's order asked
  expect(await routeNames(third.page)).not.toContain('VipPurchaseDialog');
  await third.context.close();
});

describe('wallet records', () => {
  // The records page starts on Topup, so only Detail needs a tap. The visible filter picks the
  // panel of the chosen tab should the other remain in the document.
  async function records(page: Page, tab: 'Topup' | 'Detail') {
    await fromDrawer(page, 'My Diamonds');
    await page.getByTestId('wallet-page').getByRole('button', { name: 'Detail' }).click();
    await page.locator('[data-route="LmWalletDetailPage"]').waitFor();
    if (tab === 'Detail') await page.getByRole('tab', { name: 'Detail' }).click();
    return page.getByRole('tabpanel').filter({ visible: true });
  }
  // Counts the rows present in the document at this moment, which need not be the whole list; the
  // caller therefore asks only for more than zero.
  const shownRows = (panel: ReturnType<Page['locator']>) => panel.getByTestId('wallet-record').count();

  test('20 top-ups load more and end with No more data', async () => {
    // Seeded through the service's control route before the app opens, so the first page of
    // records already holds them.
    await fetch(`${stack().url}/control/wallet/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topups: 20 }),
    });
    const { page, context } = await open();
    const panel = await records(page, 'Topup');
    await panel.getByTestId('wallet-record').first().waitFor({ timeout: 15000 });
    await snapshot(page, 'wallet-records-en');
    const end = panel.getByText('No more data');
    // Wheel events go to whatever lies under the pointer, so it is first put over the list, near
    // the middle of the 375-wide screen.
    await page.mouse.move(187, 500);
    await until(
      async () => {
        // Scrolls again on each poll, because rows loaded by the last scroll push the end further
        // down.
        await page.mouse.wheel(0, 1500);
        return end.isVisible();
      },
      15000,
      'the end of the list',
    );
    // 20 top-ups take exactly two requests, in order: page 1, then page 2, with no page asked
    // twice and no third.
    expect(asked('paymentv2/log').map((e) => (e.body as { page: number }).page)).toEqual([1, 2]);
    expect(await shownRows(panel)).toBeGreaterThan(0);
    await context.close();
  });

  test('no top-ups read No Data; 19 movements end at once with No more data, -30 shown as sent', async () => {
    // The seeded reward and 18 charges, which the balance must cover.
    me().amount = 18 * 30;
    // 18 charges of 30 come to 540, just the balance set above. With the reward they make the 19
    // movements.
    await fetch(`${stack().url}/control/wallet/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ moves: 18, change: -30 }),
    });
    const { page, context } = await open();
    // This seed holds movements but no top-ups, so the tab shown first is the empty one.
    const topups = await records(page, 'Topup');
    await topups.getByText('No Data').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Detail' }).click();
    const moves = page.getByRole('tabpanel').filter({ visible: true });
    await moves.getByTestId('wallet-record').first().getByText('-30').waitFor({ timeout: 15000 });
    await moves.getByText('No more data').waitFor();
    // 19 movements end after one request, where the 20 top-ups of the test above needed a second
    // to find the end.
    expect(asked('userbusiness/amount_log')).toHaveLength(1);
    await snapshot(page, 'wallet-detail-en');
    await context.close();
  });
});
