/*
 * Runs the paging controller against a scripted server and a page that logs its calls as strings,
 * so a test can compare both the pages asked for and the exact order of what the page was told.
 * The scripted answers arrive synchronously inside the request; the overtaking test holds the
 * success callbacks back instead, to answer out of order.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { kPageSize, PagingController, type PagedView } from './PagingController.ts';

/** A page that records the calls the controller makes. */
function fakeView() {
  const calls: string[] = [];
  const view: PagedView = {
    showLoad: () => calls.push('showLoad'),
    showContent: () => calls.push('showContent'),
    showErr: (m) => calls.push(`showErr:${m ?? ''}`),
    setDataAndLoadMore: (n, more) => calls.push(`data:${n}:${more}`),
    loadFailed: (m) => calls.push(`loadFailed:${m}`),
  };
  return { view, calls };
}

type Answer = { fail: string } | { items: number[] };

/** A server answering the scripted pages in order; records the page numbers asked for. */
function server(...answers: Answer[]) {
  const asked: [number, number][] = [];
  const request = (
    page: number,
    size: number,
    onFail: (m: string) => void,
    onSuccess: (i: number[]) => void,
  ) => {
    asked.push([page, size]);
    // One answer is used up per request. With none left, the `in` below throws, and the
    // controller's send() reports that as a failed request.
    const a = answers.shift()!;
    if ('fail' in a) onFail(a.fail);
    else onSuccess(a.items);
  };
  return { asked, request };
}

const full = (from: number) => Array.from({ length: kPageSize }, (_, i) => from + i);

describe('PagingController', () => {
  let toast: MockInstance<typeof GlobalFactory.showToast>;
  beforeEach(() => {
    toast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
  });

  it('loads the first page with the spinner, then pages of 20 while they come full', async () => {
    const { view, calls } = fakeView();
    const s = server({ items: full(0) }, { items: [100, 101] });
    const c = new PagingController(() => view, s.request);

    await c.onFirstLoad();
    await c.onLoadMore();

    expect(s.asked).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // The count is the total so far, while `more` is judged by the last page alone: 2 items are
    // fewer than 20, so 22 rows end the paging.
    expect(calls).toEqual(['showLoad', 'showContent', 'data:20:true', 'showContent', 'data:22:false']);
    expect(c.items.slice(-2)).toEqual([100, 101]);
  });

  it('a refresh starts again from page 1 and replaces the items', async () => {
    const { view, calls } = fakeView();
    const s = server({ items: full(0) }, { items: full(20) }, { items: [7] });
    const c = new PagingController(() => view, s.request);
    await c.onFirstLoad();
    await c.onLoadMore();
    // Emptied in place, since the fake view keeps pushing to this same array.
    calls.length = 0;

    await c.onRefresh();

    expect(s.asked.at(-1)).toEqual([1, 20]);
    expect(c.items).toEqual([7]);
    expect(calls).toEqual(['showContent', 'data:1:false']);
  });

  it('a failed later page keeps the rows, says why in the footer without a toast, and steps back', async () => {
    const { view, calls } = fakeView();
    const s = server({ items: full(0) }, { fail: 'Network Error' }, { items: [1, 2] });
    const c = new PagingController(() => view, s.request);
    await c.onFirstLoad();
    calls.length = 0;

    await c.onLoadMore();

    expect(calls).toEqual(['loadFailed:Network Error']);
    expect(toast).not.toHaveBeenCalled();
    expect(c.items).toHaveLength(20);
    // onLoadMore() had raised the number to 2 and the failure took it back, so the next pull does
    // not skip page 2.
    expect(c.page).toBe(1);

    await c.onLoadMore(); // the same page is asked for again
    expect(s.asked.at(-1)).toEqual([2, 20]);
    expect(c.items).toHaveLength(22);
  });

  // Neither case has rows to keep, so the message takes the whole page and not the footer.
  it.each([
    [
      'a failed first page',
      { fail: 'Server exception, please try later' },
      'showErr:Server exception, please try later',
    ],
    ['an empty first page', { items: [] }, 'showErr:No Data'],
  ])('%s shows the error layout', async (_name, answer, shown) => {
    const { view, calls } = fakeView();
    const c = new PagingController(() => view, server(answer as Answer).request);
    await c.onFirstLoad();
    expect(calls).toEqual(['showLoad', shown]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('drops the answer of a load that a refresh overtook', async () => {
    const { view, calls } = fakeView();
    const pending: ((items: number[]) => void)[] = [];
    const c = new PagingController<number>(
      () => view,
      (_page, _size, _onFail, onSuccess) => {
        pending.push(onSuccess);
      },
    );
    void c.onLoadMore(); // page 2, still running
    void c.onRefresh(); // page 1
    // The refresh carries the newer generation, so its answer applies. The older load answers last
    // and is dropped; otherwise its 20 items would be appended, making 23.
    pending[1]([1, 2, 3]);
    pending[0](full(20));

    expect(c.items).toEqual([1, 2, 3]);
    expect(calls).toEqual(['showContent', 'data:3:false']);
  });

  it('applies nothing to a page that has left the screen', async () => {
    let view: PagedView | null = fakeView().view;
    const spy = vi.spyOn(view, 'showContent');
    const c = new PagingController(() => view, server({ items: [1] }).request);
    // The controller was given a function, not the view itself, so it reads this null when the
    // answer arrives.
    view = null;
    await c.onRefresh();
    expect(spy).not.toHaveBeenCalled();
  });
});
