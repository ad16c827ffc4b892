/*
 * Checks that the Match tab survives a host list arriving in the middle of a search. The request
 * layer of the search is replaced by a recorder that never answers, while the list comes from the
 * scripted service after a delay, so the rebuild is sure to meet a running radar.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { anchorJson, matchSuite } from './matchTestKit.ts';
import { MatchTabPage } from './MatchTabPage.tsx';
import { matchingDeps } from './MatchingPage.tsx';
import type { MatchingDeps } from './MatchingPageState.ts';

const kit = matchSuite({ firstReward: false });

test('a late host list during a search keeps the running radar: one "front/match" per start', async () => {
  const log: string[] = [];
  vi.spyOn(GlobalFactory, 'Dlog').mockImplementation((t) => void log.push(String(t)));
  const sent: unknown[] = [];
  // The search never answers; only its requests count.
  const deps: MatchingDeps = {
    ...matchingDeps,
    // Neither callback is called, so the search stays open for the whole test.
    request: (params) => void sent.push(params),
    playRadar() {},
    stopRadar() {},
  };
  // Twelve hosts for ten slots, so the tab's log line must say real:10.
  kit.service.app.scripts.push({
    path: '/api/front/matches_anchor',
    delayMs: 300,
    body: {
      code: 1,
      msg: 'ok',
      data: { self_amount: 0, list: Array.from({ length: 12 }, (_, i) => anchorJson(i + 1)) },
    },
  });
  render(<MatchTabPage deps={deps} />);
  await act(async () => screen.getByRole('button', { name: 'Start Matching' }).click());
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // The list arrives while the radar turns and rebuilds the tab.
  await vi.waitFor(() => expect(log).toContain('positions:10,allSize:10,real:10'), { timeout: 3000 });
  // Time for a wrongly restarted radar to send from its first animation frame.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(sent).toEqual([{ first: 1, country_code: 'ID' }]);
  expect(screen.getByTestId('matching-radar')).toBeTruthy();
});
