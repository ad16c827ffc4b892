/*
 * Renders the navigation bar and checks its colours, its height and what its back arrow does. The
 * screen size and the safe area are global, so they are set once before the tests, and the height
 * test relies on both. The last test builds a small navigator stack and hands the bar its route
 * through the context.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { Navigator, Route } from '../common/navigator/Navigator.ts';
import { RouteContext } from '../common/navigator/RouteContext.tsx';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { BaseAppBarType, BaseNaviAppBar } from './BaseNaviAppBar.tsx';

beforeAll(() => {
  ScreenUtil.init(
    { maxWidth: 390, maxHeight: 844 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  );
  GlobalFactory.safeArea = { left: 0, top: 47, right: 0, bottom: 34 };
});

describe('BaseNaviAppBar', () => {
  it.each([
    [BaseAppBarType.light, 'rgb(255, 255, 255)', true],
    [BaseAppBarType.normal, 'rgb(38, 36, 34)', false],
  ])('%s: title colour %s, arrow tinted white: %s', (type, color, tinted) => {
    const { container } = render(<BaseNaviAppBar title="Settings" type={type} />);
    expect(screen.getByText('Settings').style.color).toBe(color);
    const tint = container.querySelector('button span span') as HTMLElement | null;
    // Where the arrow has no tinted span, the comparison is with undefined and gives false, which
    // is what the `normal` row expects.
    expect(tint?.style.backgroundColor === 'rgb(255, 255, 255)').toBe(tinted);
  });

  it('is the status-bar inset plus 44 design units high', () => {
    // 44 units at a width of 390 are 45.76 px, so with the inset of 47 the bar is 92.76 px high.
    const { container } = render(<BaseNaviAppBar title="x" />);
    expect(parseFloat((container.firstElementChild as HTMLElement).style.height)).toBeCloseTo(
      47 + (44 * 390) / 375,
    );
  });

  it('its arrow closes the page it is on', () => {
    const nav = new Navigator<ReactNode>();
    nav.push(new Route<ReactNode>({ kind: 'page', name: 'MainPage', element: null }));
    const page = new Route<ReactNode>({ kind: 'page', name: 'SettingPage', element: null });
    void nav.push(page);
    // With a route in the context the arrow pops that route; without the provider it would turn to
    // the global appNavigator, which this test does not set up.
    render(
      <RouteContext.Provider value={page}>
        <BaseNaviAppBar title="x" actions={[<span key="a">A</span>]} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.top?.name).toBe('MainPage');
  });
});
