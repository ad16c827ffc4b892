/*
 * Renders the navigator's view into a test DOM and checks what is drawn, hidden or inert while
 * routes enter and leave. Stack changes and timer steps run inside `act`, so React has applied
 * them before the DOM is read. Tests about durations use fake timers, switched on before the first
 * render so that the view's timeouts are fake too; the test about the painted frame replaces the
 * animation frame functions instead.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Navigator, Route } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { useHidden } from './RouteContext.tsx';
import { Overlay } from './Overlay.ts';

const route = (name: string, kind: 'page' | 'dialog' = 'page') =>
  new Route<ReactNode>({ kind, name, element: <p>{name}</p> });
/**
 * Lists the layers in DOM order, including routes that have left the stack but are still animating
 * out.
 */
const drawn = () => [...document.querySelectorAll('.nav-route')].map((e) => e.getAttribute('data-route'));

// Runs after a failed test too, so fake time cannot leak into the next one; the `vi.waitFor` below
// runs on real timers.
afterEach(() => vi.useRealTimers());

it('a replaced route is gone its leave time after the replacement, however the stack changes meanwhile', () => {
  vi.useFakeTimers();
  const navigator = new Navigator<ReactNode>();
  void navigator.push(route('LaunchPage'));
  render(<NavigatorView navigator={navigator} overlay={new Overlay<ReactNode>()} />);
  act(() => void navigator.pushReplacement(route('MainPage')));
  // The replaced route keeps its place in the drawing order and the new one is added after it, so
  // MainPage is drawn over LaunchPage.
  expect(drawn()).toEqual(['LaunchPage', 'MainPage']);
  // Dialogs come and go every 100 ms while the launch route leaves.
  for (let i = 0; i < 3; i++) {
    const dialog = route(`Dialog${i}`, 'dialog');
    act(() => void navigator.push(dialog));
    act(() => vi.advanceTimersByTime(50));
    act(() => navigator.removeRoute(dialog));
    act(() => vi.advanceTimersByTime(50));
  }
  // 300 ms after the replacement, the page's leave time (the last dialog is still fading out).
  expect(drawn()).toEqual(['MainPage', 'Dialog2']);
});

it('a route is out of sight once an opaque route has slid in over it, and back in sight when that closes', () => {
  vi.useFakeTimers();
  function Sight({ name }: { name: string }) {
    return <p data-sight={name}>{useHidden() ? 'hidden' : 'shown'}</p>;
  }
  const page = (name: string, kind: 'page' | 'dialog' = 'page') =>
    new Route<ReactNode>({ kind, name, element: <Sight name={name} /> });
  const sight = () =>
    [...document.querySelectorAll('[data-sight]')].map(
      (e) => `${e.getAttribute('data-sight')}:${e.textContent}`,
    );
  const navigator = new Navigator<ReactNode>();
  void navigator.push(page('MainPage'));
  render(<NavigatorView navigator={navigator} overlay={new Overlay<ReactNode>()} />);
  act(() => void navigator.push(page('Dialog', 'dialog')));
  // Longer than a dialog's 200 ms entrance, so the dialog counts as entered and still does not
  // cover MainPage.
  act(() => vi.advanceTimersByTime(300));
  // A dialog leaves what is under it in sight.
  expect(sight()).toEqual(['MainPage:shown', 'Dialog:shown']);
  act(() => navigator.pop());
  // Lets the popped dialog finish leaving, otherwise it would still appear in the next list.
  act(() => vi.advanceTimersByTime(300));
  const chat = page('ChatPage');
  act(() => void navigator.push(chat));
  // While the page slides in, the one under it still shows.
  expect(sight()).toEqual(['MainPage:shown', 'ChatPage:shown']);
  // Exactly a page's entrance time: ChatPage is now entered and opaque at index 1, so MainPage at
  // index 0 is covered.
  act(() => vi.advanceTimersByTime(300));
  expect(sight()).toEqual(['MainPage:hidden', 'ChatPage:shown']);
  act(() => navigator.pop());
  // Only the first entry is compared, because the popped ChatPage is still drawn while it slides
  // out.
  expect(sight()[0]).toBe('MainPage:shown');
});

it('a covered route turns inert once the route over it has painted its first frame, and not after a pop', async () => {
  const frames: FrameRequestCallback[] = [];
  // Frames are collected and run only when the test says so; `push` returns the new length, which
  // serves as the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  try {
    const navigator = new Navigator<ReactNode>();
    void navigator.push(route('MainPage'));
    render(<NavigatorView navigator={navigator} overlay={new Overlay<ReactNode>()} />);
    const main = () => document.querySelector('[data-route="MainPage"]')!;
    const top = route('OtherPage');
    act(() => void navigator.push(top));
    expect(main().hasAttribute('inert')).toBe(false);
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits for a later turn.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    await vi.waitFor(() => expect(main().hasAttribute('inert')).toBe(true));
    expect(document.querySelector('[data-route="OtherPage"]')!.hasAttribute('inert')).toBe(false);
    act(() => navigator.removeRoute(top));
    // Being on top again overrides the settled state in the same render, so no further frame is
    // needed.
    expect(main().hasAttribute('inert')).toBe(false);
  } finally {
    vi.unstubAllGlobals();
  }
});

it.each([
  ['a dialog that closes', 'dialog', (n: Navigator<ReactNode>, r: Route<ReactNode>) => n.removeRoute(r)],
  ['a page that is popped', 'page', (n: Navigator<ReactNode>) => n.pop()],
  ['a page that is replaced', 'page', (n: Navigator<ReactNode>) => void n.pushReplacement(route('NextPage'))],
] as const)('%s leaves the accessibility tree and takes no taps as it starts to go', (_, kind, close) => {
  vi.useFakeTimers();
  const navigator = new Navigator<ReactNode>();
  // A route must lie below, or `pop` would refuse to close Going as the last one.
  void navigator.push(route('MainPage'));
  render(<NavigatorView navigator={navigator} overlay={new Overlay<ReactNode>()} />);
  const going = route('Going', kind);
  act(() => void navigator.push(going));
  // Covers the longer of the two entrances, 300 ms for a page and 200 for a dialog, so the layer
  // is at rest before it closes.
  act(() => vi.advanceTimersByTime(300));
  const layer = () => document.querySelector('[data-route="Going"]');
  expect(layer()!.hasAttribute('inert')).toBe(false);
  expect(layer()!.getAttribute('aria-hidden')).toBe(null);
  act(() => close(navigator, going));
  // Still drawn while it animates out, but no longer there for a reader or a finger.
  expect(layer()).not.toBe(null);
  expect(layer()!.hasAttribute('inert')).toBe(true);
  expect(layer()!.getAttribute('aria-hidden')).toBe('true');
  // Enough for each row: a removed dialog leaves in 200 ms, a popped or replaced page in 300.
  act(() => vi.advanceTimersByTime(300));
  expect(layer()).toBe(null);
});
