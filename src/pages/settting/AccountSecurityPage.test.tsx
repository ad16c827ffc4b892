/*
 * Drives the account security page, and the e-mail binding page opened from it, against the local
 * service and a replaceable host sign-in, then checks the visible text, the requests sent, the
 * toasts and the route stack. A test first prepares the stored user, a scripted answer or the
 * host's reply, because the page asks for its bind state as soon as it mounts. It then taps
 * through the page and waits for a visible result before checking what was sent. All tests work
 * through one shared kit, which gives access to the service, the host and the recorded events.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DidSetPasswordEvent } from '../../common/EventBusEvents.ts';
import { DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../../../local-service/routes/controls.ts';
import { localIdToken } from '../../../local-service/routes/login.ts';
import { accountSuite, onRoute, routeNames, sent, signedInAt, usePersona } from './accountTestKit.tsx';
import { AccountSecurityPage } from './AccountSecurityPage.tsx';

const kit = accountSuite();

/**
 * Changes the service's own user record before signing in, so the signed-in user already carries
 * the change: `{ email: null }` yields a page without a bound address. `loaded` comes back as a
 * function and isn't awaited here, so a test can inspect the page before the bind state arrives.
 */
async function securityPage(over: { email?: string | null; password?: string | null } = {}) {
  Object.assign(findUser(kit.service.app, DEMO_USER_ID)!, over);
  await signedInAt(kit, <AccountSecurityPage />);
  const page = await onRoute('AccountSecurityPage');
  // Searches the whole event list, so it passes from the first 'load:hide' onward. That suits the
  // first load, but it can't wait for a second one.
  const loaded = () => vi.waitFor(() => expect(kit.events).toContain('load:hide'));
  return { page, loaded };
}

describe('account security', () => {
  it('offers "Binding" and no password button until the bind state arrives', async () => {
    // The 300 ms delay keeps the bind state away while the first checks run, and code 0 then makes
    // the answer a refusal, so the page's data stays null.
    kit.service.app.scripts.push({
      path: 'user/get_user_third',
      delayMs: 300,
      body: { code: 0, msg: '', data: null },
    });
    const f = await securityPage();
    // getByRole throws on more than one match, so this also proves that the e-mail row offers no
    // "Binding": the demo user's address is already bound.
    expect(f.page.getByRole('button', { name: 'Binding' })).toBeTruthy();
    expect(f.page.queryByRole('button', { name: /Login Password/ })).toBeNull();
    expect(f.page.getByText('d***o@velora.local')).toBeTruthy();
    await f.loaded();
    // A refused state leaves the page as it was.
    expect(f.page.queryByRole('button', { name: /Login Password/ })).toBeNull();
  });

  it('"Set Login Password" without a password; a password set on the recovery road reloads it to "Change"', async () => {
    // The page titles the button "Set" only when the bind state reports `passw` as 0, and shows it
    // at all only because the demo user still has an e-mail.
    const f = await securityPage({ password: null });
    await f.page.findByRole('button', { name: 'Set Login Password' });
    fireEvent.click(f.page.getByRole('button', { name: 'Set Login Password' }));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('AuthenticationPage'));
    const recovery = await onRoute('AuthenticationPage');
    expect(
      ((await recovery.findByPlaceholderText('Please fill in your E-mail')) as HTMLInputElement).value,
    ).toBe('demo@velora.local');

    // What the password page does once the server stored the password.
    findUser(kit.service.app, DEMO_USER_ID)!.password = 'new-one';
    // The security page stayed mounted under the recovery page, so its bus subscription is still
    // alive. act() lets React finish the route change before the event is fired.
    act(() => GlobalFactory.navigatorKey.popUntil((r) => r.name === 'AccountSecurityPage'));
    // The password was written straight into the service, so this event is the page's only cue to
    // load again. The record has to change first, since the event triggers the request at once.
    GlobalFactory.bus.fire(new DidSetPasswordEvent());
    await f.page.findByRole('button', { name: 'Change Login Password' });
  });

  // Each row holds the host's reply and the exact body expected. The id 'g-1' becomes the code
  // 'com.velora.app_g-1'. The second row has its code as a string, a numeric id 7 and neither
  // e-mail nor token, so `memo` and `id_token` must be left out of the body.
  it.each([
    [
      'a full reply',
      { code: 200, id: 'g-1', email: 'g@x.io', idToken: localIdToken('g-1') },
      { platform: 'google', code: 'com.velora.app_g-1', memo: 'g@x.io', id_token: localIdToken('g-1') },
    ],
    ['a reply without e-mail', { code: '200', id: 7 }, { platform: 'google', code: 'com.velora.app_7' }],
  ])('Google, %s: binds the account and shows "Bound"', async (_, reply, params) => {
    kit.host.googleLogin = () => reply;
    const f = await securityPage();
    await f.loaded();
    fireEvent.click(f.page.getByRole('button', { name: 'Binding' }));
    // "Bound" doesn't come from the binding's own answer: the success callback loads the bind
    // state again, and the row changes when that second answer arrives.
    await f.page.findByText('Bound');
    expect(sent(kit, 'user/bind_third')).toEqual([params]);
    expect(kit.events).toContain('toast:Binding successful');
  });

  it('Google refused on the device: its message, and nothing is sent', async () => {
    kit.host.googleLogin = () => ({ code: 12501, errMsg: 'Sign-in cancelled' });
    const f = await securityPage();
    await f.loaded();
    fireEvent.click(f.page.getByRole('button', { name: 'Binding' }));
    // The toast is awaited first because an empty request list straight after the tap would prove
    // nothing.
    await vi.waitFor(() => expect(kit.events).toContain('toast:Sign-in cancelled'));
    expect(sent(kit, 'user/bind_third')).toEqual([]);
  });

  it.each([
    ['signed in', { code: 1, data: { code: 'apple-9' } }, [{ platform: 'apple', code: 'apple-9' }]],
    ['cancelled', { code: 0 }, []],
  ])('iOS, Apple %s', async (_, reply, bodies) => {
    // The persona must be set before the page mounts, as the page asks isIOS() while rendering to
    // choose between the Apple and the Google row.
    usePersona('ios');
    kit.host.signInWithApple = () => reply;
    const f = await securityPage();
    await f.loaded();
    expect(f.page.getByText('Apple')).toBeTruthy();
    fireEvent.click(f.page.getByRole('button', { name: 'Binding' }));
    // A cancelled Apple sign-in shows no toast and changes no row, so there is nothing to wait
    // for. The 50 ms pause gives an unwanted request time to show up.
    if (bodies.length) await f.page.findByText('Bound');
    else await new Promise((r) => setTimeout(r, 50));
    expect(sent(kit, 'user/bind_third')).toEqual(bodies);
  });
});

