// The one navigation stack of the application: named routes, each with the promise of its result.
// Plain TypeScript: the view (NavigatorView.tsx) renders the routes and listens for changes.
//
// Route names are the page or dialog component's name (`displayName ?? name`, see routeName.ts). The
// build keeps function names through minification, and every page and dialog component also sets
// `displayName`, so a name never depends on the minifier; screens, the route observer and the call and
// payment flows find each other by these names.

/** How a route is shown: a page sliding in, a full-screen dialog sliding up, a centre dialog, a bottom sheet. */
export type RouteKind = 'page' | 'present' | 'dialog' | 'sheet';

export interface RouteOptions<E> {
  kind: RouteKind;
  /** The route's name; null for an unnamed route (the image browser). */
  name: string | null;
  element: E;
  /** Colour of the layer under a dialog or sheet (CSS colour). */
  barrierColor?: string;
  /** A tap on the barrier asks the route to close (through its guards). */
  barrierDismissible?: boolean;
  /** A sheet may be dragged down to close it. */
  draggable?: boolean;
  /** How a dialog appears: a spring scale-in, or a plain fade. */
  transition?: 'spring' | 'fade';
}

/** Asked before the back key (or a barrier tap) closes a route; false keeps it open. */
/** What asks a route to close: the back key, or a tap on the barrier around a dialog or sheet. */
export type PopCause = 'back' | 'barrier';
export type PopGuard = (cause: PopCause) => boolean | Promise<boolean>;

let nextId = 1;

export class Route<E = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly element: E;
  readonly barrierColor?: string;
  readonly barrierDismissible: boolean;
  readonly draggable: boolean;
  readonly transition: 'spring' | 'fade';
  /** The result the route was closed with; settles once. */
  readonly popped: Promise<unknown>;
  navigator: Navigator<E> | null = null;
  private settle!: (result: unknown) => void;
  private done = false;
  private readonly guards = new Set<PopGuard>();

  constructor(options: RouteOptions<E>) {
    this.kind = options.kind;
    this.name = options.name;
    this.element = options.element;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.draggable = options.draggable ?? false;
    this.transition = options.transition ?? 'spring';
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** Covers the whole screen, so the routes below need not be drawn. */
  get isOpaque(): boolean {
    return this.kind === 'page' || this.kind === 'present';
  }

  /** Still on the stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Closed: its result is settled and it cannot be pushed again. */
  get isFinished(): boolean {
    return this.done;
  }

  /** Closes this route with a result, wherever it lies on the stack. A second close does nothing. */
  pop(result?: unknown): void {
    const nav = this.navigator;
    if (!nav) return;
    if (nav.top === this) nav.pop(result);
    else nav.removeRoute(this, result);
  }

  /** A guard asked before the back key closes this route; the returned function removes it. */
  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** True when every guard lets the route close. */
  async mayPop(cause: PopCause = 'back'): Promise<boolean> {
    for (const g of [...this.guards]) {
      if (!(await g(cause))) return false;
    }
    return true;
  }

  /** How it left the stack, for the view's exit animation. */
  exit: 'pop' | 'replace' | 'remove' | null = null;

  /** @internal the stack completes the route when it leaves. */
  complete(result: unknown, exit: 'pop' | 'replace' | 'remove'): void {
    if (this.done) return;
    this.done = true;
    this.exit = exit;
    this.navigator = null;
    this.settle(result);
  }
}

/** Hears every change of the stack, synchronously, after the change is made. */
export interface NavigatorObserver<E = unknown> {
  didPush?(route: Route<E>, previous: Route<E> | null): void;
  didPop?(route: Route<E>, previous: Route<E> | null): void;
  didRemove?(route: Route<E>, previous: Route<E> | null): void;
  didReplace?(newRoute: Route<E>, oldRoute: Route<E>): void;
}

export class Navigator<E = unknown> {
  private stack: Route<E>[] = [];
  private readonly observers: NavigatorObserver<E>[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The routes, oldest first. */
  get routes(): readonly Route<E>[] {
    return this.stack;
  }

  get top(): Route<E> | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Changes each time the stack changes (for the view's store subscription). */
  get revision(): number {
    return this.version;
  }

  addObserver(observer: NavigatorObserver<E>): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver<E>): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(route: Route<E>): Promise<T | undefined> {
    this.adopt(route);
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.changed((o) => o.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  /** Replaces the top route (completing it with `result`); on an empty stack it pushes. */
  pushReplacement<T = unknown>(route: Route<E>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.adopt(route);
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result, 'replace');
    this.changed((o) => o.didReplace?.(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /** The first route is never popped: the application always shows one screen. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with a result. Returns false (and does nothing) on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.complete(result, 'pop');
    const previous = this.top;
    this.changed((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: (route: Route<E>) => boolean): void {
    while (this.top && !predicate(this.top) && this.pop()) {
      /* each pop notifies the observers before the next test */
    }
  }

  /** Takes a route out of the stack wherever it lies, completing it with `result`. */
  removeRoute(route: Route<E>, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result, 'remove');
    const previous = this.stack[i - 1] ?? null;
    this.changed((o) => o.didRemove?.(route, previous));
  }

  /**
   * The back key: asks the top route's guards and pops it when they agree. Returns false only when
   * there was nothing to pop (the last route without a guard of its own); a refusal counts as handled.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const guarded = await route.mayPop();
    if (!guarded) return true;
    if (route !== this.top) return true; // the stack moved while a guard was thinking
    return this.pop();
  }

  private adopt(route: Route<E>): void {
    if (route.navigator || route.isFinished) throw new Error('a route can be on the stack only once');
    route.navigator = this;
  }

  private changed(notify: (o: NavigatorObserver<E>) => void): void {
    this.version++;
    for (const o of [...this.observers]) notify(o);
    for (const l of [...this.listeners]) l();
  }
}
