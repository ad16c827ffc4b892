/*
 * Drives the main login page through its rendered controls and checks what reaches the outside. A
 * test first sets the host's reply, the server's answer or a cache value, then taps or types, and
 * finally compares the sent requests, the recorded toast and loading events, the attribution
 * events and the route stack. The replies have to be in place before the tap, since the tap starts
 * the whole sign-in at once. LmCache and GlobalFactory are shared with the page under test, so
 * several tests write them directly and then fire the bus event that makes the page read them.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import {
  AgreePolicyUpdateEvent,
  UpInstallReferrerEvent,
  UpdateInternationalLocalizationEvent,
  UpdateInviteCodeInputEvent,
} from '../../common/EventBusEvents.ts';
import { localIdToken } from '../../../local-service/routes/login.ts';
import {
  answerLogin,
  onRoute,
  openMainLogin,
  routeNames,
  sent,
  settle,
  loginSuite,
  usePersona,
} from './loginTestKit.tsx';

/**
 * Compared with the "toast:" entries in kit.events, so it has to match the English policyTips text
 * letter for letter.
 */
const POLICY = 'Please tick and agree to the bottom policy';
const kit = loginSuite();

/**
 * Looks the page up anew on each call, which keeps the queries valid after a test has unmounted
 * the page and opened another.
 */
const page = () => onRoute('MainLoginPage');
/**
 * Settling covers the click's immediate effects. Tests that expect a login to change the route
 * poll with waitFor as well, because the host reply, the request and the bookkeeping follow one
 * after another.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click((await page()).getByRole('button', { name }));
  await settle();
};
/**
 * The input event replaces the whole value, so a second call does not append to the first.
 */
const typeInvite = async (text: string) => {
  fireEvent.input((await page()).getByPlaceholderText('Invite Code'), { target: { value: text } });
  await settle();
};

describe('Google sign-in', () => {
  // The two rows cover both forms of the host's success code: googleAccount compares String(code)
  // with "200", so 200 and "200" both pass. The id "g-1" becomes "com.velora.app_g-1". The invite
  // " AB12 " is sent with its blanks, while "   " trims to nothing and leaves out invite_id.
  it.each([
    [
      'a full reply (number code) and a typed invite code',
      {
        code: 200,
        id: 'g-1',
        name: 'Gina',
        avatar: 'https://a/p.png',
        email: 'g@mail.test',
        idToken: localIdToken('g-1'),
      },
      ' AB12 ',
      {
        code: 'com.velora.app_g-1',
        platform: 'google',
        nickname: 'Gina',
        avatar: 'https://a/p.png',
        memo: 'g@mail.test',
        id_token: localIdToken('g-1'),
        invite_id: ' AB12 ',
      },
    ],
    [
      'a bare reply (text code), blank invite',
      { code: '200', id: 'g-2' },
      '   ',
      { code: 'com.velora.app_g-2', platform: 'google' },
    ],
  ])('%s sends "user/third_login" with the reply', async (_, reply, invite, expected) => {
    kit.host.googleLogin = () => reply;
    await typeInvite(invite);
    await tap('Login with Google');
    await vi.waitFor(() => expect(routeNames()).toEqual(['CompleteInfoPage']));
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(sent(kit, 'user/third_login')).toEqual([{ imei: 'imei-1', model: 'Google Pixel 8', ...expected }]);
    // The host's sign-in runs under a layer without a spinner, the request under the layer's own.
    expect(vi.mocked(GlobalFactory.showLoadingDialog).mock.calls[0]).toEqual([{ isShowLoad: false }]);
  });

  // Code 12501 fails the "200" comparison, so its errMsg is toasted. The second row passes that
  // comparison but accountKey(undefined) gives null, which stops the login before a code without a
  // real id could be built. Neither of the last two rows has an errMsg, hence no toast.
  it.each([
    ['a refusal', { code: 12501, errMsg: 'Sign-in cancelled' }, 'toast:Sign-in cancelled'],
    ['a success without an account id', { code: 200, name: 'No Id' }, undefined],
    ['an empty reply', {}, undefined],
  ])('%s sends nothing and keeps the page', async (_, reply, toast) => {
    kit.host.googleLogin = () => reply;
    await tap('Login with Google');
    expect(sent(kit, 'user/third_login')).toEqual([]);
    expect(routeNames()).toEqual(['MainLoginPage']);
    // The order matters: the loading layer is taken away in a finally block, before the reply is
    // judged, so a toast comes after "load:hide".
    expect(kit.events).toEqual(['load:show', 'load:hide', ...(toast ? [toast] : [])]);
  });

  // The thrown error is turned into an empty reply, which has no errMsg, so the user sees the
  // layer go and no toast.
  it('a host that fails still takes the layer away', async () => {
    kit.host.googleLogin = () => {
      throw new Error('no Google services');
    };
    await tap('Login with Google');
    expect(kit.events).toEqual(['load:show', 'load:hide']);
  });
});

