/*
 * Checks which lifecycle states are heard and in what order, first on a bare LifecycleTracker,
 * then on a WebLifecycle driven by dispatched DOM events. Handlers are added before the moves,
 * since onChange does not report the current state.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleTracker, WebLifecycle, type AppLifecycleState } from './lifecycle.ts';

function heard(t: LifecycleTracker) {
  const states: AppLifecycleState[] = [];
  t.onChange((s) => states.push(s));
  return states;
}

describe('lifecycle state walk', () => {
  // Going from paused (index 3) to resumed (index 0) steps down one rung at a time: hidden,
  // inactive, resumed. Detached is not on the ladder, so it is reached in a single step.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['hidden', 'hidden', []],
    ['inactive', 'detached', ['detached']],
  ])('from %s to %s passes through %j', (from, to, steps) => {
    const t = new LifecycleTracker(from);
    const states = heard(t);
    t.moveTo(to);
    expect(states).toEqual(steps);
    expect(t.state).toBe(to === from ? from : to);
  });

  it('stays detached, and a cancelled listener hears nothing more', () => {
    const t = new LifecycleTracker();
    const states: AppLifecycleState[] = [];
    const sub = t.onChange((s) => states.push(s));
    t.moveTo('inactive');
    sub.cancel();
    t.moveTo('resumed');
    expect(states).toEqual(['inactive']);
    t.moveTo('detached');
    // Once detached, moveTo returns at once, so this call changes nothing.
    t.moveTo('resumed');
    expect(t.state).toBe('detached');
  });
});

describe('browser lifecycle', () => {
  it('follows page visibility and window focus', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // A getter, so later assignments to the variable change what the lifecycle reads at each
    // event.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.hasFocus = () => true;
    const life = new WebLifecycle(window, document);
    const states = heard(life);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['inactive', 'hidden', 'paused']);
    window.dispatchEvent(new Event('focus')); // focus while hidden changes nothing
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    expect(states.slice(3)).toEqual(['hidden', 'inactive', 'resumed', 'inactive']);
  });
});
