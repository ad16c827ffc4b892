/*
 * Drives password recovery through the rendered pages, from the address and code form to the new
 * password, against the local service. Each test opens the recovery page over a plain starting
 * page, so the route names show whether the flow advanced, stayed or returned. Requests are
 * checked by their exact bodies, and messages by the toasts in the kit's events. Answers come from
 * the service itself unless a test scripts one.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DidSetPasswordEvent } from '../../common/EventBusEvents.ts';
import { DEMO_EMAIL } from '../../../local-service/users.ts';
import { DEMO_EMAIL_CODE } from '../../../local-service/routes/controls.ts';
import { accountSuite, onRoute, openPages, routeNames, sent } from '../settting/accountTestKit.tsx';
import { AuthenticationPage } from './AuthenticationPage.tsx';

const kit = accountSuite();

/**
 * These placeholders are also how the helpers find the fields, so a changed hint breaks the
 * lookup.
 */
const EMAIL = 'Please fill in your E-mail';
const CODE = 'Verification code';

/** A page the recovery road starts from. */
function CodeLoginPage() {
  return <div>code login</div>;
}
CodeLoginPage.displayName = 'CodeLoginPage';

async function recoveryPage(email?: string) {
  await openPages(<CodeLoginPage />, <AuthenticationPage email={email} />);
  const page = await onRoute('AuthenticationPage');
  // The helpers look elements up at each call, so a check after typing reads the current field or
  // button.
  const input = (hint: string) => page.getByPlaceholderText(hint) as HTMLInputElement;
  const type = (hint: string, value: string) => fireEvent.input(input(hint), { target: { value } });
  const ok = () => page.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
  return { page, input, type, ok };
}

async function passwordPage() {
  const page = await onRoute('SetPasswordPage');
  const type = (hint: string, value: string) =>
    fireEvent.input(page.getByPlaceholderText(hint), { target: { value } });
  const ok = () => page.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
  return { page, type, ok };
}

describe('password recovery', () => {
  it('verifies, sets and returns the trimmed address with the verified code, then signs in with it', async () => {
    const heard = vi.fn();
    const sub = GlobalFactory.bus.on(DidSetPasswordEvent, heard);
    const f = await recoveryPage();
    expect(f.ok().disabled).toBe(true);
    // Two blanks before the address and one after it must be gone from each request below.
    f.type(EMAIL, `  ${DEMO_EMAIL} `);
    expect(f.ok().disabled).toBe(true);
    fireEvent.click(f.page.getByRole('button', { name: 'Get code' }));
    // The code is requested for the event 'set', and the verification further down must name the
    // same event.
    await vi.waitFor(() => expect(sent(kit, 'ems/emailSend')).toEqual([{ email: DEMO_EMAIL, event: 'set' }]));
    f.type(CODE, `${DEMO_EMAIL_CODE}99x`);
    expect(f.input(CODE).value).toBe(DEMO_EMAIL_CODE); // digits only, at most four
    fireEvent.click(f.ok());
    const p = await passwordPage();

    expect(sent(kit, 'user/verify_captcha')).toEqual([
      { email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE, event: 'set' },
    ]);
    expect(kit.events).toContain('toast:Verification successful');
    expect(routeNames()).toEqual(['CodeLoginPage', 'AuthenticationPage', 'SetPasswordPage']);

    // One letter is enough here: OK waits for both fields to be filled, not for a minimum length.
    p.type('Password', 'n');
    expect(p.ok().disabled).toBe(true);
    p.type('Confirm Password', 'n');
    fireEvent.click(p.ok());
    // Success removes both recovery pages at once, back to the page that opened them.
    await vi.waitFor(() => expect(routeNames()).toEqual(['CodeLoginPage']));

    // The verified code travels again with the new password.
    expect(sent(kit, 'user/set_password')).toEqual([
      { password: 'n', email: DEMO_EMAIL, captcha: DEMO_EMAIL_CODE },
    ]);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // Signs in directly at the service, past the app's request layer, to prove that the password
    // was really changed there.
    const login = await fetch(`${kit.service.url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: 'n' }),
    });
    expect(((await login.json()) as { code: number }).code).toBe(1);
    // The bus belongs to GlobalFactory and outlives this test, so the listener is taken off.
    sub.cancel();
  });

  it('refuses entries that differ only in a trailing blank, sending nothing', async () => {
    const f = await recoveryPage(DEMO_EMAIL);
    f.type(CODE, DEMO_EMAIL_CODE);
    // No code was requested in this test, so the verification is scripted to succeed.
    kit.service.app.scripts.push({ path: 'user/verify_captcha', body: { code: 1, msg: 'ok', data: null } });
    fireEvent.click(f.ok());
    const p = await passwordPage();
    // The entries are compared untrimmed: 'secret' and 'secret ' count as different.
    p.type('Password', 'secret');
    p.type('Confirm Password', 'secret ');
    fireEvent.click(p.ok());
    // Waiting for the toast first makes sure the click was handled before the absence of a request
    // is checked.
    await vi.waitFor(() => expect(kit.events).toContain('toast:The two entries are different'));
    expect(sent(kit, 'user/set_password')).toEqual([]);
    expect(routeNames().at(-1)).toBe('SetPasswordPage');
  });

  it('with a given address: shown, not editable, and a code alone enables OK', async () => {
    const f = await recoveryPage(DEMO_EMAIL);
    expect(f.input(EMAIL).value).toBe(DEMO_EMAIL);
    expect(f.input(EMAIL).readOnly).toBe(true);
    // A single digit enables OK; whether the code is right is left to the service.
    f.type(CODE, '5');
    expect(f.ok().disabled).toBe(false);
  });

  it('a refused code keeps the page with its inputs and opens no password page', async () => {
    const f = await recoveryPage();
    f.type(EMAIL, DEMO_EMAIL);
    // Nothing is scripted, so the refusal is the service's own answer to a wrong code.
    f.type(CODE, '0000');
    fireEvent.click(f.ok());
    await vi.waitFor(() => expect(kit.events).toContain('toast:Verification code error'));
    expect(routeNames()).toEqual(['CodeLoginPage', 'AuthenticationPage']);
    expect([f.input(EMAIL).value, f.input(CODE).value]).toEqual([DEMO_EMAIL, '0000']);
  });
});
