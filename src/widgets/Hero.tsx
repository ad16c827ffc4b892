// Shared-element flights: a thumbnail wrapped in a Hero with a tag can be found by a page that opens
// with the same tag, which then flies from the thumbnail's place into its own.
import { useCallback, type ReactNode } from 'react';

const shown = new Map<string, Element>();

/** Where the thumbnail of a tag lies on screen now, or null when none is shown. */
export function heroRect(tag: string): DOMRect | null {
  const el = shown.get(tag)?.firstElementChild;
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

/** Marks its child as the thumbnail of `tag`; it adds no box of its own to the layout. */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) {
        shown.set(tag, el);
        return () => {
          if (shown.get(tag) === el) shown.delete(tag);
        };
      }
    },
    [tag],
  );
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
