// Media in the built client against the local service: the generated animations, sounds and clips reach
// the page, and a gift broadcast pushed on the socket of a signed-in user shows its banner.
import { expect, test } from 'vitest';
import { createSession, DEMO_USER_ID, findUser, userInfoJson } from '../local-service/users.ts';
import { until, snapshot } from './harness.ts';
import { sharedStack } from './sharedStack.ts';

/**
 * Runs the client in a browser page and compares what it received with fixed values. The first
 * test does its work inside one evaluate call and asserts afterwards on the plain object that
 * comes back. The second gives the service a session and the page the matching stored user, waits
 * for the socket, and only then pushes. Both take their page from the shared stack, which is
 * called inside the test, and close their own context.
 */
const stack = sharedStack();

test('the page gets the gift animations in ranges, plays the sounds, decodes a demo clip and loads the fonts', async () => {
  const { page, context } = await stack().open('/');
  const got = await page.evaluate(async () => {
    const whole = new Uint8Array(await (await fetch('media/gifts/heart.svga')).arrayBuffer());
    // Both range bounds are inclusive, so bytes 2 to 9 make 8 bytes, compared further down with
    // whole[2] up to whole[9].
    const part = await fetch('media/gifts/heart.svga', { headers: { range: 'bytes=2-9' } });
    const bytes = new Uint8Array(await part.arrayBuffer());
    // Each promise settles on whichever comes first: the end, a media error or a refused play.
    // Failures resolve as text instead of rejecting, so one bad sound shows up in the comparison
    // beside the results of the others.
    const ended = await Promise.all(
      ['audios/hangup.mp3', 'audios/calling.wav', 'audios/radar.mp3', 'audios/message.mp3'].map(
        (src) =>
          new Promise<string>((resolve) => {
            const a = new Audio(src);
            a.onended = () => resolve('ended');
            a.onerror = () => resolve(`error ${a.error?.code}`);
            a.play().catch((e: unknown) => resolve(String(e)));
          }),
      ),
    );
    // The handlers are in place before src is set, so neither event can be missed. The duration is
    // rounded: a clip of 4.04 s reads as "4s".
    const clip = await new Promise<string>((resolve) => {
      const v = document.createElement('video');
      v.muted = true;
      v.onloadeddata = () => resolve(`${v.videoWidth}x${v.videoHeight} ${Math.round(v.duration)}s`);
      v.onerror = () => resolve(`error ${v.error?.code}`);
      v.src = 'media/videos/demo1.mp4';
    });
    // load() resolves to the faces that matched. It gives an empty list, not an error, when no
    // face is declared for the family, which is why the lengths are compared with 1.
    const fonts = await Promise.all(
      ['400 16px number', '700 16px number', 'italic 800 16px italic'].map((f) =>
        document.fonts.load(f, '0123').then((faces) => faces.length),
      ),
    );
    const icon = await fetch((document.querySelector('link[rel=icon]') as HTMLLinkElement).href);
    return {
      clip,
      fonts,
      icon: `${icon.status} ${icon.headers.get('content-type')}`,
      zlib: whole[0] === 0x78,
      size: whole.length,
      status: part.status,
      sameBytes: bytes.every((b, i) => b === whole[i + 2]) && bytes.length === 8,
      ended,
    };
  });
  // Status 206 shows that the range was honoured; a plain 200 would carry the entire file.
  expect(got).toMatchObject({
    zlib: true,
    status: 206,
    sameBytes: true,
    ended: ['ended', 'ended', 'ended', 'ended'],
    clip: '360x640 4s',
    fonts: [1, 1, 1],
    icon: '200 image/png',
  });
  expect(got.size).toBeGreaterThan(1000);
  await context.close();
});

test('a gift broadcast pushed on the socket slides in as a banner over the page', async () => {
  const app = stack().service.app;
  createSession(app, DEMO_USER_ID);
  const user = userInfoJson(app, findUser(app, DEMO_USER_ID)!);
  const { page, context } = await stack().open('/', { storage: { userInfo: JSON.stringify(user) } });
  // The push needs a connected receiver, so the test goes on only once the service lists a socket
  // for this user.
  await until(() => [...app.sockets].some((s) => s.userId === DEMO_USER_ID), 20000, 'the socket of the user');
  // the home page has drawn its pictures
  const pictures = () =>
    page.locator('[data-state]').evaluateAll((all) => all.map((e) => e.getAttribute('data-state')));
  // A card must be visible first: with no pictures drawn the list of states is empty, and an empty
  // list would pass the next check at once.
  await expect.poll(() => page.getByText('Nadia 1').isVisible(), { timeout: 10000 }).toBe(true);
  await expect.poll(pictures, { timeout: 10000 }).not.toContain('loading');
  stack().push({
    cmd: 3101,
    data: { nickname: 'Nadia', toNickname: 'Sari', gift: { icon: 'media/gifts/rose.png', count: 3 } },
  });
  await expect.poll(() => page.getByText('Send to').isVisible(), { timeout: 5000 }).toBe(true);
  await expect.poll(() => page.getByText('x3').isVisible()).toBe(true);
  // the gift's picture has arrived through the picture cache
  await expect.poll(pictures, { timeout: 5000 }).not.toContain('loading');
  // "Not loading" also holds for a picture that failed, so failure is ruled out separately.
  expect(await pictures()).not.toContain('failed');
  await snapshot(page, 'media-gift-banner');
  // It leaves by itself: 1.1 s to the first tick, 1 s wait, 0.5 s out.
  await expect.poll(() => page.getByText('Send to').count(), { timeout: 15000 }).toBe(0);
  await context.close();
});
