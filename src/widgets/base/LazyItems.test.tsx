/*
 * Checks which rows and cells the lazy list and grid build, and when they build them again, under
 * faked measurements. A test changes `scrollTop` or `box`, then scrollTo() notifies the subscribed
 * views, and the `data-index` elements are compared with what was expected. These fakes are shared
 * by the tests, so they are reset before each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HiddenScope } from '../../common/navigator/RouteContext.tsx';
import { LazyGrid, LazyList } from './LazyItems.tsx';
import { ViewportContext, type Viewport } from './viewport.ts';

// A scroller 200 units high over content whose top moves up as it scrolls (rows count 64 units).
let scrollTop = 0;
/** The scroller's height and the content's width; both 0 once the view loses its box (display: none). */
let box = { height: 200, width: 300 };
const listeners = new Set<() => void>();
const scrollerEl = document.createElement('div');
Object.defineProperty(scrollerEl, 'clientHeight', { get: () => box.height });
// An own property shadows the patched prototype method: the scroller's top stays at 0 while the
// content's moves to -scrollTop.
scrollerEl.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
const viewport: Viewport = {
  element: scrollerEl,
  subscribe(l) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
const bounds = HTMLElement.prototype.getBoundingClientRect;
beforeEach(() => {
  scrollTop = 0;
  box = { height: 200, width: 300 };
  HTMLElement.prototype.getBoundingClientRect = function () {
    return { top: -scrollTop, bottom: 0, left: 0, right: 0, width: 300, height: 0 } as DOMRect;
  };
  // Has to be configurable, or the delete in afterEach would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => box.width });
});
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = bounds;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

/**
 * Needs fake timers on. The position is set first, because the listeners get no argument and must
 * measure it.
 */
function scrollTo(y: number) {
  scrollTop = y;
  act(() => {
    listeners.forEach((l) => l());
    vi.runAllTimers();
  });
}

it.each([
  ['list', (build: (i: number) => string) => <LazyList count={1000} itemBuilder={build} />],
  [
    'grid',
    (build: (i: number) => string) => (
      <LazyGrid
        count={1000}
        itemBuilder={build}
        crossAxisCount={1}
        itemWidth={300}
        itemHeight={64}
        mainAxisSpacing={0}
        crossAxisSpacing={0}
      />
    ),
  ],
])(
  'a scrolling %s builds only the items coming into range; a draw from above builds all again',
  (_k, view) => {
    vi.useFakeTimers();
    const built: number[] = [];
    const build = (i: number) => (built.push(i), `item ${i}`);
    const r = render(<ViewportContext.Provider value={viewport}>{view(build)}</ViewportContext.Provider>);
    scrollTo(0);
    const shown = () =>
      [...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));
    const first = shown();
    expect(first[0]).toBe(0);
    built.length = 0;
    // At 0 the rows reach to 200 + 400 = 600, so 0 to 9 are built (row 9 starts at 576). At 192
    // the limit is 792, which adds 10, 11 and 12 (starting at 768).
    scrollTo(64 * 3);
    // Three rows further: only the rows that came into range were built.
    const now = shown();
    expect(now.length).toBeGreaterThan(0);
    expect(built).toEqual(now.filter((i) => !first.includes(i)));
    expect(document.querySelector('[data-index="12"]')?.textContent).toBe('item 12');
    built.length = 0;
    // The new props object makes useBuilt() drop its map, so the rows are built again though the
    // band has not moved.
    r.rerender(
      <ViewportContext.Provider value={viewport}>
        {view((i) => (built.push(i), `new ${i}`))}
      </ViewportContext.Provider>,
    );
    expect(built).toEqual(now);
    expect(document.querySelector('[data-index="12"]')?.textContent).toBe('new 12');
    vi.useRealTimers();
  },
);

it('out of sight, a list keeps what it drew and draws the newest items when it shows again', () => {
  const view = (hidden: boolean, word: string) => (
    <ViewportContext.Provider value={viewport}>
      <HiddenScope hidden={hidden}>
        <LazyList count={word === 'old' ? 3 : 5} itemBuilder={(i) => `${word} ${i}`} />
      </HiddenScope>
    </ViewportContext.Provider>
  );
  const texts = () => [...document.querySelectorAll('[data-index]')].map((e) => e.textContent);
  const r = render(view(false, 'old'));
  expect(texts()).toEqual(['old 0', 'old 1', 'old 2']);
  // Had the hidden list taken the new props, five rows would appear here.
  r.rerender(view(true, 'new'));
  expect(texts()).toEqual(['old 0', 'old 1', 'old 2']);
  r.rerender(view(false, 'new'));
  expect(texts()).toEqual(['new 0', 'new 1', 'new 2', 'new 3', 'new 4']);
});

it('a grid whose tab is hidden (no box) keeps the cells it had', () => {
  vi.useFakeTimers();
  render(
    <ViewportContext.Provider value={viewport}>
      <LazyGrid
        count={400}
        itemBuilder={(i) => `card ${i}`}
        crossAxisCount={2}
        itemWidth={150}
        itemHeight={200}
        mainAxisSpacing={0}
        crossAxisSpacing={0}
      />
    </ViewportContext.Provider>,
  );
  // Cells are 150 wide and 200 high, so the band 2000 to 2200 with 400 on either side covers rows
  // 8 to 13, cells 16 to 27.
  scrollTo(2000);
  const cells = () => [...document.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index'));
  const shown = cells();
  expect(shown.length).toBeLessThan(30);
  // Taking over a width of 0 would make the stride 0, for which LazyGrid builds all 400 cells.
  box = { height: 0, width: 0 };
  scrollTo(0);
  expect(cells()).toEqual(shown);
  vi.useRealTimers();
});
