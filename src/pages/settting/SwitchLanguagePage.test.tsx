/*
 * Checks the language page against the places a language lives in: the request language, the
 * interface locale, the stored code and the server. `languagePage` puts these in a known English
 * state, opens the page signed in or not, and the cases then compare them with the route stack
 * after a tap. Logged out, the change stays in memory and the page closes; logged in, it depends
 * on the server's answer.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CurrentLocale } from '../../common/CurrentLocale.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { Locale } from '../../generated/l10n.ts';
import {
  accountSuite,
  HomeStandIn,
  onRoute,
  openPages,
  routeNames,
  sent,
  signedInAt,
} from './accountTestKit.tsx';
import { SwitchLanguagePage } from './SwitchLanguagePage.tsx';

vi.mock('../main/MainPage.tsx', () => import('./testing/MainPage.tsx'));

const kit = accountSuite();

async function languagePage(signedIn: boolean, currentLocal = 'en_US') {
  // Set before the page opens, because the page works out the ticked language once, on its first
  // render.
  GlobalFactory.currentLocal = currentLocal;
  // A filled list, so that null after a switch shows the quick replies were dropped.
  LmCache.imQuickTexts = ['Hi'];
  await CurrentLocale.setLocale(new Locale('en', 'US'));
  if (signedIn) await signedInAt(kit, <SwitchLanguagePage />);
  else await openPages(<HomeStandIn />, <SwitchLanguagePage />);
  const page = await onRoute('SwitchLanguagePage');
  const cell = (name: string) => page.getByRole('button', { name }) as HTMLButtonElement;
  return { page, cell };
}

describe('language switch', () => {
  it('ticks the current request language, reading the legacy "in" as Indonesian', async () => {
    const f = await languagePage(false, 'in_ID');
    expect([
      f.cell('English').getAttribute('aria-pressed'),
      f.cell('Indonesia').getAttribute('aria-pressed'),
    ]).toEqual(['false', 'true']);
  });

  it('logged out: applies at once for this run only and closes, sending and storing nothing', async () => {
    const f = await languagePage(false);
    fireEvent.click(f.cell('Indonesia'));
    await vi.waitFor(() => expect(routeNames()).toEqual(['HomeStandIn']));
    expect([GlobalFactory.currentLocal, CurrentLocale.value.languageCode]).toEqual(['id_ID', 'id']);
    expect(LmCache.imQuickTexts).toBeNull();
    // Logged out, `apply` gets no code to store, so the saving step is skipped.
    expect(kit.store.getString('languageCode')).toBeNull();
    expect(sent(kit, 'userbusiness/switch_lang')).toEqual([]);
  });

  it.each([
    ['Indonesia', 'id'],
    ['English', 'en'], // the ticked one runs the whole switch again
  ])('logged in: %s is sent, stored as "%s" and restarts the main page lightly', async (name, code) => {
    const f = await languagePage(true);
    fireEvent.click(f.cell(name));
    // The wait spans the request, the storing and the lazy load of the main page, hence the long
    // timeout. A single remaining route shows that the old stack was replaced, not pushed upon.
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']), { timeout: 10000 });
    expect(kit.requests('userbusiness/switch_lang').map((r) => r.query)).toEqual([{ lang: code }]);
    expect(kit.store.getString('languageCode')).toBe(code);
    expect(CurrentLocale.value.languageCode).toBe(code);
    expect(await (await onRoute('MainPage')).findByText('main page full=false')).toBeTruthy();
    // The locale outlives the test, so English is put back after the Indonesian case.
    await CurrentLocale.setLocale(new Locale('en', 'US'));
  });

  it('logged in, refused: language, store and stack stay', async () => {
    // Code 0 takes the error road, where the page's own callback does nothing; the toast comes
    // from the request's `isShowErrToast` option, and `apply` never runs.
    kit.service.app.scripts.push({
      path: 'userbusiness/switch_lang',
      body: { code: 0, msg: 'Not now', data: null },
    });
    const f = await languagePage(true);
    fireEvent.click(f.cell('Indonesia'));
    await vi.waitFor(() => expect(kit.events).toContain('toast:Not now'));
    expect([GlobalFactory.currentLocal, CurrentLocale.value.languageCode]).toEqual(['en_US', 'en']);
    expect(kit.store.getString('languageCode')).toBeNull();
    expect(routeNames()).toEqual(['HomeStandIn', 'SwitchLanguagePage']);
  });
});
