/*
 * Drives the loader with scripted answers on a fake clock and compares when requests went out with
 * what was reported; separate cases cover the duration text and the parsing of the answer. The
 * helper starts loading at once, so the first request falls at second 0 and the tests only move
 * time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FinishInfoLoader } from './finishInfoLoader.ts';
import { durationText } from './LiveCallCompletePage.tsx';
import { CallFinishInfo, CallFinishRoot } from './model/CallFinishData.ts';

type Answer = { ok: number } | { code: number; msg: string };

/** A loader whose requests take the scripted answers in turn; the times they were sent, in seconds. */
function loaderOf(answers: Answer[]) {
  const sent: number[] = [];
  const got: unknown[] = [];
  // The fake timers also replace Date, so the differences come out as exact whole seconds.
  const t0 = Date.now();
  const loader = new FinishInfoLoader<number>({
    request: async (onSuccess, onFail) => {
      sent.push((Date.now() - t0) / 1000);
      // A used-up script goes on answering 421, so an empty list stands for a call that never
      // settles.
      const a = answers.shift() ?? { code: 421, msg: 'settling' };
      if ('ok' in a) onSuccess(a.ok);
      else onFail(a.msg, a.code);
    },
    onInfo: (info) => got.push(info),
    onGiveUp: (msg) => got.push(`gave up: ${msg}`),
  });
  loader.load();
  return { loader, sent, got };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the finish info of the summary', () => {
  it('421 ten times: ten requests a second apart, then the wait ends without a text', async () => {
    const { sent, got } = loaderOf([]);
    // The tenth 421 still sets a timer; at second 10 the eleventh load gives up without sending a
    // request.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(got).toEqual(['gave up: null']);
  });

  it.each([
    ['421 then the info: the second answer', [{ code: 421, msg: '' }, { ok: 3700 }], [0, 1], [3700]],
    ['another failure: its text, no retry', [{ code: 0, msg: 'No order' }], [0], ['gave up: No order']],
  ])('%s', async (_name, answers, sentAt, outcome) => {
    const { sent, got } = loaderOf(answers as Answer[]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(sentAt);
    expect(got).toEqual(outcome);
  });

  it('stops retrying once the screen has closed', async () => {
    const { loader, sent, got } = loaderOf([]);
    // At 2.5 seconds three requests are out and the fourth waits for second 3, so stop has a
    // pending timer to clear.
    await vi.advanceTimersByTimeAsync(2500);
    loader.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual([0, 1, 2]);
    expect(got).toEqual([]);
  });
});

describe('the call duration', () => {
  it.each([
    ['the service counts an hour and more as HH:mm:ss', null, 3700, '01:01:40'],
    ['under an hour as mm:ss', null, 61, '01:01'],
    ["a recording's own count wins over the service's", 30, 45, '00:30'],
    ['nothing before the info', null, undefined, ''],
  ])('%s', (_name, robotSeconds, takeSecond, shown) => {
    // An undefined take_second stands for an info that has not arrived. For the first row, 3700 is
    // 3600 + 60 + 40, hence 01:01:40.
    const info = takeSecond === undefined ? null : new CallFinishInfo(10, takeSecond);
    expect(durationText(robotSeconds, info)).toBe(shown);
  });

  it.each([
    ['take_second not an integer', { amount: 1, take_second: '61' }],
    ['an empty info', {}],
  ])('an answer with %s cannot be read', (_name, data) => {
    expect(() => CallFinishRoot.fromJson({ code: 1, msg: 'ok', data: { info: data } })).toThrow();
  });
});
