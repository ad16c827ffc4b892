// The components' tests drive the screens through the testing library's `act`, whose contract is:
// the renders and effects that the callback caused are flushed before it returns, and an awaited act
// also lets the work the callback left queued (a bus delivery, an answered request) run within one
// more task, then flushes again, so the test reads the screen as the user would see it next. This
// module keeps that contract over the renderer's own flush, which stops at the callback.
import { setImmediate } from 'node:timers';
import { options } from 'preact';
import { act as flush } from 'preact/test-utils';
// The app's own timing first, so that a test's timing below replaces it.
import '../platform/renderRoot.ts';

// Effects run right after the render that scheduled them, as React runs those of an urgent update: a
// test's fake clock holds the page's timers, never the renderer's own scheduling.
options.requestAnimationFrame = (run) => queueMicrotask(run);

// The timers module's own task, which a test's fake clock leaves running.
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));
const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  !!v && typeof (v as { then?: unknown }).then === 'function';

export function act<T>(callback: () => T): PromiseLike<Awaited<T>> {
  let value: unknown;
  let sync = true;
  let error: unknown;
  let failed = false;
  const first = flush(() => {
    const r = callback();
    if (!isThenable(r)) {
      value = r;
      return;
    }
    sync = false;
    return Promise.resolve(r).then(
      (v) => {
        value = v;
      },
      (e: unknown) => {
        failed = true;
        error = e;
      },
    );
  });
  const settle = async (): Promise<Awaited<T>> => {
    await first;
    if (failed) throw error;
    await flush(nextTask);
    return value as Awaited<T>;
  };
  if (sync) {
    return {
      then: (resolve, reject) => settle().then(resolve, reject),
    };
  }
  return settle();
}

export * from 'preact/test-utils';
