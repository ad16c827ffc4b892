// The page's Content Security Policy with the vendor SDKs: the `vendor` client (built here, beside the
// local one, so that the service serves it from its own origin) runs with every other host refused.
// Its start loads the IM SDK and creates its engine; an invitation loads the RTC SDK and makes its
// client, and the call sets up its tracks and joins. The policy refuses nothing on the way, in the
// page or in its workers. (The RTC SDK's own worker, made from a blob, starts only with media flowing
// in a joined channel, which a refused network never reaches.)
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { until } from './harness.ts';
import { sharedStack } from './sharedStack.ts';
import { signedInStorage } from './signedIn.ts';
import { routesAre } from './callSteps.ts';
import { buildVendorClient } from './vendorBuild.ts';
import { DEMO_USER_ID, HOST_BASE_ID } from '../local-service/users.ts';
import { callInvite } from '../local-service/routes/call.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stack = sharedStack();
const HOST = HOST_BASE_ID + 1;
/** Beside the local client, so that the service serves it from its own origin. */
const vendorDist = join(root, 'dist', 'vendor');

beforeAll(() => void buildVendorClient(vendorDist), 120_000);
afterAll(() => rmSync(vendorDist, { recursive: true, force: true }));

/** Every host but the service refused, and every refusal of the policy kept from the first script on. */
async function offline(context: BrowserContext) {
  const own = new URL(stack().url).origin;
  await context.route(
    (url) => url.origin !== own,
    (route) => route.abort('internetdisconnected'),
  );
  await context.routeWebSocket(
    (url) => url.origin !== own.replace(/^http/, 'ws'),
    (ws) => void ws.close(),
  );
  // Every refusal the policy makes, from the first script on.
  await context.addInitScript(() => {
    const w = window as unknown as { __refusals: string[] };
    w.__refusals = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__refusals.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}

test('the vendor client under its policy: both SDKs load, make their engines and join, nothing refused', async () => {
  const context = await stack().browser.newContext({ viewport: { width: 375, height: 812 } });
  await offline(context);
  const storage = signedInStorage(stack());
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries))
      if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const loaded: string[] = [];
  page.on('requestfinished', (r) => loaded.push(new URL(r.url()).pathname));
  // The browser's own report of a refusal reaches the console, from workers too.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const sdkLoaded = (name: RegExp, what: string) =>
    until(() => loaded.some((p) => name.test(p)), 20_000, what);

  await page.goto(`${stack().url}/vendor/index.html`);
  // The start waits for the IM engine before it routes.
  await page.locator('[data-route="MainPage"]').waitFor({ timeout: 30_000 });
  await sdkLoaded(/\/vendor\/assets\/rongSdk-[^/]*\.js$/, 'the IM SDK');
  await until(
    () => [...stack().service.app.sockets].some((c) => c.userId === DEMO_USER_ID),
    20_000,
    'the socket',
  );
  // An invitation makes the RTC engine; the call sets up its tracks and joins, which the refused
  // network holds up.
  callInvite(stack().service.app, DEMO_USER_ID, HOST);
  await routesAre(page, ['MainPage', 'VideoChatReceivePage']);
  await sdkLoaded(/\/vendor\/assets\/AgoraRTC_N-[^/]*\.js$/, 'the RTC SDK');
  await page.getByRole('button', { name: 'Pick up' }).click();
  await routesAre(page, ['MainPage', 'VideoCallLivePage']);
  await until(() => logged.some((l) => l.startsWith(`rtc ${HOST} connecting`)), 20_000, 'the join');

  const refusals = await page.evaluate(() => (window as unknown as { __refusals: string[] }).__refusals);
  expect([refusals, logged.filter((l) => /Content Security Policy/i.test(l))]).toEqual([[], []]);
  await context.close();
});
