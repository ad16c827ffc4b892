// What the shared controls ask of the service: the e-mail verification code, the home banners, a demo
// paged list, a page of this origin that closes the in-app web page, and (under the test control API
// only) pages of this origin whose markup a test gives, as a hostile upload would be.
import { fail, ok, type ServiceApp } from '../app.ts';
import { HOST_BASE_ID } from '../users.ts';

/** The code every demo e-mail "receives"; the code inputs take four digits. */
export const DEMO_EMAIL_CODE = '1234';
export const EMAIL_EVENTS = ['login', 'set', 'bind'];

export interface SentCode {
  email: string;
  event: string;
  code: string;
}

/** The codes kept (the newest). */
const SENT_CODES_KEPT = 1000;

/** The codes sent since the last reset, oldest first. */
export function sentCodes(app: ServiceApp): SentCode[] {
  return app.area('emailCodes', () => [] as SentCode[]);
}

/** The last code sent to an address (compared trimmed, case-blind) for a purpose; null when none. */
export function lastEmailCode(app: ServiceApp, email: string, event: string): string | null {
  const key = email.trim().toLowerCase();
  const hit = sentCodes(app).findLast((c) => c.email === key && c.event === event);
  return hit?.code ?? null;
}

// The banner pictures are artwork files, served from public/media/banners/.
function banners(baseUrl: string) {
  return [
    { id: 1, image: `${baseUrl}/media/banners/0.png`, action_url: '', action: 1 },
    {
      id: 2,
      image: `${baseUrl}/media/banners/1.png`,
      action_url: `${baseUrl}/local/web/back.html`,
      action: 4,
    },
    { id: 3, image: `${baseUrl}/media/banners/2.png`, action_url: String(HOST_BASE_ID), action: 7 },
    { id: 4, image: `${baseUrl}/media/banners/0.png`, action_url: '', action: 2 },
  ];
}

/** Where the test pages are served, on this origin. */
export const TEST_PAGE_PATH = '/local/test/page';

const BACK_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Back test</title></head>
<body style="font-family:sans-serif;background:#fff;margin:24px">
<p>This page closes the in-app web page.</p>
<button id="back" style="font-size:18px;padding:8px 24px">Close</button>
<script>
  function back() {
    if (window.Back && typeof window.Back.postMessage === 'function') window.Back.postMessage('Back');
    else window.parent.postMessage('Back', '*');
  }
  document.getElementById('back').addEventListener('click', back);
  if (new URLSearchParams(location.search).get('auto') === '1') back();
</script>
</body></html>`;

export default function (app: ServiceApp): void {
  app.route('ems/emailSend', (ctx) => {
    const email = typeof ctx.body.email === 'string' ? ctx.body.email.trim() : '';
    const event = typeof ctx.body.event === 'string' ? ctx.body.event : '';
    if (!email) return fail('Please fill in your E-mail');
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) return fail('Incorrect email format');
    if (!EMAIL_EVENTS.includes(event)) return fail('Unknown purpose');
    const codes = sentCodes(app);
    codes.push({ email: email.toLowerCase(), event, code: DEMO_EMAIL_CODE });
    if (codes.length > SENT_CODES_KEPT) codes.splice(0, codes.length - SENT_CODES_KEPT);
    return ok(null, 'The verification code has been sent');
  });

  app.route('front/banner', (ctx) => ok(banners(ctx.baseUrl)));

  // A test's page of this origin: the control stores the markup and answers the page's address; the
  // address serves only what a control stored since the last reset, so without the control API it
  // serves nothing.
  const testPages = () => app.area('testPages', () => [] as string[]);
  app.controlRoute('/control/media/page', (body) => {
    const pages = testPages();
    pages.push(typeof body.html === 'string' ? body.html : '');
    return { ok: true, url: `${app.baseUrl}${TEST_PAGE_PATH}?id=${pages.length}` };
  });
  app.rawRoute(TEST_PAGE_PATH, (_req, res, url) => {
    const html = testPages()[Number(url.searchParams.get('id')) - 1];
    res.writeHead(html === undefined ? 404 : 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(html ?? '');
  });

  app.rawRoute('/local/web/back.html', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(BACK_PAGE);
  });
}
