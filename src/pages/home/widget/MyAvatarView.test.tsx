/*
 * Renders the avatar against a new event bus and follows it from nobody signed in, through a user
 * update, to unmounting. The empty-picture marker shows whether an address was read, and the bus's
 * listener count shows that the subscription is taken and given back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../common/EventBus.ts';
import { UpdateMyUserInfoEvent } from '../../../common/EventBusEvents.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import type { Userinfo } from '../../../common/models/Userinfo.ts';
import { ScreenUtil } from '../../../screen_fit/screen_util.ts';
import { MyAvatarView } from './MyAvatarView.tsx';

beforeAll(() =>
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  ),
);
beforeEach(() => {
  GlobalFactory.bus = new EventBus();
});
afterEach(() => {
  GlobalFactory.userInfo = null;
});

const placeholder = (c: HTMLElement) => c.querySelector('[data-testid="my-avatar"] [data-state="empty"]');

describe('MyAvatarView', () => {
  it('reads the avatar again on each user update, and stops listening once gone', async () => {
    // Counts are compared with this starting value, so the test does not depend on the bus being
    // empty.
    const listening = GlobalFactory.bus.listenerCount(UpdateMyUserInfoEvent);
    const view = render(<MyAvatarView />);
    expect(placeholder(view.container)).not.toBeNull(); // nobody signed in yet
    expect(GlobalFactory.bus.listenerCount(UpdateMyUserInfoEvent)).toBe(listening + 1);

    // Setting the record draws nothing by itself; the event triggers the redraw, and act lets it
    // finish before the check.
    GlobalFactory.userInfo = { avatar: 'https://cdn.example/a.png' } as Userinfo;
    await act(async () => GlobalFactory.bus.fire(new UpdateMyUserInfoEvent()));
    expect(placeholder(view.container)).toBeNull();

    view.unmount();
    expect(GlobalFactory.bus.listenerCount(UpdateMyUserInfoEvent)).toBe(listening);
  });
});
