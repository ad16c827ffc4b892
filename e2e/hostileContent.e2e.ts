// Hostile content where users and the server put text and addresses: a host's nickname on the home
// grid and the chat's title, chat messages, and banner addresses. Markup and script are shown as text
// and never run, very long texts stay inside the screen, right-to-left marks and emoji sequences come
// through as sent, `javascript:` and `data:` addresses open nothing, and message media from another
// host than the media hosts is never fetched. The built page carries a
// policy that allows no inline script.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, snapshot, until } from './harness.ts';
import { openSignedIn } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';
import { DEMO_USER_ID, findUser, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imSessions } from '../local-service/routes/im.ts';

const stack = sharedStack({ resetEach: true });
/** A host the seed keeps offline, so its grid card offers a chat. */
const MAYA = HOST_BASE_ID + 2;

const RAN = 'window.__ran=(window.__ran||0)+1';
const HOSTILE = {
  markup: `<img src=x onerror="${RAN}"><b>bold</b>`,
  script: `<script>${RAN}</script>`,
  link: `javascript:${RAN}`,
  data: `data:text/html,<script>parent.${RAN}</script>`,
  long: 'W'.repeat(3000),
  rtl: '\u202Egnp.exe\u202C \u200Fمرحبا\u200E!',
  emoji: '👩‍👩‍👧‍👦🏳️‍🌈👍🏽✨',
};

/** Opens the app with a count of script that ran and of dialogs that script opened. */
async function openWatched() {
  const app = stack().service.app;
  // A returning account: no first-reward offer over the main page, which holds the IM connection back.
  findUser(app, DEMO_USER_ID)!.firstReward = '0';
  const opened = await openSignedIn(stack());
  await until(() => imSessions(app).some((s) => s.userId === DEMO_USER_ID), 15000, 'the IM connection');
  const dialogs: string[] = [];
  const logged: string[] = [];
  opened.page.on('console', (m) => logged.push(m.text()));
  opened.page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return {
    ...opened,
    dialogs,
    logged,
    ran: () => opened.page.evaluate(() => (window as { __ran?: number }).__ran ?? 0),
  };
}

/** Elements of the route `name` that reach past the screen's sides. */
const overflow = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]`).evaluate((route) =>
    [...route.querySelectorAll('*')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.right > innerWidth + 1 || r.left < -1);
      })
      .map(
        (e) =>
          `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${Math.round(e.getBoundingClientRect().right)}`,
      ),
  );

test('a nickname and messages of markup, script, long texts, RTL marks and emoji are shown as text', async () => {
  const app = stack().service.app;
  const name = `${HOSTILE.markup}${HOSTILE.rtl}${HOSTILE.emoji}`;
  findUser(app, MAYA)!.nickname = name;
  const { page, dialogs, ran } = await openWatched();

  const card = page.getByRole('button', { name: `chat ${name}` });
  await card.waitFor({ timeout: 15000 });
  await snapshot(page, 'hostile-grid');
  // The grid cuts the name to its one line; the whole of it is there as text.
  await page.getByText(name).first().waitFor();
  await card.click();
  const chat = page.locator('[data-route="MsgConversationPage"]');
  await chat.getByTestId('chat-input').waitFor({ timeout: 15000 });
  await chat.getByText(name).first().waitFor();

  // The list draws only the cells on screen, so each message is looked for as the newest one.
  const bubbles = () => chat.getByTestId('bubble').evaluateAll((els) => els.map((e) => e.textContent));
  for (const [kind, content] of Object.entries(HOSTILE)) {
    imDeliver(app, DEMO_USER_ID, { type: '1', content, nickname: name, avatar: '' }, String(MAYA));
    await until(async () => (await bubbles()).includes(content), 15000, `the ${kind} message as sent`);
  }
  // Pictures and videos of a message load only from the media hosts.
  const foreign: string[] = [];
  await page.route('http://203.0.113.9/**', (r) => {
    foreign.push(r.request().url());
    return r.abort();
  });
  const cells = await chat.getByTestId('msg-cell').count();
  for (const [type, file] of [
    ['2', 'tracker.png'],
    ['3', 'clip.mp4'],
  ])
    imDeliver(
      app,
      DEMO_USER_ID,
      { type, content: `http://203.0.113.9/${file}`, nickname: name },
      String(MAYA),
    );
  await until(
    async () => (await chat.getByTestId('msg-cell').count()) >= cells + 2,
    15000,
    'the media messages',
  );
  // Measured once the chat has come to rest: a page still sliding in reaches past the screen's side.
  await atRest(page);
  await snapshot(page, 'hostile-chat');
  expect(await overflow(page, 'MsgConversationPage')).toEqual([]);
  expect([await ran(), dialogs, foreign]).toEqual([0, [], []]);
});

test.each([
  [4, 'in-app page', 'javascript:', HOSTILE.link],
  [4, 'in-app page', 'data:', HOSTILE.data],
  [3, 'browser', 'javascript:', HOSTILE.link],
  [3, 'browser', 'data:', HOSTILE.data],
])('a banner of action %i (%s) to a %s address runs and opens nothing', async (action, _to, _scheme, url) => {
  const image = `${stack().url}/media/banners/1.png`;
  stack().script({
    path: 'front/banner',
    body: { code: 1, msg: '', data: [{ id: 1, image, action, action_url: url }] },
  });
  const { page, context, dialogs, ran, logged } = await openWatched();
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  // The banner's picture (690 x 170) drawn, then tapped where a person would.
  const centre = () =>
    page.evaluate(() => {
      const img = [...document.images].find((i) => {
        const r = i.getBoundingClientRect();
        return i.complete && i.naturalWidth === 690 && r.width > 0 && r.left >= 0 && r.right <= innerWidth;
      });
      const r = img?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    });
  await until(centre, 15000, 'the banner');
  await atRest(page);
  const at = (await until(centre, 15000, 'the banner'))!;
  await page.mouse.click(at.x, at.y);
  if (action === 4) {
    const web = page.locator('.nav-route[data-route="LmWebPage"]:not(.nav-leave)');
    await web.waitFor({ timeout: 10000 });
    expect(await web.locator('iframe').count()).toBe(0);
  } else {
    await until(() => logged.some((l) => l.startsWith('launchUrl:')), 10000, 'the launch attempt');
  }
  expect([await ran(), dialogs, popups]).toEqual([0, [], []]);
});

test('the built page carries a policy without inline script, and the browser holds to it', async () => {
  const { page, ran } = await openWatched();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const scriptSrc = policy!
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('script-src'));
  expect(scriptSrc).toBe("script-src 'self'");
  expect(await page.locator('script:not([src])').count()).toBe(0);
  // Script put into the page as markup, an inline script and an inline handler, is refused.
  await page.evaluate(() => {
    const w = window as { __refused?: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__refused!.push(e.effectiveDirective));
    const s = document.createElement('script');
    s.textContent = 'window.__ran = 1';
    document.head.append(s);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.__ran = 2">';
    document.body.append(holder);
  });
  const refused = () => page.evaluate(() => (window as { __refused?: string[] }).__refused ?? []);
  await until(async () => (await refused()).length >= 2, 10000, 'both refusals');
  expect((await refused()).sort()).toEqual(['script-src-attr', 'script-src-elem']);
  expect(await ran()).toBe(0);
});
