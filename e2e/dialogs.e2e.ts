// The shared dialogs in both languages, each opened the way a user meets it: the exit question, the
// settings' tips dialog, the maintenance notice of a code 9999 answer and the do-not-disturb offer in
// its two forms. Each shows its texts whole inside its card, closes with its own button (the notice
// does not close) and is pictured as dialog-<name>-<lang>.png.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, snapshot, until } from './harness.ts';
import { openSignedIn, settledOn, signedInStorage } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';

/**
 * The keys en and id also serve as the stored languageCode and as the suffix of the picture names.
 * opTitle and tipsTitle stay apart because the English titles differ in the case of one letter,
 * though the Indonesian ones are equal.
 */
const TEXTS = {
  en: {
    opTitle: 'Operating Tips',
    tipsTitle: 'Operating tips',
    exit: 'Are you sure to Exit?',
    ok: 'OK',
    cancel: 'Cancel',
    confirm: 'Confirm',
    setting: 'Setting',
    signOut: 'Sign Out',
    signOutTips: 'Sure about signing out?',
    accountSecurity: 'Account Security',
    closeAccount: 'Close Account',
    closeAccountTips:
      'After closing your account, all your account data will be deleted and cannot be retrieved. Are you sure you want to close your account?',
    systemPrompt: 'System Message',
    maintenance: 'The service is being upgraded and is back at 12:00.',
    noDisturb: "Don't Disturb",
    disturbTitle: "Are you sure you want to enable Don't Disturb?",
    disturbContent:
      "Are you sure you want to turn on Don't Disturb? If it is turned on, you will not receive any calls, but you can take the initiative to call",
    disturbAuto:
      'Are you annoyed by frequent phone invitations, if you can turn on the Do Not Disturb mode, do you want to turn it on?',
    confirmOpen: 'Confirm Open',
    hangUp: 'Hang up',
    yes: 'Yes',
  },
  id: {
    opTitle: 'Notifikasi proses',
    tipsTitle: 'Notifikasi proses',
    exit: 'Apakah Anda yakin untuk menghapus Keluar dari Aplikasi?',
    ok: 'Ya',
    cancel: 'Batal',
    confirm: 'Ya',
    setting: 'Pengaturan',
    signOut: 'Logout',
    signOutTips: 'Yakin mau keluar?',
    accountSecurity: 'Keamanan Akun',
    closeAccount: 'Tutup Akun',
    closeAccountTips:
      'Setelah menutup akun Anda, semua data akun Anda akan dihapus dan tidak dapat diambil kembali. Apakah Anda yakin ingin membatalkan akun Anda?',
    systemPrompt: 'Pesan sistem',
    maintenance: 'Layanan sedang ditingkatkan dan kembali pukul 12.00.',
    noDisturb: 'Jangan Ganggu',
    disturbTitle: 'Apakah Anda yakin ingin mengaktifkan Jangan Ganggu?',
    disturbContent:
      'Yakin ingin mengaktifkan Jangan Ganggu? Jika mode ini diaktifkan, Anda tidak akan menerima panggilan dari orang lain, tetapi Anda dapat memanggil orang lain.',
    disturbAuto:
      'Apakah Anda selalau terganggu dari panggilan telepon invitasi, jika Anda dapat mengaktifkan Mode Tidak Diganggu, apakah Anda ingin mengaktifkannya?',
    confirmOpen: 'Konfirmasi untuk membuka',
    hangUp: 'Tolak',
    yes: 'Ya',
  },
};
type Lang = keyof typeof TEXTS;
/**
 * A union of both languages' tables, so reading a key that one of them lacks is a type error.
 */
type Texts = (typeof TEXTS)[Lang];

const stack = sharedStack({ resetEach: true });

/**
 * A route element that carries nav-leave is skipped, so a page on its way out cannot match beside
 * the one that stays; Playwright refuses to click a locator with two matches.
 */
