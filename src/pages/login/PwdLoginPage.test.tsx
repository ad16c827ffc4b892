/*
 * Checks the account-id login from the main page onwards: each test opens the page through the
 * "Account" button, fills the inputs by their placeholders and looks at the button state, the sent
 * request, the toasts and the route stack. Server answers and the VPN status are prepared on the
 * shared kit before the login is tapped. The invite code travels both ways, handed over on opening
 * and shown on the main page after going back.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LmCache } from '../../common/LmCache.ts';
import { DEMO_PASSWORD, DEMO_USER_ID } from '../../../local-service/users.ts';
import { answerLogin, onRoute, routeNames, sent, settle, loginSuite } from './loginTestKit.tsx';

const kit = loginSuite();

/**
 * Placeholders serve as lookup keys, so these must equal the English hints exactly.
 */
const ID = 'Please fill in your ID';
const PWD = 'Password';

/**
 * Takes the real way in, so the invite code is handed over as it is for a user. The returned
 * helpers query on each call, which makes them see the element's current type, value and disabled
 * state.
 */
async function openAccountLogin(invite = '') {
  const main = await onRoute('MainLoginPage');
  fireEvent.input(main.getByPlaceholderText('Invite Code'), { target: { value: invite } });
  fireEvent.click(main.getByRole('button', { name: 'Account' }));
  const page = await onRoute('PwdLoginPage');
  // The page is loaded lazily, so its route can exist before its inputs do; the long timeout
  // allows for a slow first load.
  await vi.waitFor(() => page.getByPlaceholderText(ID), { timeout: 10000 });
  const input = (hint: string) => page.getByPlaceholderText(hint) as HTMLInputElement;
  const type = (hint: string, value: string) => fireEvent.input(input(hint), { target: { value } });
  const login = () => page.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
  return { page, input, type, login };
}

// Non-digits are dropped first-hand from the typed text, blanks included, and 60 digits are cut to
// 50.
it.each([
  ['12ab34', '1234'],
  ['9'.repeat(60), '9'.repeat(50)],
  [' 12 ', '12'],
])('the id input keeps %j as %j', async (typed, kept) => {
  const f = await openAccountLogin();
  f.type(ID, typed);
  expect(f.input(ID).value).toBe(kept);
});

it('the password starts hidden; the eye shows and hides it', async () => {
  const f = await openAccountLogin();
  // The label changes with the state, so the pattern accepts both forms and finds the same button
  // after each tap.
  const eye = () => f.page.getByRole('button', { name: /^(Show|Hide) password$/ });
  const eyeImage = () => eye().querySelector('img')?.getAttribute('src');
  expect([f.input(PWD).type, eyeImage()]).toEqual(['password', 'images/common/eye_close.png']);
  fireEvent.click(eye());
  expect([f.input(PWD).type, eyeImage()]).toEqual(['text', 'images/common/eye_open.png']);
  fireEvent.click(eye());
  expect(f.input(PWD).type).toBe('password');
});

// Only the length counts: a password alone leaves the button off, adding the id "1" turns it on, a
// single blank keeps it on and clearing the password turns it off again.
it('the button stays off while either input is empty; blanks count', async () => {
  const f = await openAccountLogin();
  f.type(PWD, 'pw');
  expect(f.login().disabled).toBe(true);
  f.type(ID, '1');
  expect(f.login().disabled).toBe(false);
  f.type(PWD, ' ');
  expect(f.login().disabled).toBe(false);
  f.type(PWD, '');
  expect(f.login().disabled).toBe(true);
});

describe('login', () => {
  it('sends the id and password as typed with the invite code, then opens the main page', async () => {
    const f = await openAccountLogin('AB 12');
    f.type(ID, String(DEMO_USER_ID));
    f.type(PWD, DEMO_PASSWORD);
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']), { timeout: 10000 });
    expect(sent(kit, 'user/uid_login')).toEqual([
      {
        user_id: String(DEMO_USER_ID),
        imei: 'imei-1',
        model: 'Google Pixel 8',
        password: DEMO_PASSWORD,
        invite_id: 'AB 12',
      },
    ]);
    // loginParam logs its parameters before the password is added to them. Adding it earlier would
    // put it in the debug log and fail here.
    expect(kit.log.filter((l) => l.includes(DEMO_PASSWORD))).toEqual([]);
  });

  // The "account" road returns MainPage before first_login and ad_flag are looked at, so the empty
  // ad_flag asks for no upload. The offer flag is assigned ahead of that return, and "1" makes it
  // true.
  it('a first login still opens the main page, with no attribution step', async () => {
    answerLogin(kit, 'user/uid_login', { first_login: 1, ad_flag: '', first_reward: '1' });
    const f = await openAccountLogin();
    f.type(ID, '5');
    f.type(PWD, 'x');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']), { timeout: 10000 });
    expect(kit.attribution).toEqual([]);
    expect(LmCache.needUploadAdFlag).toBe(false);
    expect(LmCache.hasFirstReward).toBe(true);
  });

  it('a wrong password shows the server message and keeps the inputs', async () => {
    const f = await openAccountLogin();
    f.type(ID, String(DEMO_USER_ID));
    f.type(PWD, 'wrong');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(kit.events).toContain('toast:Incorrect ID or password'));
    expect(routeNames()).toEqual(['MainLoginPage', 'PwdLoginPage']);
    // The inputs live in the page's own state, which a failed request does not touch, so the user
    // can correct the password alone.
    expect([f.input(ID).value, f.input(PWD).value]).toEqual([String(DEMO_USER_ID), 'wrong']);
  });

  it('with a VPN active sends nothing and, like every request, shows no toast', async () => {
    kit.vpnStatus.push('0');
    const f = await openAccountLogin();
    f.type(ID, String(DEMO_USER_ID));
    f.type(PWD, DEMO_PASSWORD);
    fireEvent.click(f.login());
    // The exact list proves two things: the loading layer does appear and go, and no toast
    // follows.
    await vi.waitFor(() => expect(kit.events).toEqual(['load:show', 'load:hide']));
    await settle();
    expect(sent(kit, 'user/uid_login')).toEqual([]);
    expect(routeNames()).toEqual(['MainLoginPage', 'PwdLoginPage']);
  });

  // Both inputs are filled, so the button is on and the policy check alone stops the login. No
  // "load:show" appears because the check comes before the request.
  it('with the policy unticked toasts and sends nothing', async () => {
    const f = await openAccountLogin();
    f.type(ID, '1');
    f.type(PWD, 'x');
    fireEvent.click(f.page.getByRole('checkbox'));
    fireEvent.click(f.login());
    await settle();
    expect(kit.events).toEqual(['toast:Please tick and agree to the bottom policy']);
    expect(sent(kit, 'user/uid_login')).toEqual([]);
  });
});

// The main page was opened with an empty code and stays below this one on the stack, so "ZX9" can
// only have come from the input here.
it('the invite code typed here shows on the main login page after going back', async () => {
  const f = await openAccountLogin();
  f.type('Invite Code', 'ZX9');
  await settle();
  fireEvent.click(f.page.getByRole('button', { name: 'Back' }));
  await settle();
  expect(routeNames()).toEqual(['MainLoginPage']);
  expect((await onRoute('MainLoginPage')).getByPlaceholderText('Invite Code')).toHaveProperty('value', 'ZX9');
});
