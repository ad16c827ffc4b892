import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomePageWillChangeIndexEvent } from '../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { accountSuite } from '../settting/accountTestKit.tsx';
import { MyInfoDrawer } from './MyInfoDrawer.tsx';

const kit = accountSuite();

describe('the drawer', () => {
  it('pauses the players while open and lets the visible tab resume on closing', async () => {
    kit.signIn();
    GlobalFactory.mainTabIndex = 1;
    GlobalFactory.homeTabIndex = 2;
    const heard: [number, number, boolean][] = [];
    const sub = GlobalFactory.bus.on(HomePageWillChangeIndexEvent, (e) =>
      heard.push([e.tabIndex, e.homeIndex, e.allowPlay]),
    );
    const view = render(<MyInfoDrawer />);
    await vi.waitFor(() => expect(heard).toEqual([[-1, 2, true]]));
    await vi.waitFor(() => expect(kit.requests('user/get_info')).toHaveLength(1));
    act(() => view.unmount());
    await vi.waitFor(() =>
      expect(heard).toEqual([
        [-1, 2, true],
        [1, 2, true],
      ]),
    );
    sub.cancel();
    GlobalFactory.mainTabIndex = 0;
    GlobalFactory.homeTabIndex = 0;
  });
});
