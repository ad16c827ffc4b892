/*
 * Mounts the picture browser on a real navigator route and drives it with pointer events, checking
 * which page is current, which pages are built and whether the route ends. The route is handed
 * over through RouteContext, which is how the browser finds what to pop when it closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import type { LmConfigData } from '../common/models/LmConfigData.ts';
import { Navigator, Route } from '../common/navigator/Navigator.ts';
import { RouteContext } from '../common/navigator/RouteContext.tsx';
import { LmImageBrowser } from './LmImageBrowser.tsx';

const urls = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'].map((n) => `http://media.test/${n}`);

/**
 * Pushes a page first so that the browser's dialog route has something beneath it, then returns
 * the dialog route so a test can see it finish.
 */
function open(index: number) {
  const nav = new Navigator<ReactNode>();
  nav.push(new Route<ReactNode>({ kind: 'page', name: 'MainPage', element: null }));
  const route = new Route<ReactNode>({ kind: 'dialog', name: null, element: null });
  void nav.push(route);
  render(
    <RouteContext.Provider value={route}>
      <LmImageBrowser urls={urls} heroTag="IM" index={index} />
    </RouteContext.Provider>,
  );
  return route;
}

beforeEach(() => {
  // The browser takes its page width from here: at 375, a drag must pass 0.2 × 375 = 75 px to turn
  // the page by distance.
  GlobalFactory.kSize = { width: 375, height: 812 };
  GlobalFactory.configData = { cdn_url: 'http://media.test/' } as LmConfigData;
});

const tabs = () => screen.getAllByRole('tab');
const browser = () => screen.getByTestId('image-browser');

describe('LmImageBrowser', () => {
  it('opens on the given picture with its bar in the accent colour', () => {
    open(2);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The DOM reports colours in rgb form, so #FF0057 is compared as 255, 0, 87.
    const [white, accent] = ['rgb(255, 255, 255)', 'rgb(255, 0, 87)'];
    expect(tabs().map((t) => t.style.background)).toEqual([white, white, accent, white, white]);
    // The strip holds a wrapper for every address, even where no picture is built, so indexes here
    // match those of `urls`.
    const pages = browser().firstElementChild!.children;
    expect(pages[2].getAttribute('aria-current')).toBe('page');
    // Only the shown picture and its neighbours are built.
    expect([...pages].map((p) => p.childElementCount)).toEqual([0, 1, 1, 1, 0]);
  });

  it('turns the page on a long drag and closes on a tap', async () => {
    const route = open(0);
    const el = browser();
    // The finger goes from 300 to 150, so dx is -150, beyond the -75 limit, and page 0 becomes
    // page 1.
    fireEvent.pointerDown(el, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 150, pointerId: 1 });
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
    // No move event comes between down and up, so the gesture counts as a tap. No Hero is mounted,
    // so there is no thumbnail to fly back to and the route is popped at once, which lets the next
    // check run without waiting.
    fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 102, pointerId: 1 });
    expect(route.isFinished).toBe(true);
  });
});