describe('after the login', () => {
  // first_login decides both the destination and the event: 1 gives CompleteInfoPage with the
  // registration event, 0 gives MainPage with the login event. A route list holding just the
  // destination shows that the login page was replaced, not covered.
  it.each([
    ['a first login', { first_login: 1 }, 'CompleteInfoPage', 'af_complete_registration'],
    ['a returning user', { first_login: 0 }, 'MainPage', 'af_login'],
  ])('%s lands on %s as the only route after %s', async (_, over, route, event) => {
    answerLogin(kit, 'user/third_login', over);
    kit.host.googleLogin = () => ({ code: 200, id: 'g-9' });
    await tap('Login with Google');
    await vi.waitFor(() => expect(routeNames()).toEqual([route]));
    expect(kit.attribution).toEqual([event]);
    expect(GlobalFactory.userInfo?.first_login).toBe(over.first_login);
  });

  // The flag is the result of first_reward !== "0", so "0" gives false and both "1" and a missing
  // value give true. Each row starts from the opposite value, so a flag that was never assigned
  // would fail the test.
  it.each([
    ['"0", after a start that opened the offer', '0', true, false],
    ['"1"', '1', false, true],
    ['absent (read as "null")', null, false, true],
  ])('a first-reward value of %s sets the offer flag to the account', async (_, reward, before, after) => {
    LmCache.hasFirstReward = before;
    answerLogin(kit, 'user/third_login', { first_reward: reward });
    kit.host.googleLogin = () => ({ code: 200, id: 'g-9' });
    await tap('Login with Google');
    // The destination is of no interest here. Leaving the login page is enough, because afterLogin
    // assigns the flag before it resolves with a route.
    await vi.waitFor(() => expect(routeNames()).not.toEqual(['MainLoginPage']));
    expect(LmCache.hasFirstReward).toBe(after);
  });

  // The text "null" counts as empty just as "" does, so both ask for an upload; a filled JSON text
  // does not.
  it.each([
    ['empty', '', true],
    ['the text "null"', 'null', true],
    ['present', '{"af_status":"Organic"}', false],
  ])('attribution data %s on the server asks for an upload: %s', async (_, adFlag, needed) => {
    answerLogin(kit, 'user/third_login', { ad_flag: adFlag });
    kit.host.googleLogin = () => ({ code: 200, id: 'g-9' });
    await tap('Login with Google');
    await vi.waitFor(() => expect(routeNames()).not.toEqual(['MainLoginPage']));
    expect(LmCache.needUploadAdFlag).toBe(needed);
  });

  // The rejected write makes saveUserInfo report failure, and afterLogin then resolves with null
  // ahead of the attribution steps. That is why neither a route change nor an event follows,
  // although GlobalFactory.userInfo is already set.
  it('a store that refuses the user keeps the page, with the user current in memory', async () => {
    vi.spyOn(kit.store, 'setString').mockRejectedValue(new Error('disk full'));
    kit.host.googleLogin = () => ({ code: 200, id: 'g-3' });
    await tap('Login with Google');
    // The user in memory marks the point where the answer was handled. Checking the route earlier
    // would pass even if the page were about to change.
    await vi.waitFor(() => expect(GlobalFactory.userInfo).not.toBeNull());
    await settle();
    expect(routeNames()).toEqual(['MainLoginPage']);
    expect(kit.attribution).toEqual([]);
  });

  // With body code 0 the request layer toasts msg and the success callback does not run, so
  // nothing touches the page's state and the typed code stays for another try.
  it('a refused login leaves the page with its invite code', async () => {
    kit.service.app.scripts.push({
      path: '/api/user/third_login',
      body: { code: 0, msg: 'Account banned', data: null },
    });
    kit.host.googleLogin = () => ({ code: 200, id: 'g-4' });
    await typeInvite('AB12');
    await tap('Login with Google');
    await vi.waitFor(() => expect(kit.events).toContain('toast:Account banned'));
    expect(routeNames()).toEqual(['MainLoginPage']);
    expect((await page()).getByPlaceholderText('Invite Code')).toHaveProperty('value', 'AB12');
  });
});

describe('Apple sign-in (iOS)', () => {
  // The page reads isIOS() while rendering, so the page opened under the former persona is
  // unmounted first and a new one is opened after the switch.
  beforeEach(async () => {
    cleanup();
    usePersona('ios');
    await openMainLogin(kit);
  });

  // The inner data.code is the account key, not the outer 1 that marks success. accountKey turns
  // the number 987 into "987".
  it('sends the data code as text with the name', async () => {
    kit.host.signInWithApple = () => ({ code: 1, data: { code: 987, name: 'Ann' } });
    await tap('Login with Apple');
    await vi.waitFor(() => expect(routeNames()).toEqual(['CompleteInfoPage']));
    expect(sent(kit, 'user/third_login')).toEqual([
      { imei: 'imei-1', model: 'Google Pixel 8', code: '987', platform: 'apple', nickname: 'Ann' },
    ]);
    // Called without arguments, unlike the Google road, so this layer shows its spinner.
    expect(vi.mocked(GlobalFactory.showLoadingDialog).mock.calls[0]).toEqual([]);
  });

  // Both rows end with no account key, and signInWithApple returns silently: unlike the Google
  // road it has no error message to toast.
  it.each([
    ['a cancelled sign-in', { code: 0 }],
    ['data without a code', { code: 1, data: { name: 'Ann' } }],
  ])('%s shows nothing and sends nothing', async (_, reply) => {
    kit.host.signInWithApple = () => reply;
    await tap('Login with Apple');
    expect(kit.events).toEqual(['load:show', 'load:hide']);
    expect(sent(kit, 'user/third_login')).toEqual([]);
  });
});