describe('e-mail binding', () => {
  it('binds an address with its code, refreshes the user and shows it masked', async () => {
    const f = await securityPage({ email: null });
    await f.loaded();
    // Without an e-mail both rows offer "Binding". The platform row is drawn first, so the second
    // match belongs to the e-mail row.
    const [, emailBinding] = f.page.getAllByRole('button', { name: 'Binding' });
    fireEvent.click(emailBinding);
    const page = await onRoute('BindEmailPage');
    await page.findByPlaceholderText('Verification code');
    const type = (hint: string, value: string) =>
      fireEvent.input(page.getByPlaceholderText(hint), { target: { value } });
    // Looks the button up anew at each call, so every check reads its current disabled state.
    const submit = () => page.getByRole('button', { name: 'Binding' }) as HTMLButtonElement;

    type('Verification code', DEMO_EMAIL_CODE);
    expect(submit().disabled).toBe(true); // a code without an address
    type('Please fill in your E-mail', 'nina@x.io');
    expect(submit().disabled).toBe(false);
    // Shortens the code and then empties it with the address still filled in, so the disabled
    // button below can only be due to the missing code.
    type('Verification code', DEMO_EMAIL_CODE.slice(0, 3));
    type('Verification code', '');
    expect(submit().disabled).toBe(true);
    type('Verification code', DEMO_EMAIL_CODE);

    fireEvent.click(page.getByRole('button', { name: 'Get code' }));
    await vi.waitFor(() =>
      expect(sent(kit, 'ems/emailSend')).toEqual([{ email: 'nina@x.io', event: 'bind' }]),
    );
    fireEvent.click(submit());

    // The binding page pops only after the refreshed user is stored, so once the stack is back to
    // two routes the new address can be read from GlobalFactory.userInfo.
    await vi.waitFor(() => expect(routeNames()).toEqual(['HomeStandIn', 'AccountSecurityPage']));
    expect(sent(kit, 'user/bind_email')).toEqual([{ captcha: DEMO_EMAIL_CODE, email: 'nina@x.io' }]);
    expect(GlobalFactory.userInfo?.email).toBe('nina@x.io');
    await f.page.findByText('n***a@x.io');
  });

  it('a refused binding keeps the page open', async () => {
    const f = await securityPage({ email: null });
    await f.loaded();
    fireEvent.click(f.page.getAllByRole('button', { name: 'Binding' })[1]);
    const page = await onRoute('BindEmailPage');
    fireEvent.input(await page.findByPlaceholderText('Please fill in your E-mail'), {
      target: { value: 'nina@x.io' },
    });
    fireEvent.input(page.getByPlaceholderText('Verification code'), { target: { value: '9999' } });
    fireEvent.click(page.getByRole('button', { name: 'Binding' }));
    // The toast marks the refusal as handled. Only then does the route check mean something,
    // because the page is also on top while the request is still running.
    await vi.waitFor(() => expect(kit.events).toContain('toast:Verification code error'));
    expect(routeNames().at(-1)).toBe('BindEmailPage');
  });
});
