/*
 * Checks the list page and the grid page through their refs and through simulated drags, then the
 * list page together with a PagingController. The tests play the part of a screen: they call the
 * page's operations inside act, drag the scrolling element and look at rows, footer texts and
 * progress bars. Callbacks are mocks that load nothing, so a refresh or load stays running until
 * the test ends it with a call. That makes it possible to check the states in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BaseGridPage, type BaseGridPageState } from './BaseGridPage.tsx';
import { BaseListPage, type BaseListPageState } from './BaseListPage.tsx';
import { kPageSize, PagingController } from './PagingController.ts';

// Gives the screen fixed measures once, before the first render, so that sizes and drag distances
// do not depend on the machine.
beforeAll(() =>
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  ),
);

const row = (i: number) => <div>row {i}</div>;
/**
 * Uses the query form, which returns an empty list when nothing matches, so a count of 0 can be
 * asserted. The pattern is anchored to match the whole text of a row.
 */
const rows = () => screen.queryAllByText(/^row \d+$/).length;
/**
 * Is null when the state layer is not in its waiting state. This is separate from the progress
 * bars of the header and footer, which are counted by role.
 */
const spinner = () => document.querySelector('[data-layout-state="2"]');
/**
 * Finds the scrolling element by its inline style, so it depends on the view setting overflow-y
 * there. The cast hides a null if that changes.
 */
const scroller = (container: HTMLElement) => container.querySelector('[style*="overflow-y"]') as HTMLElement;

/** A mouse drag over the view; in a document without layout the view is at its top and its end at once. */
function drag(el: HTMLElement, dy: number) {
  // The press goes to the element but the moves and the release go to the window. Ten equal steps
  // imitate a real drag: a dy of -200 takes the pointer from 300 down to 100 in steps of 20, which
  // is a pull up.
  fireEvent.mouseDown(el, { button: 0, clientY: 300 });
  for (let i = 1; i <= 10; i++) fireEvent.mouseMove(window, { clientY: 300 + (dy * i) / 10 });
  fireEvent.mouseUp(window);
}

/**
 * The given props are spread last and override the defaults. A test that passes its own
 * onFirstLoad must therefore check that one and not the returned mock.
 */
function renderList(props: Partial<Parameters<typeof BaseListPage>[0]> = {}) {
  const ref = createRef<BaseListPageState>();
  const onFirstLoad = vi.fn();
  const utils = render(<BaseListPage ref={ref} itemBuilder={row} onFirstLoad={onFirstLoad} {...props} />);
  return { ref, onFirstLoad, ...utils };
}

