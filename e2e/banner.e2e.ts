// The new-message banner as a signed-in user sees it on the home tab: it names the sender by the
// profile the service holds, a newer message replaces it at once, and each stays its own three seconds.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { snapshot, until } from './harness.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { imDeliver, imSessions } from '../local-service/routes/im.ts';
import { openSignedIn } from './signedIn.ts';
import { sharedStack } from './sharedStack.ts';

const stack = sharedStack({ resetEach: true });

const text = (content: string) =>
  JSON.stringify({ avatar: '', nickname: 'an old name', toAvatar: '', toNickname: '', type: '1', content });
const banners = (page: Page) => page.getByTestId('msg-remind-hud');

/**
 * Notes, in the page's own time, when each banner is put in and taken out, and in which of the page's
 * changes (one change: what one task of the page did to it at once).
 */
function recordBanners(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { bannerLog: [string, string, number, number][] };
    w.bannerLog = [];
    let change = 0;
    const hud = (n: Node) =>
      n instanceof HTMLElement
        ? (n.querySelector('[data-testid="msg-remind-hud"]') ??
          (n.dataset.testid === 'msg-remind-hud' ? n : null))
        : null;
    new MutationObserver((changes) => {
      change++;
      for (const c of changes) {
        for (const n of c.addedNodes) {
          const b = hud(n);
          if (b) w.bannerLog.push(['in', b.textContent ?? '', performance.now(), change]);
        }
        for (const n of c.removedNodes) {
          const b = hud(n);
          if (b) w.bannerLog.push(['out', b.textContent ?? '', performance.now(), change]);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const bannerLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerLog: [string, string, number, number][] }).bannerLog);

test('a message on the home tab shows the banner; a second one a second later replaces it and stays 3 s', async () => {
  const { page, context } = await openSignedIn(stack());
  await until(
    () => imSessions(stack().service.app).some((s) => s.userId === DEMO_USER_ID),
    10000,
    'the IM connection',
  );
  await recordBanners(page);
  imDeliver(stack().service.app, DEMO_USER_ID, text('Hello there'), String(HOST_BASE_ID));
  await banners(page).getByText('Hello there').waitFor({ timeout: 10000 });
  // The sender's name is the one of the profile, not the message's hint.
  await banners(page).getByText('Nadia', { exact: true }).waitFor({ timeout: 10000 });
  const first = (await bannerLog(page))[0][2];
  await until(async () => (await page.evaluate(() => performance.now())) - first >= 1000, 10000, 'a second');
  imDeliver(stack().service.app, DEMO_USER_ID, text('Are you there?'), String(HOST_BASE_ID));
  await banners(page).getByText('Are you there?').waitFor({ timeout: 10000 });
  expect(await banners(page).count()).toBe(1);
  // Slid down to 10 below the top inset (none in the browser).
  await until(async () => (await banners(page).boundingBox())?.y === 10, 5000, 'the banner in place');
  await snapshot(page, 'msg-banner');
  await until(async () => (await banners(page).count()) === 0, 10000, 'the banner to leave');
  const log = await bannerLog(page);
  const key = (what: string, shown: string) => `${what} ${shown.includes('Hello') ? 'first' : 'second'}`;
  const at = new Map(log.map(([what, shown, t]) => [key(what, shown), t]));
  const change = new Map(log.map(([what, shown, , n]) => [key(what, shown), n]));
  expect([...at.keys()].sort()).toEqual(['in first', 'in second', 'out first', 'out second']);
  expect(log).toHaveLength(4);
  // The first went the moment the second came, in the same change of the page; the second stayed its
  // own three seconds and the slide (less the few milliseconds by which a busy page can note its
  // arrival late).
  expect(change.get('out first')).toBe(change.get('in second'));
  expect(at.get('out second')! - at.get('in second')!).toBeGreaterThanOrEqual(3250);
  await context.close();
});
