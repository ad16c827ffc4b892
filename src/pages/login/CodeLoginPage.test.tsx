import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { UpInstallReferrerEvent, UpdateInviteCodeInputEvent } from '../../common/EventBusEvents.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../../../local-service/routes/controls.ts';
import { answerLogin, onRoute, routeNames, sent, settle, loginSuite } from './loginTestKit.tsx';

const kit = loginSuite();

/** Types the invite code on the main page, then opens the e-mail login from it. */
async function openEmailLogin(invite = '') {
  const main = await onRoute('MainLoginPage');
  fireEvent.input(main.getByPlaceholderText('Invite Code'), { target: { value: invite } });
  fireEvent.click(main.getByRole('button', { name: 'E-mail' }));
  const page = await onRoute('CodeLoginPage');
  await vi.waitFor(() => page.getByPlaceholderText('Please fill in your E-mail'), { timeout: 10000 });
  const input = (hint: string) => page.getByPlaceholderText(hint) as HTMLInputElement;
  const type = (hint: string, value: string) => fireEvent.input(input(hint), { target: { value } });
  const login = () => page.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
  const tab = (name: string) => fireEvent.click(page.getByRole('tab', { name }));
  return { page, input, type, login, tab };
}

const EMAIL = 'Please fill in your E-mail';
const CODE = 'Verification code';
const PWD = 'Password';

describe('enabled flag', () => {
  it('follows the e-mail and the current tab; a tab tap empties the other input', async () => {
    const f = await openEmailLogin();
    expect(f.login().disabled).toBe(true);
    f.type(EMAIL, 'a@b.c');
    expect(f.login().disabled).toBe(true);
    f.type(CODE, '1234');
    expect(f.login().disabled).toBe(false);

    f.tab('Password');
    expect(f.login().disabled).toBe(true);
    f.type(EMAIL, 'a@b.cd'); // typing the e-mail while the new tab is empty keeps it off
    expect(f.login().disabled).toBe(true);
    f.type(PWD, 'secret');
    expect(f.login().disabled).toBe(false);

    f.tab('Verification code');
    expect(f.input(CODE).value).toBe(''); // emptied on the switch to the password form
    expect(f.login().disabled).toBe(true);
    f.tab('Password');
    expect(f.input(PWD).value).toBe('');
  });

  it('counts blanks while typing but not when a tab is tapped', async () => {
    const f = await openEmailLogin();
    f.tab('Password');
    f.type(EMAIL, 'a@b.c');
    f.type(PWD, '   ');
    expect(f.login().disabled).toBe(false);
    f.tab('Password');
    expect(f.login().disabled).toBe(true);
  });

  it.each([
    [CODE, '12a3', '123'],
    [CODE, '123456', '1234'],
    [EMAIL, 'x'.repeat(60), 'x'.repeat(50)],
    ['Invite Code', 'ABCDEFGHIJKL', 'ABCDEFGHIJ'],
  ])('the %s input keeps %j as %j', async (hint, typed, kept) => {
    const f = await openEmailLogin();
    f.type(hint, typed);
    expect(f.input(hint).value).toBe(kept);
  });

  it('the password input is hidden and stops at 22 characters', async () => {
    const f = await openEmailLogin();
    f.tab('Password');
    f.type(PWD, 'p'.repeat(30));
    expect(f.input(PWD).type).toBe('password');
    expect(f.input(PWD).value).toHaveLength(22);
  });
});

