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
  prepare: (k) => void (findUser(k.service.app, DEMO_USER_ID)!.firstReward = '80'),
});
beforeEach(() => {
  for (const r of [...appNavigator.routes]) appNavigator.removeRoute(r);
  render(<NavigatorView navigator={appNavigator} overlay={appOverlay} />);
});

const names = () => appNavigator.routes.map((r) => r.name);
const onRoute = (name: string) =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.nav-route[data-route="${name}"]:not(.nav-leave)`);
    if (!el) throw new Error(`no route ${name}`);
    return within(el);
  });

/** Opens the pages `below`, then the guided sheet and its pay dialog, and taps "Free". */
async function claim(below: string[]) {
  const ended: string[] = [];
  const sub = GlobalFactory.bus.on(GuideDidCompleteEvent, () => void ended.push(names().join()));
  await act(async () => {
    for (const name of below) void GlobalFactory.goToPage(<StandInPage title={name} />, { name });
    void GlobalFactory.showSheetDialog(<HelpRechargeDialog />, {
      isDrag: false,
      barrierColor: 'transparent',
    });
  });
  (await onRoute('HelpRechargeDialog')).getByRole('button', { name: 'Get free diamonds' }).click();
  await act(async () =>
    (await onRoute('HelpRechargePayDialog')).getByRole('button', { name: 'Free' }).click(),
  );
  return { ended, done: () => sub.cancel() };
}

test.each([
  ['pops back to the match result', ['MainPage', 'MatchResultPage', 'ChatPage'], 'MainPage,MatchResultPage'],
  [
    'with no match result on the stack, closes only its own two routes',
    ['MainPage', 'ChatPage'],
    'MainPage,ChatPage',
  ],
])('a claim %s, stores the reward as taken and ends the guide', async (_name, below, left) => {
  const run = await claim(below);
  await vi.waitFor(() => expect(run.ended).toEqual([left]), { timeout: 3000 });
  run.done();
  expect(kit.requests('user/first_reward')).toHaveLength(1);
  expect(LmCache.hasFirstReward).toBe(false);
  expect(GlobalFactory.userInfo?.first_reward).toBe('0');
  expect(JSON.parse(kit.store.data.get('userInfo') ?? '{}').first_reward).toBe('0');
  expect(kit.events).toEqual(['load:show', 'load:hide']);
});

test('a refused claim toasts, keeps the reward open and the dialog, and ends nothing', async () => {
  kit.service.app.scripts.push({
    path: '/api/user/first_reward',
    body: { code: 0, msg: 'Try later', data: null },
  });
  const run = await claim(['MainPage']);
  await vi.waitFor(() => expect(kit.events).toContain('toast:Try later'));
  await act(() => new Promise((r) => setTimeout(r, 800)));
  run.done();
  expect(run.ended).toEqual([]);
  expect(names()).toEqual(['MainPage', 'HelpRechargeDialog', 'HelpRechargePayDialog']);
  expect([LmCache.hasFirstReward, GlobalFactory.userInfo?.first_reward]).toEqual([true, '80']);
  screen.getAllByRole('button', { name: 'Free' });
});
