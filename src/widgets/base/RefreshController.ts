// The refresh controller of a paged view: what its header and footer show. Starting a refresh or a
// load is the user's doing; finishing one is always left to the screen that owns the data, so an
// indicator keeps spinning until the screen answers.

export type HeaderMode = 'idle' | 'refreshing';
/** `failed`: the last load failed; the rows stay and pulling up tries again. */
export type FooterMode = 'idle' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  private _header: HeaderMode = 'idle';
  private _footer: FooterMode = 'idle';
  private _failure = '';
  private readonly listeners = new Set<() => void>();

  get header(): HeaderMode {
    return this._header;
  }

  get footer(): FooterMode {
    return this._footer;
  }

  /** What the footer says while `failed`: the failure's message ("" when none was given). */
  get failure(): string {
    return this._failure;
  }

  /** A pull-up may start a load: no refresh or load is running and more data may follow. */
  get canLoad(): boolean {
    return this._header === 'idle' && (this._footer === 'idle' || this._footer === 'failed');
  }

  get canRefresh(): boolean {
    return this._header === 'idle' && this._footer !== 'loading';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts a refresh when none is running; false when it cannot start. */
  requestRefresh(): boolean {
    if (!this.canRefresh) return false;
    this.set('refreshing', this._footer);
    return true;
  }

  /** Starts a load when one may start; false otherwise (after "no more data", until a refresh). */
  requestLoading(): boolean {
    if (!this.canLoad) return false;
    this.set(this._header, 'loading');
    return true;
  }

  /** Ends a running refresh; a completed refresh lets paging start again. */
  refreshCompleted(): void {
    if (this._header !== 'refreshing') return;
    this.set('idle', this._footer === 'noMore' ? 'idle' : this._footer);
  }

  /** The footer is ready for another load (also after "no more data"). */
  loadComplete(): void {
    this.set(this._header, 'idle');
  }

  loadNoData(): void {
    this.set(this._header, 'noMore');
  }

  loadFailed(message = ''): void {
    const changed = message !== this._failure;
    this._failure = message;
    if (this._footer === 'failed' && changed) this.notify();
    else this.set(this._header, 'failed');
  }

  private set(header: HeaderMode, footer: FooterMode): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