describe('login', () => {
  it('with a code: the e-mail trimmed, the code as typed, the invite code from the main page', async () => {
    const f = await openEmailLogin(' AB12');
    f.type(EMAIL, '  new@mail.test ');
    fireEvent.click(f.page.getByRole('button', { name: 'Get code' }));
    await vi.waitFor(() => expect(f.page.getByText('30 s')).toBeTruthy());
    f.type(CODE, DEMO_EMAIL_CODE);
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(routeNames()).toEqual(['CompleteInfoPage']));
    expect(sent(kit, 'ems/emailSend')).toEqual([{ email: '  new@mail.test ', event: 'login' }]);
    expect(sent(kit, 'user/login_captcha')).toEqual([
      {
        email: 'new@mail.test',
        imei: 'imei-1',
        model: 'Google Pixel 8',
        captcha: DEMO_EMAIL_CODE,
        invite_id: ' AB12',
      },
    ]);
    expect(kit.attribution).toEqual([]);
  });

  it('with a password, for a returning user, lands on the main page; blanks as invite are not sent', async () => {
    const f = await openEmailLogin('   ');
    f.tab('Password');
    f.type(EMAIL, DEMO_EMAIL);
    f.type(PWD, DEMO_PASSWORD);
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(routeNames()).toEqual(['MainPage']));
    expect(sent(kit, 'user/login')).toEqual([
      { email: DEMO_EMAIL, imei: 'imei-1', model: 'Google Pixel 8', password: DEMO_PASSWORD },
    ]);
    expect(kit.attribution).toEqual([]);
  });

  it('a new account from a password login goes to profile completion as the only route', async () => {
    answerLogin(kit, 'user/login', { first_login: 1 });
    const f = await openEmailLogin();
    f.tab('Password');
    f.type(EMAIL, 'x@y.z');
    f.type(PWD, 'pw');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(routeNames()).toEqual(['CompleteInfoPage']));
    expect(kit.attribution).toEqual([]);
  });

  it('a wrong code shows the server message and keeps the inputs', async () => {
    const f = await openEmailLogin('INV');
    f.type(EMAIL, DEMO_EMAIL);
    f.type(CODE, '0000');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(kit.events).toContain('toast:Verification code error'));
    expect(routeNames()).toEqual(['MainLoginPage', 'CodeLoginPage']);
    expect([f.input(EMAIL).value, f.input(CODE).value, f.input('Invite Code').value]).toEqual([
      DEMO_EMAIL,
      '0000',
      'INV',
    ]);
  });

  it('with the policy unticked toasts and sends nothing', async () => {
    const f = await openEmailLogin();
    f.type(EMAIL, DEMO_EMAIL);
    f.type(CODE, '1234');
    fireEvent.click(f.page.getByRole('checkbox'));
    fireEvent.click(f.login());
    await settle();
    expect(kit.events).toEqual(['toast:Please tick and agree to the bottom policy']);
    expect(sent(kit, 'user/login_captcha')).toEqual([]);
    // The line of the main page below follows the tick.
    expect(
      (await onRoute('MainLoginPage')).getByRole('checkbox', { hidden: true }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it('never writes the password or the code to the debug log', async () => {
    const f = await openEmailLogin();
    f.type(EMAIL, DEMO_EMAIL);
    f.type(CODE, '9876');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(kit.events).toContain('toast:Verification code error'));
    f.tab('Password');
    f.type(PWD, 'Sup3rSecret!');
    fireEvent.click(f.login());
    await vi.waitFor(() => expect(sent(kit, 'user/login')).toHaveLength(1));
    await settle();
    expect(kit.log.some((l) => l.startsWith('login Para:'))).toBe(true);
    expect(kit.log.filter((l) => l.includes('9876') || l.includes('Sup3rSecret!'))).toEqual([]);
  });
});

describe('invite code', () => {
  it('edits reach the main login page after going back', async () => {
    const f = await openEmailLogin('OLD');
    f.type('Invite Code', 'NEW1');
    await settle();
    act(() => void GlobalFactory.navigatorKey.pop());
    const main = await onRoute('MainLoginPage');
    await vi.waitFor(() => expect(main.getByPlaceholderText('Invite Code')).toHaveProperty('value', 'NEW1'));
  });

  it.each([
    ['fills an empty input and announces it', '', 'REF9', ['REF9']],
    ['leaves a typed code alone', 'MINE', 'MINE', []],
  ])('a referrer %s', async (_, typed, shown, announced) => {
    const f = await openEmailLogin(typed);
    const heard: string[] = [];
    GlobalFactory.bus.on(UpdateInviteCodeInputEvent, (e) => heard.push(e.code));
    LmCache.inviteCode = 'REF9';
    act(() => GlobalFactory.bus.fire(new UpInstallReferrerEvent()));
    await settle();
    expect(f.input('Invite Code').value).toBe(shown);
    expect(heard).toEqual(announced);
  });
});

it('forgot password appears on the password form and opens password recovery', async () => {
  const f = await openEmailLogin();
  expect(f.page.queryByRole('button', { name: 'Forgot password' })).toBeNull();
  f.tab('Password');
  fireEvent.click(f.page.getByRole('button', { name: 'Forgot password' }));
  expect(routeNames()).toEqual(['MainLoginPage', 'CodeLoginPage', 'AuthenticationPage']);
});
