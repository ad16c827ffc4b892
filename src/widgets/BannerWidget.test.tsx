import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../common/DioManager.ts';
import { EventBus } from '../common/EventBus.ts';
import { RefreshHomeBannerEvent, UpPageChangeEvent } from '../common/EventBusEvents.ts';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { UrlLauncher } from '../platform/urlLauncher.ts';
import { ScreenUtil } from '../screen_fit/screen_util.ts';
import { BannerWidget, kAutoPlayMs, openBannerAction } from './BannerWidget.tsx';

beforeAll(() =>
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  ),
);

type Post = (
  path: string,
  onFail: (m: string, c: number) => void,
  onSuccess: (d: unknown) => void,
  o?: { convert?: (e: Record<string, unknown>) => unknown },
) => Promise<void>;

/** Banners that open the in-app web page at ".../<index>", so a tap tells which one is shown. */
const web = (n: number) => ({
  code: 1,
  msg: 'success',
  data: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    image: `https://cdn.example/b${i}.png`,
    action_url: `https://ad.example/${i}`,
    action: 4,
  })),
});

let answers: ((env: Record<string, unknown> | 'fail') => void)[];
function serve(auto?: Record<string, unknown> | 'fail') {
  answers = [];
  const fake: Post = (_path, onFail, onSuccess, o) => {
    const answer = (env: Record<string, unknown> | 'fail') => {
      let data: unknown;
      try {
        if (env === 'fail') throw new Error('Network Error');
        data = o?.convert ? o.convert(env) : env;
      } catch {
        return onFail('Network Error', -1); // as the request layer: an unreadable answer is a failure
      }
      onSuccess(data);
    };
    if (auto) answer(auto);
    else answers.push(answer);
    return Promise.resolve();
  };
  return vi.spyOn(DioManager.instance, 'post').mockImplementation(fake as DioManager['post']);
}

let opened: unknown[];
const pager = (c: HTMLElement) => c.querySelector('[style*="touch-action"]') as HTMLElement | null;
const dot = (c: HTMLElement) => {
  const dots = [...c.querySelectorAll('span[style*="border-radius: 3px"]')];
  return dots.findIndex((d) => d.hasAttribute('data-current'));
};
/** The banner a tap opens now. */
function shown(c: HTMLElement): unknown {
  fireEvent.click(pager(c)!);
  return opened.pop();
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BannerWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    GlobalFactory.bus = new EventBus();
    opened = [];
    vi.spyOn(GlobalFactory, 'goToWebPage').mockImplementation(async (url) => void opened.push(url));
  });
  afterEach(() => vi.useRealTimers());

  it('three banners: starts on the first, plays on every 5 s, swipes back to the last', async () => {
    serve(web(3));
    const { container } = render(<BannerWidget />);
    expect(dot(container)).toBe(0);
    expect(shown(container)).toBe('https://ad.example/0');

    advance(kAutoPlayMs + 400);
    expect(dot(container)).toBe(1);
    expect(shown(container)).toBe('https://ad.example/1');

    const el = pager(container)!;
    fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 160, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 250, pointerId: 1 });
    fireEvent.click(el); // the click that ends a swipe opens nothing
    expect(opened).toEqual([]);
    advance(300);
    expect(dot(container)).toBe(0);
    expect(shown(container)).toBe('https://ad.example/0');
    fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 250, pointerId: 1 });
    fireEvent.click(el);
    advance(300);
    expect(dot(container)).toBe(2);
    expect(shown(container)).toBe('https://ad.example/2');
  });

  it('a touch holds the auto-play until the finger lifts', () => {
    serve(web(3));
    const { container } = render(<BannerWidget />);
    fireEvent.pointerDown(pager(container)!, { clientX: 10, pointerId: 1 });
    advance(3 * kAutoPlayMs);
    expect(dot(container)).toBe(0);
    fireEvent.pointerUp(pager(container)!, { clientX: 10, pointerId: 1 });
    advance(kAutoPlayMs + 400);
    expect(dot(container)).toBe(1);
  });

  it('one banner still advances page by page under a single wide bar', () => {
    serve(web(1));
    const { container } = render(<BannerWidget />);
    advance(2 * (kAutoPlayMs + 400));
    expect(container.querySelectorAll('span[style*="border-radius: 3px"]')).toHaveLength(1);
    expect(dot(container)).toBe(0);
    expect(shown(container)).toBe('https://ad.example/0');
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['an empty list', { code: 1, msg: 'success', data: [] }],
    ['an answer without "data"', { code: 1, msg: 'success' }],
  ])('%s shows nothing', (_name, answer) => {
    serve(answer);
    const { container } = render(<BannerWidget />);
    expect(container.innerHTML).toBe('');
  });

  it('a refresh hides the carousel until the answer, without restarting a stopped auto-play', async () => {
    serve();
    const { container } = render(<BannerWidget />);
    act(() => answers[0](web(2)));
    fireEvent.pointerDown(pager(container)!, { clientX: 10, pointerId: 1 });
    fireEvent.pointerCancel(pager(container)!, { pointerId: 1 }); // a cancelled touch stops it

    await act(async () => GlobalFactory.bus.fire(new RefreshHomeBannerEvent()));
    expect(pager(container)).toBeNull();
    act(() => answers[1](web(3)));
    expect(pager(container)).not.toBeNull();
    advance(3 * kAutoPlayMs);
    expect(dot(container)).toBe(0);
  });

  it('the page-change event starts the auto-play only when the main page is on top', async () => {
    serve(web(3));
    const { container } = render(<BannerWidget />);
    fireEvent.pointerDown(pager(container)!, { clientX: 10, pointerId: 1 });
    fireEvent.pointerCancel(pager(container)!, { pointerId: 1 });
    const top = vi.spyOn(GlobalFactory.myRouteObserver, 'getCurrentPageExDialog');

    top.mockReturnValue('VipPage');
    await act(async () => GlobalFactory.bus.fire(new UpPageChangeEvent()));
    advance(kAutoPlayMs + 400);
    expect(dot(container)).toBe(0);

    top.mockReturnValue('MainPage');
    await act(async () => GlobalFactory.bus.fire(new UpPageChangeEvent()));
    advance(kAutoPlayMs + 400);
    expect(dot(container)).toBe(1);
  });

  it('tear-down stops the timer and both subscriptions', () => {
    serve(web(3));
    const { unmount } = render(<BannerWidget />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(GlobalFactory.bus.listenerCount(RefreshHomeBannerEvent)).toBe(0);
    expect(GlobalFactory.bus.listenerCount(UpPageChangeEvent)).toBe(0);
  });
});

