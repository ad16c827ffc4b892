/*
 * Renders the bar into a test DOM and drives it from its three inputs: unread-count events fired
 * on the bus, clicks on the tabs, and the handle exposed through `ref`. Results are read back from
 * the accessible tab roles, the icon paths, the `onTabChanged` mock and the badge numbers that a
 * fake channel host records. The bus, the host and `LmCache` are shared by the tests, so the
 * set-up has to run before a bar is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { LmCache } from '../../common/LmCache.ts';
import { UpdateAllConversationUnreadCount } from '../../common/EventBusEvents.ts';
import { LmChannelHost } from '../../platform/lmChannel.ts';
import { MyBottomTabBar, type MyBottomTabBarState } from './MyBottomTabBar.tsx';

let badges: unknown[];
beforeEach(() => {
  GlobalFactory.ensureBus();
  // Set again for every test, because the flag is static: a `true` left by the first-reward test
  // would make the bar ignore later taps.
  LmCache.hasFirstReward = false;
  badges = [];
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios'); // the badge is set on iOS only
  LmChannelHost.set({
    invoke: async ({ method, arguments: args }) => {
      if (method === 'setBadgeNumber') badges.push(args.count);
      return {};
    },
    addListener: async () => ({ remove: async () => {} }),
  });
});

const tab = (name: string) => screen.getByRole('tab', { name });
const iconOf = (name: string) => tab(name).querySelector('img')!.getAttribute('src');
/**
 * The cast lets `null` through as an event without a count. The zero timeout inside `act` lets
 * pending promise work and the state update finish before the caller looks at the DOM.
 */
const unread = async (count: number | null) =>
  act(async () => {
    GlobalFactory.bus.fire(new UpdateAllConversationUnreadCount(count as number));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('MyBottomTabBar', () => {
  it.each<[number | null, string | null]>([
    [0, null],
    [null, null],
    [1, '1'],
    [150, '150'],
  ])('an unread count of %j shows %j on the messages tab only, and sets the badge', async (count, pill) => {
    render(<MyBottomTabBar onTabChanged={() => {}} />);
    // The pill starts hidden, so a count of 7 comes first: the 0 and `null` rows then prove that a
    // visible pill is removed. For `null` the badges read [7, 0].
    await unread(7);
    await unread(count);
    expect(within(tab('Messages')).queryByText(/\d/)?.textContent ?? null).toBe(pill);
    for (const other of ['Home', 'Match', 'Moments']) expect(within(tab(other)).queryByText(/\d/)).toBeNull();
    await vi.waitFor(() => expect(badges).toEqual([7, count ?? 0]));
  });

  it('the badge follows every event, also an unchanged count', async () => {
    render(<MyBottomTabBar onTabChanged={() => {}} />);
    await unread(2);
    await unread(2);
    await vi.waitFor(() => expect(badges).toEqual([2, 2]));
  });

  it('a tap selects the tab and tells the owner, also for the selected tab; icons follow the selection', () => {
    const changed = vi.fn();
    render(<MyBottomTabBar onTabChanged={changed} />);
    expect([iconOf('Home'), iconOf('Messages')]).toEqual([
      'images/main/tab_s_0.png',
      'images/main/tab_n_2.png',
    ]);
    fireEvent.click(tab('Messages'));
    // The bar doesn't filter a repeated tap, so the owner receives 2 twice; `tabChanged` in the
    // page state is what drops an index that is already current.
    fireEvent.click(tab('Messages'));
    expect(changed.mock.calls).toEqual([[2], [2]]);
    expect([iconOf('Home'), iconOf('Messages')]).toEqual([
      'images/main/tab_n_0.png',
      'images/main/tab_s_2.png',
    ]);
    expect(tab('Messages').getAttribute('aria-selected')).toBe('true');
  });

  it('while the first reward is open no tap changes the selection or reaches the owner', () => {
    LmCache.hasFirstReward = true;
    const changed = vi.fn();
    render(<MyBottomTabBar onTabChanged={changed} />);
    for (const name of ['Match', 'Messages', 'Moments']) fireEvent.click(tab(name));
    expect(changed).not.toHaveBeenCalled();
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });

  it('setIndex selects Match without telling the owner; the subscription ends with the bar', async () => {
    const changed = vi.fn();
    const ref = createRef<MyBottomTabBarState>();
    const { unmount } = render(<MyBottomTabBar ref={ref} onTabChanged={changed} />);
    act(() => ref.current!.setIndex());
    expect(tab('Match').getAttribute('aria-selected')).toBe('true');
    expect(changed).not.toHaveBeenCalled();
    unmount();
    // No listener left means that the effect's clean-up cancelled its subscription on unmount.
    expect(GlobalFactory.bus.listenerCount(UpdateAllConversationUnreadCount)).toBe(0);
  });
});
