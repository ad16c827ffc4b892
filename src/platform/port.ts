// A platform port: one interface per facility, its implementation chosen once on first use
// (native plugin inside the phone shell, web API in the browser) and replaceable by tests.

export interface Port<T> {
  /** The implementation in use, made on first call. */
  get(): T;
  /** Replace the implementation (start-up choice, or an in-memory fake in tests). */
  set(impl: T): void;
  /** Forget the implementation, so the next get() makes it again. */
  reset(): void;
}

export function definePort<T>(make: () => T): Port<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= make()),
    set: (p: T) => {
      impl = p;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
