/*
 * Checks the daily check-in card and the result dialog that follows it, each opened as a center
 * dialog over a signed-in session of the shared test kit. The card tests script the server's
 * answer first and then read the rendered tiles and button, so each case is set by the body it
 * passes. The result tests replace the interval clock with a fake one and watch the stack of route
 * names, where a surplus close would show. Opening comes before the assertions in both groups,
 * because the dialogs start their request or timer on mount.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { w } from '../../../screen_fit/size_extension.ts';
import { accountSuite, onRoute, routeNames, settle, signedInAt } from '../../settting/accountTestKit.tsx';
import { DailySignResultData } from '../model/daily.ts';
import { DailySignInDialog } from './DaillySignInDialog.tsx';
import { DailySignInResultDialog } from './DailySignInResultDialog.tsx';

const kit = accountSuite();
/** Answers on a busy machine may take seconds. */
const WAIT = { timeout: 5000 };

const day = (n: number) => ({ day: n, explain: `+${n}`, icon: 'images/common/ic_point.png' });

/**
 * The scripted answer must be queued before the dialog opens, since the card asks for
 * usersign/get_info on its first load.
 */
async function checkIn(data: Record<string, unknown>) {
  kit.service.app.scripts.push({ path: 'usersign/get_info', body: { code: 1, msg: 'ok', data } });
  await signedInAt(kit);
  // The void drops what showCenterDialog returns, so act does not wait on it.
  await act(async () => void GlobalFactory.showCenterDialog(<DailySignInDialog />));
  const dialog = await onRoute('DailySignInDialog');
  await dialog.findByText('CHECK-IN', undefined, WAIT);
  // Tiles exist only once the data has arrived, hence the wait for the title above. The query
  // returns them in document order, which is the order of reward_list.
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-day]')];
  return { dialog, tiles };
}

describe('daily check-in', () => {
  it('sizes a tile by its day, not its place, and checks the days of the streak', async () => {
    const { tiles } = await checkIn({
      reward_list: [day(5), day(1), day(4), day(7)],
      sign_count: 4,
      today_sign: 0,
    });
    // Day 5 stands first and is still wide, and day 4 stands third and is narrow. With sign_count
    // 4, days 1 and 4 are checked while 5 and 7 are not.
    expect(tiles.map((t) => [t.dataset.day, t.style.width, t.dataset.checked])).toEqual([
      ['5', `${w(84)}px`, 'false'],
      ['1', `${w(62)}px`, 'true'],
      ['4', `${w(62)}px`, 'true'],
      ['7', `${w(84)}px`, 'false'],
    ]);
    expect(tiles[1].textContent).toContain('1Day');
  });

  it('a day already taken greys the button, which sends nothing', async () => {
    const { dialog } = await checkIn({ reward_list: [day(1)], sign_count: 1, today_sign: 1 });
    const receive = dialog.getByRole('button', { name: 'Receive' });
    expect(receive.style.background).toContain('rgb(216, 216, 216)');
    fireEvent.click(receive);
    // A request would go out asynchronously, so the count is taken only after things have settled.
    await settle();
    expect(kit.requests('usersign/sign')).toHaveLength(0);
  });
});

describe('check-in result', () => {
  afterEach(() => void vi.useRealTimers());

  const open = async () => {
    await signedInAt(kit);
    // The clock is swapped after sign-in and before the dialog mounts, so that the dialog's
    // interval is created on the fake clock. Only the interval functions are faked; setTimeout
    // stays real for the waiting helpers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await act(
      async () =>
        void GlobalFactory.showCenterDialog(
          <DailySignInResultDialog data={[new DailySignResultData('images/common/ic_point.png', 50)]} />,
        ),
    );
    const dialog = await onRoute('DailySignInResultDialog');
    dialog.getByText('+50');
    return dialog;
  };

  it('closes by itself after 3 seconds', async () => {
    await open();
    // 2900 ms is just short of the limit, and the further 100 ms reach exactly 3000.
    await act(async () => void vi.advanceTimersByTime(2900));
    expect(routeNames()).toEqual(['HomeStandIn', 'DailySignInResultDialog']);
    await act(async () => void vi.advanceTimersByTime(100));
    expect(routeNames()).toEqual(['HomeStandIn']);
  });

  it('a tap closes it once, and the timer pops nothing later', async () => {
    const dialog = await open();
    const layer = dialog.getByRole('dialog');
    fireEvent.click(layer);
    // The second click reaches the same element again; the closed flag has to swallow it, or the
    // route below could be popped too.
    fireEvent.click(layer);
    expect(routeNames()).toEqual(['HomeStandIn']);
    await act(async () => void vi.advanceTimersByTime(10000));
    expect(routeNames()).toEqual(['HomeStandIn']);
  });
});
