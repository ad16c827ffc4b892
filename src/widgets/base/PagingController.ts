// The paging convention of every paged screen, in one place: pages are numbered from 1 and hold 20
// items, a full page means more may follow, and a failed page steps the number back. The screen keeps
// the controller (its items) and hands its three callbacks to a list or grid page.
import { S } from '../../generated/l10n.ts';

export const kPageSize = 20;

/** What the controller needs of the page; both paged pages offer it through their ref. */
export interface PagedView {
  showLoad(): void;
  showContent(): void;
  showErr(message?: string): void;
  setDataAndLoadMore(count: number, more: boolean): void;
  /** A later page failed: the rows stay and the list's footer shows `message`, tap to ask again. */
  loadFailed(message: string): void;
}

/**
 * Requests one page: sends `page` as "page" and `size` as "size", then calls exactly one of the
 * callbacks (a failure, or an answer whose code is not 1, goes to `onFail` with its message).
 */
export type PageRequest<T> = (
  page: number,
  size: number,
  onFail: (msg: string, code?: number) => void,
  onSuccess: (items: T[]) => void,
) => unknown;

export class PagingController<T> {
  /** The items received so far, in order. */
  items: T[] = [];
  /** The number of the last page asked for. */
  page = 1;
  private generation = 0;

  /**
   * @param view the page, read at each answer: null once it has left the screen.
   * @param request asks the server for one page.
   */
  constructor(
    private readonly view: () => PagedView | null | undefined,
    private readonly request: PageRequest<T>,
  ) {}

  /** The first request, with the spinner shown. */
  onFirstLoad = (): Promise<void> => {
    this.view()?.showLoad();
    return this.send();
  };

  onRefresh = (): Promise<void> => {
    this.page = 1;
    return this.send();
  };

  onLoadMore = (): Promise<void> => {
    this.page += 1;
    return this.send();
  };

  private send(): Promise<void> {
    // A newer request (a refresh over a running load) makes the older answer stale.
    const generation = ++this.generation;
    const page = this.page;
    return new Promise<void>((resolve) => {
      let answered = false;
      const answer = (apply: () => void) => {
        if (answered) return;
        answered = true;
        if (generation === this.generation) apply();
        resolve();
      };
      const onFail = (msg: string) => answer(() => this.failed(page, msg));
      const onSuccess = (items: T[]) => answer(() => this.received(page, Array.isArray(items) ? items : []));
      try {
        Promise.resolve(this.request(page, kPageSize, onFail, onSuccess)).catch(() =>
          onFail(S.current.NetErr),
        );
      } catch {
        onFail(S.current.NetErr);
      }
    });
  }

  private failed(page: number, msg: string): void {
    this.page -= 1;
    const view = this.view();
    if (!view) return;
    // A later page that fails keeps the rows already shown and says so in the footer; only a failed
    // first page shows the error layout.
    if (page > 1 && this.items.length > 0) {
      view.loadFailed(msg);
    } else {
      view.showErr(msg);
    }
  }

  private received(page: number, items: T[]): void {
    if (page === 1) this.items = [];
    this.items.push(...items);
    const view = this.view();
    if (!view) return;
    if (this.items.length > 0) {
      view.showContent();
      view.setDataAndLoadMore(this.items.length, items.length === kPageSize);
    } else {
      view.showErr(S.current.noData);
    }
  }
}
