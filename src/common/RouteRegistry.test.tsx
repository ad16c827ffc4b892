/*
 * Exercises lookup by name: components through RouteRegistry, with small loaders made here and
 * then the real route table, and callbacks through Presenters. The registry keeps its loaders and
 * loaded components at module level, so a name registered in one test stays registered for the
 * later ones. Tests that register a loader therefore use names of their own.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { RouteRegistry } from './RouteRegistry.ts';
import { Presenters } from './Presenters.ts';
import { routes } from '../routes.ts';

function Greeting({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/**
 * Shared by both runs of the table test below: registering a name again passes only with the same
 * function object.
 */
const misnamed = async () => ({ Other: Greeting });

describe('RouteRegistry', () => {
  it('loads a registered component by its name, on first render for the lazy form', async () => {
    RouteRegistry.register('Greeting', async () => ({ Greeting }));
    expect(await RouteRegistry.component('Greeting')).toBe(Greeting);
    const Lazy = RouteRegistry.lazy<{ who: string }>('Greeting');
    // The lazy form is cached by name; a new component type per call would make React remount the
    // view.
    expect(RouteRegistry.lazy('Greeting')).toBe(Lazy);
    render(
      <Suspense fallback={null}>
        <Lazy who="there" />
      </Suspense>,
    );
    expect(await screen.findByText('hello there')).toBeTruthy();
  });

  it.each([
    ['an unregistered name', 'NoSuchPage', /no route named "NoSuchPage" is registered/],
    ['a module without the named export', 'Misnamed', /exports no component of that name/],
  ])('fails clearly for %s', async (_what, name, message) => {
    RouteRegistry.register('Misnamed', misnamed);
    await expect(RouteRegistry.component(name)).rejects.toThrow(message);
  });

  it('loads a module once, and tries a failed load again on the next lookup', async () => {
    let loads = 0;
    RouteRegistry.register('Flaky', async () => {
      loads++;
      if (loads === 1) throw new Error('chunk not loaded');
      return { Flaky: Greeting };
    });
    await expect(RouteRegistry.component('Flaky')).rejects.toThrow('chunk not loaded');
    expect(await RouteRegistry.component('Flaky')).toBe(Greeting);
    expect(await RouteRegistry.component('Flaky')).toBe(Greeting);
    // The failed first load leaves the cache, so the second lookup runs the loader again; the
    // third reuses that result, giving 2.
    expect(loads).toBe(2);
  });

  it('refuses a second loader under one name', () => {
    RouteRegistry.register('Twice', async () => ({}));
    // Equal source text does not help: these are two function objects, and register compares
    // identity.
    expect(() => RouteRegistry.register('Twice', async () => ({}))).toThrow(/registered twice/);
  });

  it('holds every route of the table, each module exporting the component under its route name', async () => {
    for (const name of Object.keys(routes)) expect(await RouteRegistry.component(name)).toBeTruthy();
  });
});

describe('Presenters', () => {
  it('calls the presenter registered under a name, and fails clearly for a missing one', () => {
    const shown: string[] = [];
    // Kept so that the finally block can put it back even when an expectation fails.
    const toast = Presenters.get('toast');
    try {
      Presenters.register('toast', (text) => void shown.push(String(text)));
      Presenters.get('toast')('saved');
      expect(shown).toEqual(['saved']);
    } finally {
      Presenters.register('toast', toast);
    }
    expect(() => Presenters.get('nothing' as 'toast')).toThrow(/no presenter named "nothing"/);
  });
});
