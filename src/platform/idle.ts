// Work that can wait for a quiet moment of the page: run when the browser reports idle time, or after
// `waitMs` at the latest (and after `waitMs` where the web view reports no idle time at all).

/** Runs `work` at the next idle moment, `waitMs` at the latest; the returned function calls it off. */
export function whenIdle(work: () => void, waitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: waitMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, waitMs);
  return () => clearTimeout(timer);
}
