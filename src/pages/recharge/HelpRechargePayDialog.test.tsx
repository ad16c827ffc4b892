/*
 * Drives the guided top-up sheet and its pay dialog through the app's own navigator against the
 * local service, from the tap on the offer to the claim's outcome. openSheet lays plain pages
 * under the sheet and claim goes on to tap "Free"; the tests then wait for the guide's event or a
 * toast and compare the route stack, the stored reward and the recorded requests. The navigator,
 * the overlay and LmCache are shared by the tests, so routes are cleared before each one. Waits
 * run in real time, because the diamonds' flight and the closing pause do too.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { GuideDidCompleteEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { appNavigator, appOverlay } from '../../common/globalNavigation.tsx';
import { LmCache } from '../../common/LmCache.ts';
import { NavigatorView } from '../../common/navigator/NavigatorView.tsx';
import { DEMO_USER_ID, findUser } from '../../../local-service/users.ts';
import { matchSuite } from '../match/matchTestKit.ts';
import { StandInPage } from '../mine/StandInPage.tsx';
import { HelpRechargeDialog } from './HelpRechargeDialog.tsx';

const kit = matchSuite({
  firstReward: true,
  // The refused claim below expects this '80' to be still there, while a successful one turns it
  // into '0'.
  prepare: (k) => void (findUser(k.service.app, DEMO_USER_ID)!.firstReward = '80'),
});
beforeEach(() => {
  // The loop runs over a copy, so taking routes off the navigator cannot make it skip one.
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
});

/**
 * Names run from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((r) => r.name);
/**
 * Throwing makes waitFor try again until the route is drawn and not leaving. Queries are then
 * bound to that one route, which matters because the sheet and the pay dialog both show "Free" and
 * "close".
 */
const onRoute = (name: string) =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
    if (!el) throw new Error(`no route ${name}`);
    return within(el);
  });

/** Opens the pages `below` and the guided sheet. */
async function openSheet(below: string[]) {
  // The sheet is opened without a name, yet it is awaited as HelpRechargeDialog, the same string
  // as the component's displayName.
  await act(async () => {
    for (const name of below) void GlobalFactory.goToPage(<StandInPage title={name} />, { name });
    void GlobalFactory.showSheetDialog(<HelpRechargeDialog />, {
      isDrag: false,
      barrierColor: 'transparent',
    });
  });
  return onRoute('HelpRechargeDialog');
}

/** Opens the pages `below`, then the guided sheet and its pay dialog, and taps "Free". */
async function claim(below: string[]) {
  const ended: string[] = [];
  // Each entry is the whole stack at the moment of the event, so one comparison checks both how
  // often the guide ended and that the screens had closed before it.
  const sub = GlobalFactory.bus.on(GuideDidCompleteEvent, () => void ended.push(names().join()));
  (await openSheet(below)).getByRole('button', { name: 'Get free diamonds' }).click();
  await act(async () =>
    (await onRoute('HelpRechargePayDialog')).getByRole('button', { name: 'Free' }).click(),
  );
  // The claim may still be under way here; each test waits for its own outcome and then cancels
  // the listener.
  return { ended, done: () => sub.cancel() };
}

test.each([
  [true, ['Free', 'Free', 'Free', 'Free', 'Free', 'Free', 'Free'], 2],
  [false, ['$6', '$6', '$6', '$6', '$6', '$6', '$6'], 0],
])(
  'the sheet with the reward open %s: the same seven amounts, their buttons, the offer',
  async (open, buttons, marks) => {
    // Set before the sheet opens, since its cover takes its first state from this flag. When open,
    // "New" shows twice: on the first cell and on the offer above it.
    LmCache.hasFirstReward = open;
    const sheet = await openSheet(['MainPage']);
    const cells = sheet.getAllByTestId('help-cell');
    expect(cells.map((c) => c.textContent)).toEqual(
      ['135', '280', '560', '1500', '2450', '4800', '10000'].map(
        (a, i) => `${a}${buttons[i]}${i === 0 && open ? 'New' : ''}`,
      ),
    );
    expect(sheet.queryAllByTestId('dark-cover')).toHaveLength(open ? 1 : 0);
    expect(sheet.queryAllByText('New')).toHaveLength(marks);
    expect(sheet.queryAllByRole('button', { name: 'Get free diamonds' })).toHaveLength(open ? 1 : 0);
  },
);

