// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { DEMO_EMAIL_CODE, lastEmailCode } from './controls.ts';
import { sessionHeaders } from '../testKit.ts';

/**
 * The service is shared, so codes sent by one test stay stored for the next; lookups go by address
 * and purpose.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

async function post(path: string, body: unknown, session = {}) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...session },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

// The first row passes because the address is trimmed before its format is checked. The others
// fail on an empty address, a missing @ and an unlisted event.
it.each([
  [{ email: ' Ann@Example.com ', event: 'login' }, 1],
  [{ email: '', event: 'login' }, 0],
  [{ email: 'not-an-address', event: 'set' }, 0],
  [{ email: 'ann@example.com', event: 'other' }, 0],
])('ems/emailSend %j answers code %i', async (body, code) => {
  expect((await post('ems/emailSend', body)).code).toBe(code);
});

it('keeps the code sent for the login and account routes', async () => {
  await post('ems/emailSend', { email: 'bob@example.com', event: 'bind' });
  // Stored and looked-up addresses are both trimmed and lower-cased, so this spelling finds the
  // code.
  expect(lastEmailCode(service.app, ' BOB@example.com', 'bind')).toBe(DEMO_EMAIL_CODE);
  // A code counts only for the event it was sent for, so 'login' finds none.
  expect(lastEmailCode(service.app, 'bob@example.com', 'login')).toBeNull();
});

it('serves banners whose pictures and web page exist', async () => {
  const banners = (await post('front/banner', {}, sessionHeaders(service.app))).data as {
    image: string;
    action: number;
    action_url: string;
  }[];
  expect(banners.length).toBeGreaterThan(1);
  const picture = await fetch(banners[0].image);
  expect(picture.headers.get('content-type')).toBe('image/png');
  // Action 4 marks the banner whose `action_url` is a page of the service, the one that posts
  // 'Back' to close itself.
  const page = await fetch(banners.find((b) => b.action === 4)!.action_url);
  expect(await page.text()).toContain("postMessage('Back'");
});
