// Points and the daily check-in against the local service, in English and Indonesian, reached from the
// drawer as a user reaches them: the rules that open once, the exchange of points for diamonds and
// chat times after a confirmation, the records of both kinds page by page, and the check-in with its
// result. Pictures: points-*-<lang>.png and checkin-*-<lang>.png in the pictures folder.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { openSignedIn, routeNames, settledOn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser } from '../local-service/users.ts';
import { addPointLog, pointLog, serviceDay, signState } from '../local-service/routes/points.ts';

/**
 * Both languages need the same keys, because the tests pick one entry and read it blindly. These
 * are the texts as drawn, and they serve as button names and as exact matches, so a changed blank
 * or letter breaks a lookup.
 */
const TEXTS = {
  en: {
    myPoints: 'My Points',
    help: 'Integral description',
    helpTitle: 'How to get points',
    diamonds: 'Exchange Diamonds',
    chats: 'Exchange chat times',
    times: 'times',
    // The two blanks before the number and the one after it count: the result is compared with the
    // raw textContent, so 1000 must give "Need to consume  1000 ".
    cost: (n: number) => `Need to consume  ${n} `,
    confirmExchange: 'Confirm exchange',
    diamondTips: 'Are you sure to exchange diamonds?',
    chatTips: 'Are you sure you want to redeem the number of chats?',
    confirm: 'Confirm',
    cancel: 'Cancel',
    detail: 'Detail',
    getRecords: 'Get Records',
    exchangeRecords: 'Exchange Records',
    noMore: 'No more data',
    noData: 'No Data',
    checkIn: 'Check-in',
    title: 'CHECK-IN',
    streak: 'Check-in for 3 consecutive days',
    day: 'Day',
    receive: 'Receive',
    result: 'Your blessing has been received',
    notEnoughPoints: 'Not enough points',
  },
  id: {
    myPoints: 'Poin saya',
    help: 'Deskripsi integral',
    helpTitle: 'Cara mendapatkan poin',
    diamonds: 'Tukar diamond',
    chats: 'Tukar kali kirim pesan Kali',
    times: 'Kali',
    cost: (n: number) => `Total konsumsi ${n} `,
    confirmExchange: 'Yakin mau tukar',
    diamondTips: 'Apakah Anda yakin untuk menukar diamond?',
    chatTips: 'Yakin ingin menukarkan kesempatan kirim pesan?',
    confirm: 'Ya',
    cancel: 'Batal',
    detail: 'Detail',
    getRecords: 'Riwayat pendapatan',
    exchangeRecords: 'Riwayat penukaran',
    noMore: 'Tidak ada lagi data',
    noData: 'Belum ada data',
    checkIn: 'Cek ini',
    title: 'Cek ini',
    streak: 'Telah cek-in 3 Hari yang berurutan',
    day: 'Hari',
    receive: 'Terima',
    result: 'Berkat Anda telah diterima',
    notEnoughPoints: 'Poin tidak cukup',
  },
};
type Lang = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Lang];

const stack = sharedStack({ resetEach: true });
/**
 * Looks the user up at each call, so assertions read the service's current record and not one held
 * from before a reset or a request.
 */
const me = () => findUser(stack().service.app, DEMO_USER_ID)!;
/**
 * Leaves out a route that carries the nav-leave class, so a page on its way out is not matched
 * beside a live one of the same name.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
const requests = (path: string) => stack().log({ path, kind: 'http' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
/**
 * Settles before the picture, so this suits only screens that stay; one that closes by itself is
 * taken with snapshot directly.
 */
async function shoot(page: Page, name: string) {
  await settled(page);
  await snapshot(page, name);
}

/** The demo user signed in, with `points` and `lang` as the stored language choice. */
async function openIn(lang: Lang, points = 20000) {
  // Written straight into the service's record before the page opens, so the first balance the
  // page loads is already this one.
  me().integral = points;
  // The language comes after the spread and so wins over any languageCode in the signed-in
  // storage.
  const storage = { ...signedInStorage(stack()), languageCode: lang };
  return openSignedIn(stack(), storage);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'My info' }).click();
}

/** From the drawer to the points page, with the rules it opens first closed again. */
async function openPoints(page: Page, t: Texts, lang?: Lang) {
  // The rules must open by themselves, or the wait for their title fails. They lie over the page
  // and have to be closed before anything below can be used. A caller passes lang only when it
  // wants the picture of the rules.
  await openDrawer(page);
  await page.getByRole('button', { name: t.myPoints }).click();
  const help = route(page, 'PointHelpDialog');
  await help.getByText(t.helpTitle).waitFor();
  if (lang) await shoot(page, `points-help-${lang}`);
  await help.getByRole('button', { name: 'close' }).click();
  await settledOn(page, ['MainPage', 'PointPage']);
  return route(page, 'PointPage');
}

