// The in-app web page: one address under the shared bar (policy texts, web payments, banner pages).
// The content may close the page through its "Back" channel; only web addresses load inside it, and
// every other address goes to the system through the scheme handling.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NxCommon } from '../../common/NxCommon.ts';
import { useRoute } from '../../common/navigator/RouteContext.tsx';
import { useS } from '../../generated/useS.ts';
import { isWebAddress } from '../../platform/urlLauncher.ts';
import { BaseAppBarType, BaseNaviAppBar } from '../../widgets/BaseNaviAppBar.tsx';
import { doScheme, schemeOf } from './webSchemes.ts';

export interface LmWebPageProps {
  url: string;
  /** A fixed title; without one the page shows its first document's title. */
  title?: string;
}

/** The application's dark ground behind the bar. */
const DARK_GROUND = '#100829';

/** The channel the content posts to; in a frame it is the parent window's message port. */
export const kBackChannel = 'Back';

/** Link schemes that run inside the document itself rather than navigate. */
const IN_PAGE_SCHEMES = ['javascript', 'about', 'blob'];

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** What content of another site may do: run script as its own origin, open windows, send forms. */
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-top-navigation-to-custom-protocols';
/**
 * Content served from the app's own origin runs script in an origin of its own: with that origin it
 * would be the app itself, free to read the device store (the tokens) through its parent. Its windows
 * stay sandboxed as well, so none of them opens as the app's origin either.
 */
const OWN_ORIGIN_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-modals allow-top-navigation-to-custom-protocols';

/** The origin a sandboxed document of the app's own origin posts from. */
const OPAQUE_ORIGIN = 'null';

export function LmWebPage({ url, title: fixedTitle }: LmWebPageProps) {
  const s = useS();
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const [title, setTitle] = useState(() => (NxCommon.isEmpty(fixedTitle) ? '' : fixedTitle));
  // The address in the frame: only a web address is ever loaded there.
  const [src, setSrc] = useState<string | null>(() => (isWebAddress(url) ? url : null));

  const close = useCallback(() => route?.pop(), [route]);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  // A starting address of another scheme goes straight to the system.
  useEffect(() => {
    if (!isWebAddress(url)) void doScheme(url, setSrc);
  }, [url]);

  const ownOrigin = src !== null && originOf(src) === location.origin;

  // The "Back" channel: any message from the frame's own window and origin closes the page.
  useEffect(() => {
    if (!src) return;
    const origin = originOf(src) === location.origin ? OPAQUE_ORIGIN : originOf(src);
    const onMessage = (e: MessageEvent) => {
      if (e.source === frame.current?.contentWindow && e.origin === origin) latestClose.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src]);

  const onLoad = () => {
    const doc = readableDocument(frame.current);
    if (!doc) return;
    // A document the page can read gets the channel object the native host offers, and its links of
    // other schemes go through the scheme handling instead of the frame. Content of the app's own
    // origin is never readable (it runs in an origin of its own) and posts to the parent instead.
    const view = doc.defaultView as (Window & { Back?: unknown }) | null;
    if (view) view.Back = { postMessage: () => latestClose.current() };
    doc.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || isWebAddress(link.href) || IN_PAGE_SCHEMES.includes(schemeOf(link.href))) return;
      e.preventDefault();
      void doScheme(link.href, setSrc);
    });
    setTitle((current) => (current === '' ? doc.title || '' : current));
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: DARK_GROUND }}>
      <BaseNaviAppBar title={title || s.loading} type={BaseAppBarType.light} backgroundColor={DARK_GROUND} />
      {src && (
        <iframe
          key={src}
          ref={frame}
          src={src}
          title={title || s.loading}
          onLoad={onLoad}
          // No top navigation: the content cannot take the application's own window away.
          sandbox={ownOrigin ? OWN_ORIGIN_SANDBOX : SITE_SANDBOX}
          allow="payment; clipboard-write"
          style={{ flex: 1, width: '100%', border: 0, background: 'transparent', colorScheme: 'normal' }}
        />
      )}
    </div>
  );
}
LmWebPage.displayName = 'LmWebPage';

/** The frame's document when it is of our own origin; null for other content. */
function readableDocument(el: HTMLIFrameElement | null): Document | null {
  try {
    return el?.contentDocument ?? null;
  } catch {
    return null;
  }
}
