/*
 * Drives the shared route observer through the real navigator: pushes, pops and removals go in at
 * the navigator, and the tests read back the observer's list, the status-bar icons it asks for and
 * the invite prompts it opens. Wheel requests are answered by spies on the `LmNetwork` prototype,
 * so the code from a request to the opened dialog still runs. The navigator, the observer, the
 * share flag and the signed-in user are process-wide, so the stack is cleared around each test and
 * the flag and user are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from './GlobalFactory.ts';
import { LmCache } from './LmCache.ts';
import { LmNetwork } from './LmNetwork.ts';
import { Route, type RouteKind } from './navigator/Navigator.ts';
import { StatusBar, type SystemBarsStyle } from '../platform/statusBar.ts';
import { KIVConfigData } from '../pages/wheel/model/KIVConfigRoot.ts';
import type { Userinfo } from './models/Userinfo.ts';

const nav = GlobalFactory.navigatorKey;
const observer = GlobalFactory.myRouteObserver;
const route = (name: string | null, kind: RouteKind = 'page') => new Route({ kind, name, element: null });
const push = (name: string | null, kind?: RouteKind) => void nav.push(route(name, kind));
const observed = () => observer.routes.map((r) => r.name);
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for stubbed
 * answers; dialogs that still have to load are awaited with `vi.waitFor` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The wheel dialogs load by name on their first opening: generous on a busy machine. */
const LOADS = { timeout: 10_000 };

/**
 * Loops over a copy because removing changes the navigator's list. Removal also runs no share
 * check in the observer, unlike a pop, so clearing the stack cannot start a prompt.
 */
function clearStack() {
  for (const r of [...nav.routes]) nav.removeRoute(r);
}

/**
 * Both switches are off by default, so a test turns on just the one it is about: `switch` for the
 * share prompt, `is_wheel` for the wheel.
 */
const config = (fields: Partial<KIVConfigData>) =>
  new KIVConfigData({
    options: [],
    sys_ratio: '0',
    award_users: [],
    end_time: null,
    need_invite_nums: null,
    current_ratio: '0',
    switch: 0,
    is_wheel: 0,
    ...fields,
  });

/** The invite-wheel request answers with `answer`; returns the spy to count requests. */
function inviteConfigAnswers(answer: KIVConfigData) {
  // The observer makes a new `LmNetwork` for each request, so the spy sits on the prototype.
  // `onSuccess` is optional because a plain refresh passes none.
  return vi
    .spyOn(LmNetwork.prototype, 'updateInviteConfig')
    .mockImplementation(async ({ onSuccess } = {}) => onSuccess?.(answer));
}

beforeEach(clearStack);
afterEach(() => {
  clearStack();
  LmCache.needShowInviteShare = false;
  GlobalFactory.userInfo = null;
});

describe('the list of routes', () => {
  it('follows pushes, pops and removals; a replacement goes to the end', () => {
    push('LaunchPage');
    nav.pushReplacement(route('MainPage'));
    push('VipPage');
    expect(observed()).toEqual(['MainPage', 'VipPage']);
    expect(observer.isExitRouteByName('VipPage')).toBe(true);
    nav.pop();
    expect(observer.isExitRouteByName('VipPage')).toBe(false);
    push('RechargeDialog', 'sheet');
    expect(observer.isHasRechargeDialog()).toBe(true);
    // Index 1 is the recharge sheet here, as `VipPage` has already been popped.
    nav.removeRoute(nav.routes[1]);
    expect(observed()).toEqual(['MainPage']);
  });

  // For A, X, X, B and the name X, the first loop of `finish` pops B, the second pops both X and
  // stops at A. With X, B the final pop is refused, so X stays.
  it.each([
    ['a name that is not open pops nothing', ['A', 'X', 'B', 'C'], 'Y', ['A', 'X', 'B', 'C']],
    ['the named route and everything above it', ['A', 'X', 'B', 'C'], 'X', ['A']],
    ['same-named routes directly below go too', ['A', 'X', 'X', 'B'], 'X', ['A']],
    ['only down to the top-most run of the name', ['X', 'A', 'X', 'B'], 'X', ['X', 'A']],
    ['never the last route', ['X', 'B'], 'X', ['X']],
  ])('finish: %s', (_what, stack, name, left) => {
    for (const n of stack) push(n);
    observer.finish(name);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
    expect(observed()).toEqual(left);
  });

  // Both entries of a row's list are route names, pushed as pages: 'dialog' in the fourth row is a
  // name too. It is skipped because the test looks for "dialog" in the name, ignoring case, not at
  // the route's kind.
  it.each([
    [['MainPage', 'RechargeDialog'], 'MainPage'],
    [['MainPage', 'GeneralTipsDialog'], 'MainPage'],
    [['MainPage', null], null],
    [['WheelShareDialog', 'dialog'], ''],
    [[], ''],
  ])('the newest screen that is not a dialog, of %j, is %j', (names, expected) => {
    for (const n of names) push(n);
    expect(observer.getCurrentPageExDialog()).toBe(expected);
  });
});