/** The cost line of the shown tab, as drawn (blanks kept). */
const costText = (page: Page) =>
  route(page, 'PointPage')
    .getByRole('tabpanel')
    .locator('div', { hasText: /consume|konsumsi/ })
    .last()
    .evaluate((el) => el.textContent);

/** Turns the wheel over the shown list until its end says there is no more, and shows that end. */
async function wheelToEnd(page: Page, list: Locator, t: Texts) {
  // Looks inside the list's tab panel only, so the same text elsewhere on the page cannot end the
  // scrolling.
  const end = list.getByRole('tabpanel').getByText(t.noMore);
  await until(
    async () => {
      // The wheel acts where the mouse stands, so the caller hovers a row of the list first. Each
      // poll turns it once more and looks at once, since isVisible does not wait; this leaves time
      // for a further page to load between turns.
      await page.mouse.wheel(0, 1500);
      return end.isVisible();
    },
    15000,
    'the end of the list',
  );
  await end.scrollIntoViewIfNeeded();
}

/**
 * Answers the confirmation and returns only when its route is gone, so a request count taken next
 * is not read while the dialog is still open. The exact name matters for short labels: "Ya" would
 * otherwise match any button whose label contains it.
 */
async function answerTips(page: Page, message: string, button: string) {
  const tips = route(page, 'GeneralTipsDialog');
  await tips.getByText(message).waitFor();
  await tips.getByRole('button', { name: button, exact: true }).click();
  await until(async () => !(await routeNames(page)).includes('GeneralTipsDialog'), 5000, 'the tips to close');
}

