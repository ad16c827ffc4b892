// @vitest-environment node
// The IM wrapper over the local stand-in engine, against the local service's IM stand-in: connect with
// the user's IM token, messages and unread changes delivered from outside, the forced sign-out.
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from '../../common/EventBus.ts';
import { imDeliver, imKick, imSessions, imSetUnread } from '../../../local-service/routes/im.ts';
import { DEMO_USER_ID } from '../../../local-service/users.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { DidReceiveGiftMsgEvent, UpdateAllConversationUnreadCount } from '../../common/EventBusEvents.ts';
import { appNavigator } from '../../common/globalNavigation.tsx';
import { Route } from '../../common/navigator/Navigator.ts';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { Im, LocalImEngine, type ImMessage } from '../../platform/im.ts';
import { messageBody, RCIMTools } from './RCIMTools.ts';

/**
 * One service is shared by all tests in the file; resetKit brings it back to a starting state
 * before each of them.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(async () => {
  // Signs out while the service can still answer, then closes it.
  await RCIMTools.logout();
  await kit.service.close();
});

/**
 * Filled from the bus: the wrapper's calls answer only true or false, while gift bodies and unread
 * counts arrive as events.
 */
let gifts: Record<string, unknown>[];
let counts: number[];
let subs: Subscription[] = [];
afterEach(() => subs.forEach((s) => s.cancel()));
beforeEach(async () => {
  // Ends the previous test's session through the engine that opened it, before a new engine takes
  // its place.
  await RCIMTools.logout();
  resetKit(kit);
  RCIMTools._reset();
  Im.set(new LocalImEngine(kit.service.url));
  GlobalFactory.imAppKey = 'local-im-key';
  // Fresh arrays, which the handlers below pick up because they read the variable when an event
  // fires.
  gifts = [];
  counts = [];
  subs = [
    GlobalFactory.bus.on(DidReceiveGiftMsgEvent, (e) => gifts.push(e.body)),
    GlobalFactory.bus.on(UpdateAllConversationUnreadCount, (e) => counts.push(e.count)),
  ];
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  // Starts from MainPage alone, so a sign-out shows as the stack becoming just MainLoginPage.
  appNavigator.push(new Route<ReactNode>({ kind: 'page', name: 'MainPage', element: null }));
});

const names = () => appNavigator.routes.map((r) => r.name);

describe('RCIMTools', () => {
  // An engine was put in place by the hook, but init has not been called, and until then the
  // wrapper answers false.
  it('without an engine every call answers false', async () => {
    expect([
      await RCIMTools.login('t'),
      await RCIMTools.logout(),
      await RCIMTools.fetchTotalUnreadCount(),
    ]).toEqual([false, false, false]);
  });

  it('connects with the IM token and the configured app key; the unread count arrives as an event', async () => {
    const user = kit.signIn();
    await RCIMTools.init();
    expect(await RCIMTools.login(user.im_token!)).toBe(true);
    expect(imSessions(kit.service.app)).toEqual([{ userId: DEMO_USER_ID, appKey: 'local-im-key' }]);
    // Changed on the service side with no call from the client, so the first 4 can only have been
    // pushed.
    imSetUnread(kit.service.app, DEMO_USER_ID, 4);
    await expect.poll(() => counts).toEqual([4]);
    expect(await RCIMTools.fetchTotalUnreadCount()).toBe(true);
    // The fetch returns true rather than the number; the count comes as a second event, hence 4
    // twice.
    await expect.poll(() => counts).toEqual([4, 4]);
    expect(await RCIMTools.logout()).toBe(true);
    expect(imSessions(kit.service.app)).toEqual([]);
  });

  it('a gift message fires its decoded body; every message refreshes the unread count', async () => {
    const user = kit.signIn();
    await RCIMTools.init();
    await RCIMTools.login(user.im_token!);
    const gift = { type: '5', gift: { res: 'http://x/rose.svga', count: '2' } };
    // The outer content is the message's content object and the inner one a JSON string, which the
    // wrapper has to decode before firing it.
    imDeliver(kit.service.app, DEMO_USER_ID, { content: { content: JSON.stringify(gift) } });
    imDeliver(kit.service.app, DEMO_USER_ID, { content: { content: 'hello' } });
    await expect.poll(() => counts.length).toBe(2);
    // Two messages give two count events, the last reading 2, but only one gift: plain 'hello'
    // does not decode to a body.
    expect([counts[1], gifts]).toEqual([2, [gift]]);
  });

  it.each([
    ['a refused IM token', async () => void (await RCIMTools.login('im-not-known'))],
    [
      'a kick (connected elsewhere)',
      async () => {
        // There has to be a live session before the service can kick it.
        await RCIMTools.login(GlobalFactory.userInfo!.im_token!);
        imKick(kit.service.app, DEMO_USER_ID);
      },
    ],
  ])('%s signs the user out to the login page', async (_name, act) => {
    kit.signIn();
    // Seeds the stored user so that the null expected below proves it was removed.
    kit.store.data.set('userInfo', '{}');
    // Starts at 0, so the 10 seen at the end must have been set by the sign-out.
    GlobalFactory.rejectCountdown = 0;
    await RCIMTools.init();
    await act();
    // The sign-out may finish after the action returns, so the stack is polled for up to five
    // seconds.
    await expect.poll(() => names(), { timeout: 5000 }).toEqual(['MainLoginPage']);
    expect([GlobalFactory.userInfo, kit.store.getString('userInfo'), GlobalFactory.rejectCountdown]).toEqual([
      null,
      null,
      10,
    ]);
  });

  // The counterpart of the refused token above: an empty token makes login answer false but leaves
  // the user signed in.
  it('a user without an IM token is not signed out for it', async () => {
    kit.signIn();
    await RCIMTools.init();
    expect(await RCIMTools.login('')).toBe(false);
    expect(GlobalFactory.userInfo).not.toBeNull();
  });

  // The body may be JSON in the inner content, JSON as the content itself, or an object used as it
  // stands. Text that is not JSON, a JSON array and null content give null.
  it.each<[unknown, Record<string, unknown> | null]>([
    [{ content: '{"type":"5","gift":{}}' }, { type: '5', gift: {} }],
    ['{"type":5}', { type: 5 }],
    [{ content: 'hi there' }, null],
    [{ content: '[1,2]' }, null],
    [{ type: '5' }, { type: '5' }],
    [null, null],
  ])('the body of content %j is %j', (content, body) => {
    expect(messageBody({ content } as ImMessage)).toEqual(body);
  });
});
