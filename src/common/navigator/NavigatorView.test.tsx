import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Navigator, Route } from './Navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { Overlay } from './Overlay.ts';

const route = (name: string, kind: 'page' | 'dialog' = 'page') =>
  new Route<ReactNode>({ kind, name, element: <p>{name}</p> });
const drawn = () => [...document.querySelectorAll('.nav-route')].map((e) => e.getAttribute('data-route'));

afterEach(() => vi.useRealTimers());

it('a replaced route is gone its leave time after the replacement, however the stack changes meanwhile', () => {
  vi.useFakeTimers();
  const navigator = new Navigator<ReactNode>();
  void navigator.push(route('LaunchPage'));
  render(<NavigatorView navigator={navigator} overlay={new Overlay<ReactNode>()} />);
  act(() => void navigator.pushReplacement(route('MainPage')));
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
