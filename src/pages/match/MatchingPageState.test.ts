/*
 * Drives the search logic without a view, using fake neighbours and fake timers. The helper below
 * writes each outside effect into one list of strings, so a test can check what happened and in
 * which order with a single comparison. The first group follows a request to its report, its retry
 * or its tear-down; the second counts the ripples over time and across a pause of the app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MatchingPageState, type MatchingDeps } from './MatchingPageState.ts';
import { MatchResultData } from './model/MatchResultRoot.ts';
import type { AppLifecycleState } from '../../platform/lifecycle.ts';
import { anchorJson } from './matchTestKit.ts';

const host = MatchResultData.fromJson(anchorJson(7));

/** A search with fake neighbours; `answer` decides each request's outcome, at once. */
function search({
  answer,
  guide = false,
  random = 0,
}: {
  /**
   * Gets the request's number, counted from 0, so a test can fail the first few and then succeed.
   * Null means the request never answers.
   */
  answer: (n: number) => { ok: MatchResultData } | { fail: string } | null;
  guide?: boolean;
  random?: number;
}) {
  const events: string[] = [];
  const lifecycle: ((s: AppLifecycleState) => void)[] = [];
  // Replaced by each askRetry with the resolver of its own promise, so calling it closes the
  // latest dialog only. The returned object wraps it in a function for that reason; handing out
  // the variable itself would fix the first, empty one.
  let retry: () => void = () => undefined;
  let sent = 0;
  const deps: MatchingDeps = {
    request: (params, onFail, onSuccess) => {
      events.push(`send:${params.first}:${params.country_code}`);
      const a = answer(sent++);
      if (a && 'ok' in a) onSuccess(a.ok);
      else if (a) onFail(a.fail);
    },
    guideRuns: () => guide,
    toast: (msg) => void events.push(`toast:${msg}`),
    askRetry: (msg) => {
      events.push(`ask:${msg}`);
      return new Promise<void>((r) => (retry = r));
    },
    // Cancelling really removes the handler, which lets listeners() prove that the state
    // unsubscribed.
    onLifecycle: (h) => {
      lifecycle.push(h);
      return { cancel: () => void lifecycle.splice(lifecycle.indexOf(h), 1) };
    },
    playRadar: () => void events.push('radar:play'),
    stopRadar: () => void events.push('radar:stop'),
    random: () => random,
  };
  const state = new MatchingPageState(
    1,
    (s, r) => void events.push(`report:${s}:${r?.id ?? '-'}`),
    () => 'ID',
    deps,
  );
  // The same order as in MatchingPage, but with no frame between the two calls, so the first
  // request is already in the list when the helper returns.
  state.initState();
  state.send();
  return {
    state,
    events,
    lifecycle: (s: AppLifecycleState) => lifecycle.forEach((h) => h(s)),
    listeners: () => lifecycle.length,
    retry: () => retry(),
  };
}

// Must be in place before search() runs, because the state sets its timers at once.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a search', () => {
  // Pins both edges: nothing one millisecond early, the report exactly on time. The draws land on
  // whole seconds: 0.99 gives 4000 ms, where a plain 2 s + 0.99 × 2 s would give 3980.
  test.each([
    [0, 2000],
    [0.5, 3000],
    [0.99, 4000],
  ])('an answer at once is reported after the radar turned 2 to 4 s (draw %s: %s ms)', (random, ms) => {
    const s = search({ answer: () => ({ ok: host }), random });
    vi.advanceTimersByTime(ms - 1);
    expect(s.events.filter((e) => e.startsWith('report'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.events.filter((e) => e.startsWith('report'))).toEqual(['report:2:7']);
    // The report also ends the picture: no ripples are left and the sweep is off.
    expect(s.state.getSnapshot()).toEqual({ ripples: [], turning: false });
  });

  test('a failure toasts its message and reports after 1 s, once', () => {
    const s = search({ answer: () => ({ fail: 'No host' }) });
    vi.advanceTimersByTime(999);
    // The message is held back as well: until the full second is over, neither the toast nor the
    // report shows up.
    expect(s.events).toEqual(['radar:play', 'send:1:ID']);
    vi.advanceTimersByTime(1);
    s.state.send(); // a late second ask changes nothing
    vi.advanceTimersByTime(5000);
    expect(s.events).toEqual(['radar:play', 'send:1:ID', 'toast:No host', 'report:0:-']);
  });

  test('inside the guide a failure asks with its message, and sends again when the dialog closes', async () => {
    const s = search({ answer: (n) => (n < 2 ? { fail: `busy ${n}` } : { ok: host }), guide: true });
    // However long the dialog stays open, there is no toast, no report and no second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.events).toEqual(['radar:play', 'send:1:ID', 'ask:busy 0']);
    s.retry();
    // Advancing by 0 ms lets the promise callbacks run, so the second request has failed and its
    // new dialog is open before retry is called again.
    await vi.advanceTimersByTimeAsync(0);
    s.retry();
    // With a draw of 0 the successful third answer is reported after the shortest wait, 2 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.events).toEqual([
      'radar:play',
      'send:1:ID',
      'ask:busy 0',
      'send:1:ID',
      'ask:busy 1',
      'send:1:ID',
      'report:2:7',
    ]);
  });

  test('a tear-down during the stop wait reports nothing, stops the sound and lets go of the lifecycle', () => {
    const s = search({ answer: () => ({ ok: host }) });
    // Halfway through the 2 s wait, so the answer is in but its report is still pending.
    vi.advanceTimersByTime(1000);
    s.state.dispose();
    vi.advanceTimersByTime(10000);
    expect(s.events).toEqual(['radar:play', 'send:1:ID', 'radar:stop']);
    expect(s.listeners()).toBe(0);
    // No timer may survive, neither the pending report nor those of the ripples.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ripples', () => {
  const count = (s: ReturnType<typeof search>) => s.state.getSnapshot().ripples.length;

  test('three start a second apart and each comes back a second after its 4 s', () => {
    const s = search({ answer: () => null });
    const seen: number[] = [];
    // Reads before it advances, so entry i is the count at i × 500 ms, 15 readings in all.
    for (let t = 0; t <= 7000; t += 500) {
      seen.push(count(s));
      vi.advanceTimersByTime(500);
    }
    // 0 s: 1, 1 s: 2, 2 s: 3; the first ends at 4 s and is back at 5 s, and so on.
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 3, 3, 2, 2, 2, 2, 2, 2, 3]);
  });

  test('go when the app is paused and start again from one when it is resumed; the sweep goes on', () => {
    const s = search({ answer: () => null });
    vi.advanceTimersByTime(2500);
    expect(count(s)).toBe(3);
    // The handler is given the whole chain of states on the way to the background, not just the
    // last one.
    s.lifecycle('inactive');
    s.lifecycle('hidden');
    s.lifecycle('paused');
    expect(s.state.getSnapshot()).toEqual({ ripples: [], turning: true });
    // Well past the 4 s life and the 1 s gap, so a restart timer left over from before the pause
    // would show up here.
    vi.advanceTimersByTime(10000);
    expect(count(s)).toBe(0);
    s.lifecycle('inactive');
    s.lifecycle('resumed');
    // The first ripple is back at once on resuming, and the others follow a second apart as at the
    // start.
    expect(count(s)).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(count(s)).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(count(s)).toBe(3);
    // Neither pausing nor resuming sends a new request or touches the radar sound.
    expect(s.events).toEqual(['radar:play', 'send:1:ID']);
  });
});