test.each([
  ['pops back to the match result', ['MainPage', 'MatchResultPage', 'ChatPage'], 'MainPage,MatchResultPage'],
  [
    'with no match result on the stack, closes only its own two routes',
    ['MainPage', 'ChatPage'],
    'MainPage,ChatPage',
  ],
])('a claim %s, stores the reward as taken and ends the guide once', async (_name, below, left) => {
  const run = await claim(below);
  // With a match result below, ChatPage goes too, as everything above that page is popped. Without
  // one, at most two pops are made, and only of the guide's own routes, so ChatPage stays.
  await vi.waitFor(() => expect(run.ended).toEqual([left]), { timeout: 10000 });
  run.done();
  expect(kit.requests('user/first_reward')).toHaveLength(1);
  // The service credited the reward: the held balance is read again.
  expect(kit.requests('user/get_balance')).toHaveLength(1);
  expect(LmCache.hasFirstReward).toBe(false);
  expect(GlobalFactory.userInfo?.first_reward).toBe('0');
  // The stored copy is checked as well as the one in memory, so the reward is still taken when the
  // record is read back.
  expect(JSON.parse(kit.store.data.get('userInfo') ?? '{}').first_reward).toBe('0');
  expect(kit.events).toEqual(['load:show', 'load:hide']);
});

test('the pay dialog closed while the diamonds fly still ends the guide, once, and the sheet loses its offer', async () => {
  const run = await claim(['MainPage', 'MatchResultPage']);
  await vi.waitFor(() => screen.getByTestId('free-gem'), { timeout: 5000 });
  await act(async () =>
    (await onRoute('HelpRechargePayDialog')).getByRole('button', { name: 'close' }).click(),
  );
  await vi.waitFor(() => expect(run.ended).toHaveLength(1));
  // Longer than the 600 ms closing pause, so a second event from a leftover timer would show up in
  // the count.
  await act(() => new Promise((r) => setTimeout(r, 2500)));
  run.done();
  expect(run.ended).toHaveLength(1);
  // The sheet stays because closing by hand ends the guide on unmount without going back to the
  // match result.
  expect(names()).toEqual(['MainPage', 'MatchResultPage', 'HelpRechargeDialog']);
  const sheet = await onRoute('HelpRechargeDialog');
  expect(sheet.queryByRole('button', { name: 'Get free diamonds' })).toBeNull();
  expect(sheet.getAllByText('$6')).toHaveLength(7);
});

test('a refused claim toasts, keeps the reward open and the dialog, and ends nothing', async () => {
  kit.service.app.scripts.push({
    path: '/api/user/first_reward',
    body: { code: 0, msg: 'Try later', data: null },
  });
  const run = await claim(['MainPage']);
  await vi.waitFor(() => expect(kit.events).toContain('toast:Try later'));
  // Outlasts the 600 ms closing pause, so a wrongly started return would have changed the stack by
  // now.
  await act(() => new Promise((r) => setTimeout(r, 800)));
  run.done();
  expect(run.ended).toEqual([]);
  expect(names()).toEqual(['MainPage', 'HelpRechargeDialog', 'HelpRechargePayDialog']);
  expect([LmCache.hasFirstReward, GlobalFactory.userInfo?.first_reward]).toEqual([true, '80']);
  expect(kit.requests('user/get_balance')).toHaveLength(0);
  // getAllByRole throws when nothing matches, so this line is itself the check that "Free" can
  // still be tapped.
  screen.getAllByRole('button', { name: 'Free' });
});
