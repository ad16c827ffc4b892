/*
 * Runs the route stack, the route naming and the back key block as plain objects, with strings in
 * place of elements and nothing rendered. Most stack tests build their routes through one helper,
 * change the stack, then compare the route names left, the observer's log and the promises that
 * the pushes returned. The log keeps the order of the calls, so those tests pin the sequence of
 * notifications as well as the final stack.
 */
import { describe, expect, it } from 'vitest';
import { lazy, memo, forwardRef, createElement } from 'react';
import { Navigator, Route, type NavigatorObserver } from './Navigator.ts';
import { routeNameOf } from './routeName.ts';
import { BackKeyBlock } from './BackKeyBlock.ts';

const page = (name: string, kind: Route['kind'] = 'page') => new Route<string>({ kind, name, element: name });
const names = (nav: Navigator<string>) => nav.routes.map((r) => r.name);

/**
 * Pushes the named routes first and adds the observer afterwards, so the log holds only what the
 * test itself does. `results[i]` is the promise of the i-th name, and it stays pending until that
 * route is closed.
 */
function stack(...routeNames: string[]) {
  const nav = new Navigator<string>();
  const log: string[] = [];
  const observer: NavigatorObserver<string> = {
    didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r) => log.push(`remove ${r.name}`),
    didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
  };
  const results = routeNames.map((n) => nav.push(page(n)));
  nav.addObserver(observer);
  return { nav, log, results };
}

describe('Navigator', () => {
  it('completes a pushed route with the popped result, or undefined when closed without one', async () => {
    const { nav, log } = stack('Launch');
    const withResult = nav.push<number>(page('Tips', 'dialog'));
    const sheet = nav.push(page('Sheet', 'sheet'));
    // Closes Sheet with no result; the next call closes Tips, which is then on top, with 1.
    nav.pop();
    nav.pop(1);
    await expect(sheet).resolves.toBeUndefined();
    await expect(withResult).resolves.toBe(1);
    expect(log).toEqual([
      'push Tips over Launch',
      'push Sheet over Tips',
      'pop Sheet to Tips',
      'pop Tips to Launch',
    ]);
  });

  it('never pops the last route', () => {
    const { nav } = stack('Launch');
    expect(nav.pop()).toBe(false);
    // The predicate never holds, so the loop ends only because `pop` returns false on the last
    // route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['Launch']);
  });

  it('replaces only the top route and completes the old one with the given result', async () => {
    const { nav, log, results } = stack('Launch', 'Main');
    // The result 'gone' settles the promise of Main, the route that leaves, and not that of Login.
    nav.pushReplacement(page('Login'), 'gone');
    expect(names(nav)).toEqual(['Launch', 'Login']);
    await expect(results[1]).resolves.toBe('gone');
    expect(log).toEqual(['replace Main by Login']);
  });

  it('pops until the predicate holds, telling the observer of each pop in turn', () => {
    const { nav, log } = stack('Main', 'A', 'B', 'C');
    nav.popUntil((r) => r.isFirst);
    expect(names(nav)).toEqual(['Main']);
    expect(log).toEqual(['pop C to B', 'pop B to A', 'pop A to Main']);
  });

  it('removes a route below the top; its own close later does nothing', async () => {
    const { nav, log, results } = stack('Main', 'A', 'B');
    // Keep the reference: once A is out, `routes[1]` is B.
    const a = nav.routes[1];
    a.pop('x'); // not on top: taken out where it lies
    // The first close cleared the route's navigator, so this call returns early and the result
    // stays 'x'.
    a.pop('again');
    expect(names(nav)).toEqual(['Main', 'B']);
    await expect(results[1]).resolves.toBe('x');
    expect(log).toEqual(['remove A']);
    expect(() => nav.push(a)).toThrow(); // a closed route cannot come back
  });

  it('asks the top route before the back key closes it', async () => {
    const { nav } = stack('Main', 'Dialog');
    const dialog = nav.routes[1];
    const release = dialog.addGuard(() => false);
    expect(await nav.maybePop()).toBe(true); // refused counts as handled
    expect(names(nav)).toEqual(['Main', 'Dialog']);
    release();
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['Main']);
    // Main has no guard and agrees, but `pop` refuses to take the last route, and that false is
    // passed on.
    expect(await nav.maybePop()).toBe(false); // nothing left to close
  });

  it('does not pop a newer route when a slow guard answers after the stack moved', async () => {
    const { nav } = stack('Main', 'Page');
    let answer!: (v: boolean) => void;
    // The guard runs synchronously inside `maybePop`, up to its first await, so `answer` is
    // already set when that call returns its promise.
    nav.routes[1].addGuard(() => new Promise<boolean>((r) => (answer = r)));
    const press = nav.maybePop();
    nav.push(page('Newer'));
    // Page agrees, but the top is now Newer, so `maybePop` finds a different route there and
    // returns without popping.
    answer(true);
    await press;
    expect(names(nav)).toEqual(['Main', 'Page', 'Newer']);
  });
});

describe('route names', () => {
  function VipPage() {
    return null;
  }
  const Named = Object.assign(() => null, { displayName: 'RechargeDialog' });
  // Creating an element does not run the loader, so the element alone does not give the name
  // VipPage.
  const Lazy = lazy(async () => ({ default: VipPage }));

  it.each([
    ['a function component', createElement(VipPage), undefined, 'VipPage'],
    ['displayName over the function name', createElement(Named), undefined, 'RechargeDialog'],
    ['a memo component', createElement(memo(VipPage)), undefined, 'VipPage'],
    [
      'a forwardRef component',
      createElement(
        forwardRef(function SheetView() {
          return null;
        }),
      ),
      undefined,
      'SheetView',
    ],
    ['a lazy component named explicitly', createElement(Lazy), 'LmWebPage', 'LmWebPage'],
    ['an explicit name over the component', createElement(VipPage), 'dialog', 'dialog'],
  ])('%s', (_what, element, explicit, expected) => {
    expect(routeNameOf(element, explicit)).toBe(expected);
  });

  it('refuses a lazy component without a name', () => {
    expect(() => routeNameOf(createElement(Lazy))).toThrow(/name/);
  });
});

describe('BackKeyBlock', () => {
  it('stays blocked until no holder is left, switching the host only on changes', () => {
    const sent: boolean[] = [];
    const block = new BackKeyBlock((b) => sent.push(b));
    block.hold('update');
    block.hold('loading');
    block.hold('loading'); // shown twice, one holder
    block.release('loading');
    expect(block.isBlocked).toBe(true); // the update card still holds it
    block.release('update');
    expect(block.isBlocked).toBe(false);
    block.release('loading'); // hiding with nothing shown still frees the host's key
    // Holding 'update' sends true; both holds of 'loading' and its first release send nothing, as
    // the key stays blocked. Releasing 'update' sends the first false, and the last release, with
    // no holder left, sends the second.
    expect(sent).toEqual([true, false, false]);
  });
});