describe('policy line', () => {
  it('unticked, every road of this page toasts and calls nothing', async () => {
    const calls: string[] = [];
    // The comma expression records the call and still returns a valid account, so a skipped policy
    // check would show up both in calls and as a request.
    kit.host.googleLogin = () => (calls.push('google'), { code: 200, id: 'g' });
    fireEvent.click((await page()).getByRole('checkbox'));
    await settle();
    await tap('Login with Google');
    expect(kit.events).toEqual([`toast:${POLICY}`]);
    expect(calls).toEqual([]);
    expect(sent(kit, 'user/third_login')).toEqual([]);
  });

  it('starts ticked and follows the agreement announced by another line', async () => {
    const box = (await page()).getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The event carries no value. The cache has to be written before it is fired, because the line
    // reads the new state from there; the last click shows the other direction, from the box to
    // the cache.
    LmCache.isAgreePolicy = false;
    act(() => GlobalFactory.bus.fire(new AgreePolicyUpdateEvent()));
    await settle();
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(LmCache.isAgreePolicy).toBe(true);
  });
});

describe('invite code', () => {
  it('starts with the code kept for the run', async () => {
    // The input takes the kept code only when the page mounts, so the page is opened again with
    // the code already in the cache.
    cleanup();
    await openMainLogin(kit, { inviteCode: 'KEPT1' });
    expect((await page()).getByPlaceholderText('Invite Code')).toHaveProperty('value', 'KEPT1');
  });

  // The same referrer code meets an empty and a filled input: "" becomes "REF1", while "MINE"
  // stays.
  it.each([
    ['fills an empty input', '', 'REF1'],
    ['never overwrites a typed code', 'MINE', 'MINE'],
  ])('a referrer %s', async (_, typed, shown) => {
    await typeInvite(typed);
    LmCache.inviteCode = 'REF1';
    act(() => GlobalFactory.bus.fire(new UpInstallReferrerEvent()));
    await settle();
    expect((await page()).getByPlaceholderText('Invite Code')).toHaveProperty('value', shown);
  });

  // Unlike a referrer, this event carries the code itself and replaces a filled input.
  it('shows the last code typed on another login page', async () => {
    await typeInvite('OLD');
    act(() => GlobalFactory.bus.fire(new UpdateInviteCodeInputEvent('NEW2')));
    await settle();
    expect((await page()).getByPlaceholderText('Invite Code')).toHaveProperty('value', 'NEW2');
  });

  // Twelve letters go in and the first ten stay; the rest is cut off, the input is not refused.
  it('takes at most 10 characters', async () => {
    await typeInvite('ABCDEFGHIJKL');
    expect((await page()).getByPlaceholderText('Invite Code')).toHaveProperty('value', 'ABCDEFGHIJ');
  });
});

describe('language button', () => {
  // Both "id_ID" and the older "in_ID" lead to the request language "id", so they share one name.
  it.each([
    ['en_US', 'English'],
    ['id_ID', 'Indonesia'],
    ['in_ID', 'Indonesia'],
  ])('with the request language %s reads %s, after the language announcement', async (local, name) => {
    GlobalFactory.currentLocal = local;
    // The page does not watch currentLocal; this event makes it render again, so the new value is
    // set first.
    act(() => GlobalFactory.bus.fire(new UpdateInternationalLocalizationEvent()));
    await settle();
    expect((await page()).getByRole('button', { name })).toBeTruthy();
  });

  it('presents the language page as a full-screen dialog', async () => {
    await tap('English');
    expect(routeNames()).toEqual(['MainLoginPage', 'SwitchLanguagePage']);
  });
});

// Counting before and after shows that no listener outlives the page. The check that each count
// starts above zero keeps the final zeros from passing for a class nobody had subscribed to.
it('leaving releases the three subscriptions and the policy line', async () => {
  const bus = GlobalFactory.bus;
  const classes = [
    UpInstallReferrerEvent,
    UpdateInviteCodeInputEvent,
    UpdateInternationalLocalizationEvent,
    AgreePolicyUpdateEvent,
  ];
  const before = classes.map((c) => bus.listenerCount(c));
  expect(before.every((n) => n > 0)).toBe(true);
  cleanup();
  expect(classes.map((c) => bus.listenerCount(c))).toEqual(before.map(() => 0));
});