describe('status-bar icons', () => {
  it('are dark on light pages and light over a dialog or an unnamed route', async () => {
    const dark: boolean[] = [];
    StatusBar.set({ apply: async (s: SystemBarsStyle) => void dark.push(s.statusBarDarkIcons) });
    try {
      push('MainPage');
      push('SettingPage');
      push('GeneralTipsDialog', 'dialog');
      nav.pop();
      push(null, 'dialog'); // the image browser
      await settle();
      // One entry per change: main page light, settings dark, dialog light, settings dark again
      // after the pop, unnamed route light.
      expect(dark).toEqual([false, true, false, true, false]);
    } finally {
      StatusBar.reset();
    }
  });
});

describe('invite wheel', () => {
  it.each([
    ['VipPage', 'page'],
    ['RechargeDialog', 'sheet'],
  ] as const)('keeps the share prompt while %s is open, and shows it after its pop', async (screen, kind) => {
    const requests = inviteConfigAnswers(config({ switch: 1 }));
    push('MainPage');
    push(screen, kind);
    // Set only after both pushes; earlier, the push of `MainPage` would already have asked. The
    // dialog's push and pop then each run a check that the open payment screen blocks.
    LmCache.needShowInviteShare = true;
    push('GeneralTipsDialog', 'dialog');
    nav.pop();
    expect(requests).not.toHaveBeenCalled();
    nav.pop(); // the payment screen goes: the check runs
    await settle();
    await vi.waitFor(() => expect(observed()).toEqual(['MainPage', 'WheelShareDialog']), LOADS);
    expect(LmCache.needShowInviteShare).toBe(false);
  });

  it('leaves the flag set when the invite event is off, so the next change asks again', async () => {
    const requests = inviteConfigAnswers(config({ switch: 0 }));
    LmCache.needShowInviteShare = true;
    push('MainPage');
    await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(1));
    // Lets the first request finish, which releases the one-at-a-time guard; otherwise the check
    // made by the next push would be dropped.
    await settle();
    push('SettingPage');
    await settle();
    expect(requests).toHaveBeenCalledTimes(2);
    expect(LmCache.needShowInviteShare).toBe(true);
    expect(observed()).toEqual(['MainPage', 'SettingPage']);
  });

  describe('while the prompt is being asked', () => {
    /** Each request waits until it is answered; `answer` answers the first. */
    function heldAnswer() {
      const answers: ((data: KIVConfigData) => void)[] = [];
      const requests = vi.spyOn(LmNetwork.prototype, 'updateInviteConfig').mockImplementation(
        ({ onSuccess } = {}) =>
          new Promise<void>((done) => {
            // `onSuccess` runs before the promise resolves, as the observer holds its guard until
            // the request has settled.
            answers.push((data) => {
              onSuccess?.(data);
              done();
            });
          }),
      );
      return { requests, answer: (data: KIVConfigData) => answers[0](data) };
    }
    const shareDialogs = () => observed().filter((n) => n === 'WheelShareDialog');

    it.each([
      ['two helps in quick succession', () => void observer.showKIVShareIfNeed()],
      ['a push and a pop', () => (push('GeneralTipsDialog', 'dialog'), nav.pop())],
    ])('%s: one request, one share dialog', async (_what, meanwhile) => {
      const { requests, answer } = heldAnswer();
      push('MainPage');
      LmCache.needShowInviteShare = true;
      observer.showKIVShareIfNeed();
      await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(1));
      meanwhile();
      // Another help arrives while the request is held: the flag is set, yet the check stops at
      // the guard and the count stays at 1.
      LmCache.needShowInviteShare = true;
      meanwhile();
      await settle();
      expect(requests).toHaveBeenCalledTimes(1);
      answer(config({ switch: 1 }));
      // Checks while the dialog loads refresh it instead of opening another.
      LmCache.needShowInviteShare = true;
      observer.showKIVShareIfNeed();
      await vi.waitFor(() => expect(shareDialogs()).toHaveLength(1), LOADS);
      await settle();
      expect(shareDialogs()).toHaveLength(1);
      expect(LmCache.needShowInviteShare).toBe(false);
    });

    it('a share dialog that opened meanwhile is not opened again', async () => {
      const { requests, answer } = heldAnswer();
      push('MainPage');
      LmCache.needShowInviteShare = true;
      observer.showKIVShareIfNeed();
      await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(1));
      // This push runs a check itself, which finds the share dialog open, clears the flag and
      // sends a refresh; hence the flag is set again below.
      push('WheelShareDialog', 'dialog');
      // A friend's help that no check has seen yet.
      LmCache.needShowInviteShare = true;
      // Answers the first request, not the refresh: its callback clears the flag, then stops
      // because the dialog is already open.
      answer(config({ switch: 1 }));
      await settle();
      await settle();
      expect(shareDialogs()).toHaveLength(1);
      expect(LmCache.needShowInviteShare).toBe(false);
    });
  });

  it('only refreshes the state when the share dialog is already open', async () => {
    const requests = inviteConfigAnswers(config({ switch: 1 }));
    push('MainPage');
    push('WheelShareDialog', 'dialog');
    LmCache.needShowInviteShare = true;
    push('GeneralTipsDialog', 'dialog');
    await settle();
    expect(requests).toHaveBeenCalledTimes(1);
    // A missing `onSuccess` tells the plain refresh from a prompt request, which would pass one.
    expect(requests.mock.calls[0][0]?.onSuccess).toBeUndefined();
    expect(LmCache.needShowInviteShare).toBe(false);
  });

  // The two guards sit at different points: an open call screen returns before the request, while
  // the first-login test is made only in its answer.
  it.each([
    ['a signed-out user: asked, never shown', null, [], 1],
    ['a first login over a call screen: not even asked', 1, ['VideoCallLivePage'], 0],
  ])('%s', async (_what, firstLogin, screens, asked) => {
    const requests = inviteConfigAnswers(config({ is_wheel: 1 }));
    GlobalFactory.userInfo = firstLogin === null ? null : ({ first_login: firstLogin } as Userinfo);
    push('MainPage');
    for (const s of screens) push(s);
    observer.showKIVWheel();
    await settle();
    expect(requests).toHaveBeenCalledTimes(asked);
    expect(observer.isExitRouteByName('WheelMainDialog')).toBe(false);
  });

  it('runs wheel, prize and invite progress in turn for a first login', async () => {
    inviteConfigAnswers(config({ is_wheel: 1 }));
    GlobalFactory.userInfo = { first_login: 1 } as Userinfo;
    push('MainPage');
    observer.showKIVWheel();
    // Each dialog must be on top before the next pop, or that pop would hit the wrong route.
    await vi.waitFor(() => expect(nav.top?.name).toBe('WheelMainDialog'), LOADS);
    nav.pop(1); // spun
    await vi.waitFor(() => expect(nav.top?.name).toBe('WheelResultDialog'), LOADS);
    nav.pop();
    await vi.waitFor(() => expect(nav.top?.name).toBe('WheelShareDialog'), LOADS);
  });
});
