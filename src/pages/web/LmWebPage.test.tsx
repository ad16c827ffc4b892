/*
 * Tests for the in-app web page, rendered by hand inside the context of a route that sits on a
 * real navigator stack. Messages are dispatched on the test window and load events fired on the
 * frame, so each case picks what the page hears and when. Closing is judged by the route's
 * isActive, the title by the text on screen. A fake launcher, renewed for each test, records
 * addresses handed to other applications.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { Navigator, Route } from '../../common/navigator/Navigator.ts';
import { RouteContext } from '../../common/navigator/RouteContext.tsx';
import { UrlLauncher } from '../../platform/urlLauncher.ts';
import { ScreenUtil } from '../../screen_fit/screen_util.ts';
import { LmWebPage } from './LmWebPage.tsx';

beforeAll(() => {
  ScreenUtil.init(
    { maxWidth: 375, maxHeight: 812 },
    { devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 },
  );
  GlobalFactory.safeArea = { left: 0, top: 20, right: 0, bottom: 0 };
});

/** The page as the top route of a stack. */
function open(url: string, title?: string) {
  // MainPage goes in first, so the tested route is the top one and its pop has a page to return
  // to.
  const nav = new Navigator<ReactNode>();
  nav.push(new Route<ReactNode>({ kind: 'page', name: 'MainPage', element: null }));
  // The element stays null because the page is rendered below; the provider hands it this same
  // route, so its pop shows up in isActive.
  const route = new Route<ReactNode>({ kind: 'page', name: 'LmWebPage', element: null });
  void nav.push(route);
  render(
    <RouteContext.Provider value={route}>
      <LmWebPage url={url} title={title} />
    </RouteContext.Provider>,
  );
  // Null when the address is not a web address, since the page then renders no iframe.
  const frame = document.querySelector('iframe');
  return { route, frame };
}

/**
 * Builds the event by hand so that a test can choose source and origin freely, the two values the
 * page's listener compares.
 */
function post(source: Window | null, origin: string, data: unknown = 'Back') {
  act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

/** The frame finished a document with this title. */
function finish(frame: HTMLIFrameElement, title: string) {
  // The title setter does nothing in a document without a head, so html and head are created when
  // absent. The title must be set before the load event, because onLoad reads it then.
  const doc = frame.contentDocument!;
  const html = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
  if (!doc.head) html.appendChild(doc.createElement('head'));
  doc.title = title;
  fireEvent.load(frame);
}

describe('LmWebPage', () => {
  let launched: string[];
  beforeEach(() => {
    launched = [];
    UrlLauncher.set({
      open: () => Promise.reject(new Error('no browser: web addresses load in the page')),
      openApp: async (u) => void launched.push(u),
    });
    return () => UrlLauncher.reset();
  });

  it('any message from its frame closes the page', () => {
    const { route, frame } = open('https://pay.example/order?id=1');
    // An object instead of the usual text shows that the data is not inspected. The expected
    // origin is the address without its path and query.
    post(frame!.contentWindow, 'https://pay.example', { anything: true });
    expect(route.isActive).toBe(false);
  });

  // Each row gets one half of the check right and the other wrong: first the origin matches but
  // not the window, then the reverse.
  it.each([
    ['another window', () => window, 'https://pay.example'],
    ['another origin', (f: HTMLIFrameElement) => f.contentWindow, 'https://evil.example'],
  ])('a message from %s is ignored', (_name, source, origin) => {
    const { route, frame } = open('https://pay.example/order');
    post(source(frame!), origin);
    expect(route.isActive).toBe(true);
  });

  it('a readable document may call Back.postMessage as on the phone', () => {
    const { route, frame } = open(`${location.origin}/local/web/back.html`);
    // Load comes first because onLoad is what puts the Back object on the frame's window.
    fireEvent.load(frame!);
    act(() =>
      (frame!.contentWindow as Window & { Back: { postMessage(m: string): void } }).Back.postMessage('x'),
    );
    expect(route.isActive).toBe(false);
  });

  it('content of our own origin runs script in an origin of its own, whose messages still close it', () => {
    const own = open(`${location.origin}/media/uploads/page.html`);
    const flags = own.frame!.getAttribute('sandbox')!.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
    // The listener expects the text 'null' here, so the app's real origin is refused. This must
    // precede the accepted message, which pops the route.
    post(own.frame!.contentWindow, location.origin);
    expect(own.route.isActive).toBe(true);
    post(own.frame!.contentWindow, 'null');
    expect(own.route.isActive).toBe(false);
  });

  it('content of another site keeps its own origin, and a message from an opaque one is ignored', () => {
    const { route, frame } = open('https://pay.example/order');
    expect(frame!.getAttribute('sandbox')!.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
    post(frame!.contentWindow, 'null');
    expect(route.isActive).toBe(true);
  });

  it('without a title shows "Loading" until a document with a title has finished, then keeps it', () => {
    const { frame } = open(`${location.origin}/a.html`);
    expect(screen.getByText('Loading')).toBeTruthy();
    // An empty title leaves the state empty, so the next document may still fill it; after 'Order'
    // the updater returns the current value.
    finish(frame!, '');
    expect(screen.getByText('Loading')).toBeTruthy();
    finish(frame!, 'Order');
    expect(screen.getByText('Order')).toBeTruthy();
    finish(frame!, 'Another');
    expect(screen.getByText('Order')).toBeTruthy();
  });

  it('a given title stays for the whole visit', () => {
    const { frame } = open(`${location.origin}/a.html`, 'Topup');
    finish(frame!, 'Order');
    expect(screen.getByText('Topup')).toBeTruthy();
  });

  it('an address of another scheme never loads in the page and goes to the system', async () => {
    const { frame } = open('tel:+62812345');
    expect(frame).toBeNull();
    // Lets the promises started by the mount effect settle before the launcher's record is read.
    await act(async () => undefined);
    expect(launched).toEqual(['tel:+62812345']);
  });

  it('its back arrow closes the page', () => {
    const { route } = open('https://pay.example/');
    // The page passes the bar no close handler, so the bar has to reach the route by itself.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(route.isActive).toBe(false);
  });
});