// Runs the three tests below once per language, with the language code in the picture names to
// keep the two sets apart.
describe.each(Object.keys(TEXTS) as Lang[])('in %s', (lang) => {
  const t = TEXTS[lang];

  test('the points page: rules once, the cost, a cancelled and a confirmed exchange of each kind', async () => {
    const { page, context } = await openIn(lang);
    const points = await openPoints(page, t, lang);
    await points.getByText('20000', { exact: true }).waitFor();
    expect(await costText(page)).toBe(t.cost(1000));
    await shoot(page, `points-diamonds-${lang}`);
    await points.getByRole('button', { name: '100', exact: true }).click();
    // 100 diamonds cost 10000 points, so the confirmed exchange below takes the balance from 20000
    // to 10000.
    expect(await costText(page)).toBe(t.cost(10000));

    await points.getByRole('button', { name: t.confirmExchange }).click();
    await answerTips(page, t.diamondTips, t.cancel);
    expect(requests('integral/exchange_diamond')).toHaveLength(0);

    // Marks the last log entry before the exchange, so the requests of the page's first load stay
    // out of the list built below.
    const since = stack().service.app.log.at(-1)!.seq;
    await points.getByRole('button', { name: t.confirmExchange }).click();
    await answerTips(page, t.diamondTips, t.confirm);
    await points.getByText('10000', { exact: true }).waitFor();
    // Keeps the API calls logged after the mark, in log order, and cuts the five characters of
    // "/api/": "/api/integral/config" with GET becomes "GET integral/config".
    const after = () =>
      stack()
        .service.app.log.filter((e) => e.seq > since && e.kind === 'http' && e.path.startsWith('/api/'))
        .map((e) => `${e.method} ${e.path.slice(5)}`);
    // Waits for at least three calls, and the exact comparisons that follow fail if a fourth has
    // come in by then.
    await until(() => after().length >= 3, 10000, 'the reload and the balance');
    expect(after()[0]).toBe('GET integral/exchange_diamond');
    // The exchange has to come first, but the two calls after it may arrive in either order, hence
    // the sort.
    expect(after().slice(1).sort()).toEqual(['GET integral/config', 'POST user/get_balance']);
    expect(requests('integral/exchange_diamond')[0].query).toEqual({ amount: '100' });
    // The 100 diamonds are included in this sum, so the check depends on the demo user starting
    // with 120.
    expect(me().amount).toBe(220);
    expect(await routeNames(page)).toEqual(['MainPage', 'PointPage']); // no rules after a reload
    // The choice of 100 survives the reload. The tab checks and the refused exchange further down
    // build on it.
    expect(await points.getByRole('button', { name: '100', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // Each tab keeps its own selection.
    await points.getByRole('tab', { name: t.chats }).click();
    await points.getByRole('button', { name: `10 ${t.times}` }).click();
    // Ten chat times cost 500 points, which takes the balance from 10000 to 9500 once confirmed.
    expect(await costText(page)).toBe(t.cost(500));
    await points.getByRole('tab', { name: t.diamonds }).click();
    expect(await costText(page)).toBe(t.cost(10000));
    await points.getByRole('tab', { name: t.chats }).click();
    expect(await costText(page)).toBe(t.cost(500));
    await shoot(page, `points-chat-${lang}`);
    await points.getByRole('button', { name: t.confirmExchange }).click();
    await answerTips(page, t.chatTips, t.confirm);
    await points.getByText('9500', { exact: true }).waitFor();
    // Comparing the whole list proves that a single exchange was sent, with the count as a string.
    expect(requests('integral/exchange_chat').map((e) => e.query)).toEqual([{ count: '10' }]);

    // The service refuses what the points no longer cover, and says why.
    await points.getByRole('tab', { name: t.diamonds }).click();
    // The diamonds tab still has 100 selected, which costs 10000 against the 9500 points left, so
    // this exchange must fail.
    await points.getByRole('button', { name: t.confirmExchange }).click();
    await answerTips(page, t.diamondTips, t.confirm);
    // The service's message, in the page's language.
    await toast(page, t.notEnoughPoints);
    // A refused exchange takes no points.
    expect(me().integral).toBe(9500);
    await context.close();
  });

  test('the records: each kind with its own category and paging', async () => {
    const app = stack().service.app;
    const log = pointLog(app, DEMO_USER_ID);
    // Empties the array in place: the service has to see the same array, which a newly assigned
    // one would not achieve.
    log.length = 0;
    // Twenty received records fill one page exactly. The speeds repeat by i % 3, so the newest
    // three cover each case: 18 gives "1.5" and is drawn with "VIP (1.5x)", 19 gives "0" and 17
    // gives an empty text, and both are drawn without it.
    for (let i = 0; i < 20; i++)
      addPointLog(app, DEMO_USER_ID, {
        cate: 1,
        comment: `Call reward ${i}`,
        change_amount: `+${i + 1}`,
        vip_speed: ['1.5', '0', ''][i % 3],
      });
    // One record fewer than the page size of 20, so the first answer already shows that nothing
    // follows.
    for (let i = 0; i < 19; i++)
      addPointLog(app, DEMO_USER_ID, {
        cate: 0,
        comment: `Exchange ${i}`,
        change_amount: `-${(i + 1) * 100}`,
        vip_speed: '0',
      });
    const { page, context } = await openIn(lang);
    const points = await openPoints(page, t);
    await points.getByRole('button', { name: t.detail }).click();
    await settledOn(page, ['MainPage', 'PointPage', 'PointDetailPage']);
    const detail = route(page, 'PointDetailPage');
    await detail.getByText('Call reward 18 VIP (1.5x)', { exact: true }).waitFor();
    await detail.getByText('Call reward 19', { exact: true }).waitFor();
    await detail.getByText('Call reward 17', { exact: true }).waitFor();
    await shoot(page, `points-records-get-${lang}`);

    // Lists the pages asked for in one category as "page/size", in order, so a repeated or
    // needless request shows up in the comparison.
    const pages = (cate: number) =>
      requests('integral/log')
        .map((e) => e.body as { page: number; size: number; cate: number })
        .filter((b) => b.cate === cate)
        .map((b) => `${b.page}/${b.size}`);
    expect(pages(1)).toEqual(['1/20']);
    // The exchange list is not loaded before its tab is opened.
    expect(pages(0)).toEqual([]);
    // A full page of 20 offers more: the wheel past the end asks for page 2, which is empty.
    await detail.getByText('Call reward 19', { exact: true }).hover();
    await wheelToEnd(page, detail, t);
    expect(pages(1)).toEqual(['1/20', '2/20']);

    await detail.getByRole('tab', { name: t.exchangeRecords }).click();
    await detail.getByText('Exchange 18', { exact: true }).waitFor();
    expect(pages(0)).toEqual(['1/20']);
    // 19 records are all there is.
    await detail.getByText('Exchange 18', { exact: true }).hover();
    await wheelToEnd(page, detail, t);
    await shoot(page, `points-records-exchange-${lang}`);
    // The end text appeared without a request for page 2, because 19 rows are less than a full
    // page.
    expect(pages(0)).toEqual(['1/20']);
    await detail.getByRole('tab', { name: t.getRecords }).click();
    // The received list kept its rows and its place.
    await detail.getByText('Call reward 0 VIP (1.5x)', { exact: true }).waitFor();
    // Going back to the first tab sends no new request.
    expect(pages(1)).toEqual(['1/20', '2/20']);
    await context.close();
  });

  test('the check-in: the streak, Receive, the result that goes by itself, then a grey button', async () => {
    // The last check-in has to be yesterday for the streak of 3 to go on today. The state is
    // changed in place and before the page opens, so the dialog reads it on its first load.
    Object.assign(signState(stack().service.app, DEMO_USER_ID), { count: 3, lastDay: serviceDay() - 1 });
    // Starts at 100 points, so the reward of 50 must lead to 150.
    const { page, context } = await openIn(lang, 100);
    await openDrawer(page);
    await page.getByRole('button', { name: t.checkIn, exact: true }).click();
    const dialog = route(page, 'DailySignInDialog');
    await dialog.getByText(t.title, { exact: true }).waitFor();
    await dialog.getByText(t.streak).waitFor();
    const checked = await dialog
      .locator('[data-day]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-checked')));
    // A streak of 3 ticks the first three of the seven days.
    expect(checked).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    await dialog.getByText(`1${t.day}`, { exact: true }).waitFor();
    await shoot(page, `checkin-before-${lang}`);

    // A tap beside the card leaves it open.
    await page.mouse.click(10, 10);
    // The dialog is still the top route after the tap outside it.
    expect(await routeNames(page)).toEqual(['MainPage', 'DailySignInDialog']);

    await dialog.getByRole('button', { name: t.receive }).click();
    const result = route(page, 'DailySignInResultDialog');
    await result.getByText('+50', { exact: true }).waitFor();
    await result.getByText(t.result).waitFor();
    // Taken without settling first, because this dialog closes by itself and might be gone after
    // the wait.
    await snapshot(page, `checkin-result-${lang}`);
    expect(requests('usersign/sign')).toHaveLength(1);
    expect(me().integral).toBe(150);
    // Nothing is clicked here: the result has to leave unaided and uncover the check-in dialog.
    await settledOn(page, ['MainPage', 'DailySignInDialog']);
    // The same sentence with the streak raised from 3 to 4.
    await dialog.getByText(t.streak.replace('3', '4')).waitFor();
    await shoot(page, `checkin-after-${lang}`);

    const receive = dialog.getByRole('button', { name: t.receive });
    expect(await receive.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(216, 216, 216)');
    // Playwright would wait for a disabled button to become enabled; force skips that check, so
    // the tap really lands on the grey button.
    await receive.click({ force: true });
    await dialog.getByRole('button', { name: 'close' }).click();
    await settledOn(page, ['MainPage']);
    // Still the one request from before: the tap on the grey button sent nothing.
    expect(requests('usersign/sign')).toHaveLength(1);
    await context.close();
  });
});

test('a user without records sees "No Data" under each kind', async () => {
  pointLog(stack().service.app, DEMO_USER_ID).length = 0;
  const { page, context } = await openIn('en');
  const points = await openPoints(page, TEXTS.en);
  await points.getByRole('button', { name: 'Detail' }).click();
  const detail = route(page, 'PointDetailPage');
  await detail.getByText('No Data').waitFor();
  await detail.getByRole('tab', { name: 'Exchange Records' }).click();
  // The first tab's empty text stays in the document when the second is shown, so waiting for the
  // text alone would succeed too early. Two matches mean that the second list has answered as
  // well.
  await until(async () => (await detail.getByText('No Data').count()) === 2, 10000, 'the second empty list');
  await context.close();
});

test('a refused check-in toasts the service message and keeps the button', async () => {
  // The scripted answer has to be in place before Receive is tapped. Its code 0 stands for a
  // refusal, and its message is what the toast must repeat.
  stack().script({ path: 'usersign/sign', body: { code: 0, msg: 'Check-in is closed today', data: null } });
  const { page, context } = await openIn('en');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Check-in', exact: true }).click();
  const dialog = route(page, 'DailySignInDialog');
  await dialog.getByRole('button', { name: 'Receive' }).click();
  await toast(page, 'Check-in is closed today');
  // No result dialog was opened over the check-in.
  expect(await routeNames(page)).toEqual(['MainPage', 'DailySignInDialog']);
  // The button stays enabled after the refusal, so the user can try again.
  expect(await dialog.getByRole('button', { name: 'Receive' }).getAttribute('aria-disabled')).toBe('false');
  await context.close();
});
