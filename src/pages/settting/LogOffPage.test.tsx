/*
 * Checks account closing from the explanation cards through the confirmation to the server's
 * answer, for a refused, a cancelled and a successful closing. Scripted answers must be queued
 * before the page mounts, as it loads its explanation at once. Where no answer is scripted for the
 * closing, the local service handles it, so its user record can be checked afterwards.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { DEMO_EMAIL, DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { accountSuite, onRoute, routeNames, signedInAt } from './accountTestKit.tsx';
import { LogoffPage } from './LogOffPage.tsx';

const kit = accountSuite();

/**
 * A readable explanation with a variable balance list; the rule card keeps exactly one line, which
 * the bullet count below relies on.
 */
const tips = (balance: unknown[]) => ({
  code: 1,
  msg: 'ok',
  data: {
    balance: { title: 'Your balance', text: balance },
    rule: { title: 'Rules', text: ['No way back'] },
  },
});

/**
 * Waits for the "Rules" title because both cards appear only after the explanation has arrived.
 * `close` then taps the page's button and gives the chosen answer in the dialog that opens.
 */
async function closingPage(balance: unknown[] = ['Diamonds are cleared', 'VIP ends']) {
  kit.service.app.scripts.push({ path: 'user/cancel_explain', body: tips(balance) });
  await signedInAt(kit, <LogoffPage />);
  const page = await onRoute('LogoffPage');
  await page.findByText('Rules');
  const close = async (answer: 'Confirm' | 'Cancel') => {
    fireEvent.click(page.getByRole('button', { name: 'Close Account' }));
    fireEvent.click((await onRoute('GeneralTipsDialog')).getByRole('button', { name: answer }));
  };
  /** The colour of a line's text. */
  const colour = (text: string) => page.getByText(text).style.color;
  return { page, close, colour };
}

const PINK = 'rgb(255, 0, 87)';
/**
 * The DOM reports colours in rgb() form: the page's #958A8D is 149, 138, 141.
 */
const GREY = 'rgb(149, 138, 141)';

describe('account closing', () => {
  // The null entry is dropped before the lines reach the page, so index 0 is 'Diamonds are
  // cleared' and that line turns pink. The check before the closing proves it started grey.
  it('a refusal marks the first line shown (null lines skipped), never the rule card', async () => {
    kit.service.app.scripts.push({ path: 'user/cancel', body: { code: 0, msg: 'Balance left', data: null } });
    const f = await closingPage([null, 'Diamonds are cleared', 'VIP ends']);
    expect(f.colour('Diamonds are cleared')).toBe(GREY);
    await f.close('Confirm');
    await vi.waitFor(() => expect(f.colour('Diamonds are cleared')).toBe(PINK));
    expect([f.colour('VIP ends'), f.colour('No way back')]).toEqual([GREY, GREY]);
    expect(kit.events).toContain('toast:Balance left');
    // A refusal must leave the user signed in.
    expect(GlobalFactory.userInfo).not.toBeNull();
  });

  it('an empty balance card shows its title only and nothing to mark', async () => {
    kit.service.app.scripts.push({ path: 'user/cancel', body: { code: 0, msg: 'No', data: null } });
    const f = await closingPage([]);
    await f.close('Confirm');
    await vi.waitFor(() => expect(kit.events).toContain('toast:No'));
    expect(f.page.getByText('Your balance')).toBeTruthy();
    expect(f.page.queryAllByText('•')).toHaveLength(1); // the rule card's one line
  });

  it('cancelling the confirmation sends nothing', async () => {
    const f = await closingPage();
    await f.close('Cancel');
    // Waits for the dialog's route to leave the stack before the request list is read.
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('LogoffPage'));
    expect(kit.requests('user/cancel')).toEqual([]);
  });

  it('a closed account is signed out, keeps the typed invite code, and cannot sign in again', async () => {
    LmCache.inviteCode = 'typed';
    LmCache.referrerCode = 'ref-7';
    const f = await closingPage();
    await f.close('Confirm');
    // Nothing is scripted for 'user/cancel' here, so the service really closes the account; the
    // sign-out then replaces the whole stack with the login page.
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainLoginPage']));
    expect([GlobalFactory.userInfo, kit.store.getString('userInfo'), LmCache.inviteCode]).toEqual([
      null,
      null,
      'typed',
    ]);
    expect(kit.disconnect).toHaveBeenCalled();
    expect(findUser(kit.service.app, DEMO_USER_ID)?.closed).toBe(true);
    // Asks the service directly, past the app, to show that the server itself refuses the closed
    // account and not just the signed-out client.
    const login = await fetch(`${kit.service.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: 'demo1234' }),
    });
    expect(await login.json()).toMatchObject({ code: 0, msg: 'This account has been closed' });
  });

  it('an explanation that cannot be read leaves the area empty and the button working', async () => {
    kit.service.app.scripts.push({
      path: 'user/cancel_explain',
      body: { code: 1, msg: 'ok', data: { balance: {} } },
    });
    await signedInAt(kit, <LogoffPage />);
    const page = await onRoute('LogoffPage');
    // No card will ever appear here, so the closing of the loading layer is the sign that the
    // answer was handled.
    await vi.waitFor(() => expect(kit.events).toContain('load:hide'));
    expect(page.queryByText('•')).toBeNull();
    fireEvent.click(page.getByRole('button', { name: 'Close Account' }));
    await onRoute('GeneralTipsDialog');
  });
});