describe('openBannerAction', () => {
  let pages: { name: string; props: unknown }[];
  let web: string[];
  let service: string[];
  let browser: string[];
  beforeEach(() => {
    pages = [];
    web = [];
    service = [];
    browser = [];
    vi.spyOn(GlobalFactory, 'goToPage').mockImplementation(async (el) => {
      const type = el.type as { displayName?: string };
      pages.push({ name: type.displayName ?? '', props: el.props });
      return undefined;
    });
    vi.spyOn(GlobalFactory, 'goToWebPage').mockImplementation(async (url) => void web.push(url ?? ''));
    vi.spyOn(GlobalFactory, 'goToCustomServiceZS').mockImplementation((id) => void service.push(id));
    const record = async (u: string) => void browser.push(u);
    UrlLauncher.set({ open: record, openApp: record });
    return () => UrlLauncher.reset();
  });

  it.each([
    [1, '', ['VipPage']],
    [2, '', ['LmWalletPage']],
    [6, '', ['PointPage']],
    [7, '123', ['OtherUserInfoPage']],
    [7, '12a', []],
    [5, 'x', []],
    [0, 'x', []],
    [9, 'x', []],
  ])('action %i with "%s" opens %j', async (action, actionUrl, names) => {
    await openBannerAction({ action, actionUrl });
    expect(pages.map((p) => p.name)).toEqual(names);
    expect([...web, ...service, ...browser]).toEqual([]);
  });

  it('a profile banner opens the user its address names', async () => {
    await openBannerAction({ action: 7, actionUrl: '123' });
    expect(pages[0].props).toEqual({ userId: 123 });
  });

  it.each([
    [3, 'https://ad.example/x', [], [], ['https://ad.example/x']],
    [3, 'javascript:alert(1)', [], [], []], // only web addresses leave for the browser
    [4, 'https://ad.example/w', ['https://ad.example/w'], [], []],
    [8, 'kf_7', [], ['kf_7'], []],
  ])('action %i with %s', async (action, actionUrl, inApp, conversation, outside) => {
    await openBannerAction({ action, actionUrl });
    expect(web).toEqual(inApp);
    expect(service).toEqual(conversation);
    expect(browser).toEqual(outside);
    expect(pages).toEqual([]);
  });
});
