// The overlay above every route: layers that are not routes (loading layer, message banner, gift
// animation, update card, gift banners). A new layer goes on top; navigation never removes one.

export interface OverlayEntry<E = unknown> {
  readonly id: number;
  readonly element: E;
  /** Takes the layer out; a second call does nothing. */
  remove(): void;
  readonly mounted: boolean;
}

/** Where layers are inserted: `GlobalFactory.overlayContext`. */
export interface OverlayContext<E = unknown> {
  insert(element: E): OverlayEntry<E>;
}

let nextId = 1;

export class Overlay<E = unknown> implements OverlayContext<E> {
  private list: OverlayEntry<E>[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry<E>[] {
    return this.list;
  }

  insert(element: E): OverlayEntry<E> {
    const remove = () => this.removeEntry(entry);
    const isMounted = () => this.list.includes(entry);
    const entry: OverlayEntry<E> = {
      id: nextId++,
      element,
      remove,
      get mounted() {
        return isMounted();
      },
    };
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private removeEntry(entry: OverlayEntry<E>): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