const route = (page: Page, name: string) => page.locator(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
const dialogOf = (page: Page, name: string) => route(page, name).getByRole('dialog');
const requests = (path: string) => stack().log({ path, kind: 'http' });

/**
 * The card's texts in reading order; a text cut by its own box (an ellipsis, a clamp) or reaching out
 * of the card is marked "cut:".
 */
const cardTexts = (dialog: Locator) =>
  dialog.evaluate((card) => {
    const c = card.getBoundingClientRect();
    // Only elements without child elements count, so a text is listed once and not again for each
    // wrapper around it. Text standing beside a child element in the same parent is not listed.
    return [...card.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
      .map((el) => {
        const r = el.getBoundingClientRect();
        // The first two checks find text cut by its own box, the other four text that leaves the
        // card. One pixel is allowed for rounding: a scrollWidth of 201 in a clientWidth of 200 is
        // whole, 202 is cut.
        const whole =
          el.scrollWidth <= el.clientWidth + 1 &&
          el.scrollHeight <= el.clientHeight + 1 &&
          r.left >= c.left - 1 &&
          r.right <= c.right + 1 &&
          r.top >= c.top - 1 &&
          r.bottom <= c.bottom + 1;
        // Marking the text instead of throwing lets the caller's toEqual show which text was cut,
        // in its place among the others.
        return whole ? el.textContent : `cut: ${el.textContent}`;
      });
  });

/** Pictures the screen once its dialog has come to rest. */
async function shoot(page: Page, name: string, lang: Lang) {
  await settled(page);
  await snapshot(page, `dialog-${name}-${lang}`);
}

/** The demo user signed in, with `lang` as the stored language choice beside the user's record. */
function openIn(lang: Lang) {
  // languageCode comes last so that the language under test wins over any in the signed-in
  // storage.
  const storage = { ...signedInStorage(stack()), languageCode: lang };
  return openSignedIn(stack(), storage);
}

async function openSettings(page: Page, t: Texts) {
  // This button is found by the same English name in both languages, while the Setting entry
  // behind it is translated.
  await page.getByRole('button', { name: 'My info' }).click();
  await page.getByRole('button', { name: t.setting }).click();
  await settledOn(page, ['MainPage', 'SettingPage']);
}

// A language added to TEXTS gets the whole set of tests. Object.keys is typed as string[], hence
// the cast.
describe.each(Object.keys(TEXTS) as Lang[])('in %s', (lang) => {
  const t = TEXTS[lang];

  test('the back key on the main page asks whether to exit; Cancel keeps the page', async () => {
    const { page, context } = await openIn(lang);
    await settledOn(page, ['MainPage']);
    await page.goBack();
    await settledOn(page, ['MainPage', 'dialog']);
    const dialog = dialogOf(page, 'dialog');
    expect(await cardTexts(dialog)).toEqual([t.opTitle, t.exit, t.ok, t.cancel]);
    await shoot(page, 'exit', lang);

    await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
    await settledOn(page, ['MainPage']);
    // The back step was taken up by the dialog and did not leave the app's address.
    expect(page.url()).toBe(`${stack().url}/`);
    await context.close();
  });

  // road lists the buttons to press between the settings and the page that asks, each with the
  // route it opens. For sign-out it is empty, so the button is pressed on SettingPage itself. The
  // const assertion keeps the labels as literal keys, which t[label] needs.
  test.each([
    { name: 'sign-out', road: [], button: 'signOut', message: 'signOutTips', path: 'user/logout' },
    {
      name: 'close-account',
      road: [
        ['accountSecurity', 'AccountSecurityPage'],
        ['closeAccount', 'LogoffPage'],
      ],
      button: 'closeAccount',
      message: 'closeAccountTips',
      path: 'user/cancel',
    },
  ] as const)(
    'the settings ask with the tips dialog before $name; Cancel keeps the user signed in',
    async ({ name, road, button, message, path }) => {
      const { page, context } = await openIn(lang);
      await openSettings(page, t);
      // Grows with each step, bottom page first. For close-account it ends as MainPage,
      // SettingPage, AccountSecurityPage, LogoffPage, and the last entry is the page to press on.
      const routes = ['MainPage', 'SettingPage'];
      for (const [label, next] of road) {
        await route(page, routes.at(-1)!).getByRole('button', { name: t[label], exact: true }).click();
        routes.push(next);
        await settledOn(page, routes);
      }
      // The search is limited to the top page because the pages below stay in the stack: "Close
      // Account" names both the button on AccountSecurityPage and the one on LogoffPage.
      await route(page, routes.at(-1)!).getByRole('button', { name: t[button], exact: true }).click();
      await settledOn(page, [...routes, 'GeneralTipsDialog']);
      const dialog = dialogOf(page, 'GeneralTipsDialog');
      expect(await cardTexts(dialog)).toEqual([t.tipsTitle, t[message], t.confirm, t.cancel]);
      await shoot(page, `tips-${name}`, lang);

      await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
      await settledOn(page, routes);
      // Checked after the dialog has closed, so a request sent by Cancel itself would be caught
      // too.
      expect(requests(path)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull();
      await context.close();
    },
  );

  test('a maintenance answer lays its notice over the main page, and neither the back key nor a tap closes it', async () => {
    // Scripted before the app opens, because the main page asks for its hosts while starting. The
    // message is the service's own text, so it is given in the language under test.
    stack().script({ path: 'front/commend_anchor', body: { code: 9999, msg: t.maintenance, data: null } });
    const { page, context } = await openIn(lang);
    await settledOn(page, ['MainPage', 'SystemMaintainDialog']);
    const dialog = dialogOf(page, 'SystemMaintainDialog');
    // The full list holds just the title and the message, which also shows that the notice offers
    // no button with a text.
    expect(await cardTexts(dialog)).toEqual([t.systemPrompt, t.maintenance]);
    await shoot(page, 'maintenance', lang);

    await page.goBack();
    await page.mouse.click(10, 10);
    // Both attempts are made before this check, so the notice has to outlast the two together.
    await settledOn(page, ['MainPage', 'SystemMaintainDialog']);
    expect(await dialog.isVisible()).toBe(true);
    await context.close();
  });

  test("the drawer's do-not-disturb switch asks first; the close mark leaves it off", async () => {
    const { page, context } = await openIn(lang);
    await page.getByRole('button', { name: 'My info' }).click();
    // A locator looks the element up anew at each use, so the same one reads the switch again
    // after the dialog has closed.
    const sw = page.getByRole('switch', { name: t.noDisturb });
    await sw.click();
    await settledOn(page, ['MainPage', 'OpenDisturbDialog']);
    const dialog = dialogOf(page, 'OpenDisturbDialog');
    // The close mark adds no text to this list; it is found below by its accessible name, which is
    // the same in both languages.
    expect(await cardTexts(dialog)).toEqual([t.disturbTitle, t.disturbContent, t.confirmOpen]);
    await shoot(page, 'disturb', lang);

    await dialog.getByRole('button', { name: 'close' }).click();
    await settledOn(page, ['MainPage']);
    expect(await sw.getAttribute('aria-checked')).toBe('false');
    // The switch staying off on screen is not enough: the service must not have been asked to
    // change it either.
    expect(requests('user/switch_disturb')).toEqual([]);
    await context.close();
  });

  test('after ten pre-recorded calls hung up the main page offers do-not-disturb; Confirm Open turns it on', async () => {
    const { page, context } = await openIn(lang);
    // Each round pushes a call from the host to the demo user, hangs up and confirms. The order
    // number and robot id change with i, so no two calls are alike.
    for (let i = 0; i < 10; i++) {
      stack().push(
        { cmd: 3001, data: { order_no: `dialogs-${i}`, user_id: HOST_BASE_ID, robot: { id: i } } },
        DEMO_USER_ID,
      );
      await settledOn(page, ['MainPage', 'VideoChatReceivePage']);
      await route(page, 'VideoChatReceivePage').getByRole('button', { name: t.hangUp }).click();
      // The name must match exactly: by default a name matches as a part and in any case, so the
      // Indonesian "Ya" would fit any button with those letters in its name.
      await dialogOf(page, 'dialog').getByRole('button', { name: t.yes, exact: true }).click();
      // Skipped after the tenth call (i = 9), when the offer comes up over the main page and the
      // page may never be seen at rest alone.
      if (i < 9) await settledOn(page, ['MainPage']);
    }
    await settledOn(page, ['MainPage', 'OpenDisturbDialog']);
    const dialog = dialogOf(page, 'OpenDisturbDialog');
    // This form has a single text and no separate title, unlike the one the drawer opens.
    expect(await cardTexts(dialog)).toEqual([t.disturbAuto, t.confirmOpen]);
    await shoot(page, 'disturb-auto', lang);

    await dialog.getByRole('button', { name: t.confirmOpen }).click();
    await settledOn(page, ['MainPage']);
    // The dialog may be gone before the request reaches the log, so this polls until the length is
    // no longer 0.
    await until(() => requests('user/switch_disturb').length, 10000, 'the switch request');
    // Exactly one request, with the value as the string "1" because it is read from the query.
    expect(requests('user/switch_disturb').map((e) => e.query)).toEqual([{ switch: '1' }]);
    // Reads the service's own user record, to show that the request took effect and was not merely
    // sent.
    expect(findUser(stack().service.app, DEMO_USER_ID)!.disturb).toBe(1);
    await context.close();
  });
});