describe('BaseListPage', () => {
  it('spins from the start and calls onFirstLoad once', () => {
    const { onFirstLoad } = renderList();
    expect(spinner()).not.toBeNull();
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'No Data'],
    ['Server exception, please try later', 'Server exception, please try later'],
  ])('showErr(%s) empties the rows and shows %s', (message, text) => {
    const { ref } = renderList();
    // Fills three rows first, so that the later count of 0 proves showErr removed them.
    act(() => ref.current!.setDataAndUp(3));
    expect(rows()).toBe(3);
    act(() => ref.current!.showErr(message));
    expect(rows()).toBe(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('after "No more data" a pull-up loads nothing until a refresh completes', () => {
    const onLoadMore = vi.fn();
    const onRefresh = vi.fn();
    const { ref, container } = renderList({ onLoadMore, onRefresh });
    act(() => {
      ref.current!.showContent();
      // The false marks the end of the data, which puts "No more data" in the footer and makes the
      // next pull up load nothing.
      ref.current!.setDataAndLoadMore(5, false);
    });
    expect(screen.getByText('No more data')).toBeTruthy();

    drag(scroller(container), -200);
    expect(onLoadMore).not.toHaveBeenCalled();

    drag(scroller(container), 200); // a short list can still be pulled down
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // This call stands for the refresh's answer. It ends the refresh and, with true, opens the
    // footer again, so the same pull up that was ignored above now loads.
    act(() => ref.current!.setDataAndLoadMore(20, true));
    expect(screen.queryByText('No more data')).toBeNull();

    drag(scroller(container), -200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a finger pulling the top down refreshes', () => {
    const onRefresh = vi.fn();
    const { container } = renderList({ onRefresh });
    const el = scroller(container);
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    // The finger travels from 100 to 300. Half of those 200 units is 100, well past the 60 that a
    // refresh needs.
    for (let y = 120; y <= 300; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(el, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull shorter than 60 units starts nothing', () => {
    const onRefresh = vi.fn();
    const { container } = renderList({ onRefresh });
    drag(scroller(container), 100); // half of the finger's travel: 50 units
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('showContent alone leaves the refresh running; the data call finishes it', () => {
    const onRefresh = vi.fn();
    const { ref, container } = renderList({ onRefresh });
    drag(scroller(container), 200);
    // On the list page this hides the state layer and nothing more, so one progress bar remains.
    // The grid page differs: its showContent also stops the refresh, as tested further down.
    act(() => ref.current!.showContent());
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(1); // the header's
    act(() => ref.current!.setDataAndUp(2));
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
  });

  it('the retry tap shows the spinner and refreshes; without onRefresh it does nothing', () => {
    // The check sits inside the mock so that it looks at the screen at the moment of the call: the
    // spinner must be up before the refresh begins, not merely afterwards.
    const onRefresh = vi.fn(() => expect(spinner()).not.toBeNull());
    const first = renderList({ onRefresh });
    act(() => first.ref.current!.showErr());
    fireEvent.click(screen.getByText('No Data'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Removed before the second render, because getByText throws when two elements show "No Data".
    first.unmount();

    const second = renderList();
    act(() => second.ref.current!.showErr());
    fireEvent.click(screen.getByText('No Data'));
    // With no refresh to run, a spinner would never be taken away, so the tap must leave the error
    // text in place.
    expect(spinner()).toBeNull();
  });

  it('operations on a page that has left the screen do nothing', () => {
    const { ref, unmount } = renderList();
    // React clears ref.current on unmount, so the handle is kept beforehand, as a late network
    // answer would hold it.
    const page = ref.current!;
    unmount();
    expect(() => {
      page.showErr('x');
      page.setDataAndLoadMore(3, true);
      page.onClickRefresh();
    }).not.toThrow();
  });
});

describe('BaseGridPage', () => {
  function renderGrid(onRefresh = vi.fn()) {
    const ref = createRef<BaseGridPageState>();
    const utils = render(
      <BaseGridPage
        ref={ref}
        itemBuilder={row}
        onRefresh={onRefresh}
        onFirstLoad={() => undefined}
        crossAxisCount={2}
        itemWidth={165}
        itemHeight={220}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
      />,
    );
    return { ref, onRefresh, ...utils };
  }

  it('setDataAndUp empties the grid whatever the screen holds', () => {
    const { ref } = renderGrid();
    // Four cells are put in first; the grid's setDataAndUp takes no count, unlike the list's, and
    // brings them to 0.
    act(() => ref.current!.setDataAndLoadMore(4, true));
    expect(rows()).toBe(4);
    act(() => ref.current!.setDataAndUp());
    expect(rows()).toBe(0);
  });

  it('showContent stops a running refresh', () => {
    const { ref, container, onRefresh } = renderGrid();
    // A drag of 200 counts as 100 units, enough to start the refresh that showContent then has to
    // stop.
    drag(scroller(container), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => ref.current!.showContent());
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(0);
  });

  it('the retry tap shows the spinner and refreshes', () => {
    const { ref, onRefresh } = renderGrid();
    act(() => ref.current!.showErr('Network Error'));
    fireEvent.click(screen.getByText('Network Error'));
    // The mock never answers, so the spinner put up by the retry is still there to be seen.
    expect(spinner()).not.toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('a paged screen', () => {
  it('keeps its rows when a later page fails and tells why in its footer; a tap or a pull asks again', async () => {
    // Replaced by a stub so the test can assert that a failed later page is reported in the footer
    // and not by a toast.
    const toast = vi.spyOn(GlobalFactory, 'showToast').mockImplementation(() => undefined);
    const ref = createRef<BaseListPageState>();
    // Holds one settling function per request, in order. The test chooses when each request ends
    // and whether it succeeds, and the array's length tells how many were made.
    const pages: ((ok: boolean) => void)[] = [];
    const paging = new PagingController<number>(
      () => ref.current,
      (page, size, onFail, onSuccess) => {
        pages.push((ok) =>
          ok
            ? onSuccess(Array.from({ length: size }, (_, i) => (page - 1) * size + i))
            : onFail('Network Error'),
        );
      },
    );
    const { container } = render(
      <BaseListPage
        ref={ref}
        itemBuilder={(i) => <div>row {paging.items[i]}</div>}
        onFirstLoad={paging.onFirstLoad}
        onRefresh={paging.onRefresh}
        onLoadMore={paging.onLoadMore}
      />,
    );
    // The first request was made on mounting. The async form of act also lets promise callbacks
    // settle before the checks.
    await act(async () => pages[0](true));
    expect(screen.getByText('row 0')).toBeTruthy();

    drag(scroller(container), -200);
    await act(async () => pages[1](false));

    expect(screen.getByText('row 0')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // The page number stays at 1 after the failure, so the next attempt asks for page 2 again and
    // skips nothing.
    expect(paging.page).toBe(1);
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Network Error' }));
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    // The tap on the footer made the third request; the one progress bar above belongs to it and
    // goes away when it fails.
    expect(pages).toHaveLength(3);
    await act(async () => pages[2](false));
    expect(screen.getByRole('button', { name: 'Network Error' })).toBeTruthy();

    drag(scroller(container), -200); // the footer takes another pull
    await act(async () => pages[3](true));
    // Two failures and one success on page 2 leave exactly two pages of items, so the failed
    // attempts added nothing.
    expect(paging.items).toHaveLength(2 * kPageSize);
    expect(screen.queryByRole('button', { name: 'Network Error' })).toBeNull();
  });
});
