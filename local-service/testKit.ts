// What the service's tests share: a signed-in user's headers and the smallest files of each picture
// type (the service tells a picture by its first bytes).
import type { ServiceApp } from './app.ts';
import { createSession, DEMO_USER_ID } from './users.ts';

/** The headers of a fresh session of the user, as the client sends them. */
export function sessionHeaders(app: ServiceApp, userId = DEMO_USER_ID): { token: string; userId: string } {
  return { token: createSession(app, userId), userId: String(userId) };
}

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

/** The first bytes of a file of each picture type, enough for the service to know it. */
export const PICTURES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'),
  png: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR'),
  gif: bytes('GIF89a', [1, 0, 1, 0]),
  webp: bytes('RIFF', [0x1a, 0, 0, 0], 'WEBPVP8 '),
};

/**
 * A visitor opens the user's share page and sends its form: a new visitor, or the one whose cookie is
 * given. The answer's text, and the visitor's cookie.
 */
export async function helpThroughSharePage(
  baseUrl: string,
  userId: number,
  cookie?: string,
): Promise<{ text: string; cookie: string }> {
  const url = `${baseUrl}/share/?user_id=${userId}&pack=p`;
  const shown = await fetch(url, { headers: cookie ? { cookie } : {} });
  const visitor = cookie ?? (shown.headers.get('set-cookie') ?? '').split(';')[0];
  const ticket = /name="ticket" value="([0-9a-f]+)"/.exec(await shown.text())?.[1] ?? '';
  const sent = await fetch(url, {
    method: 'POST',
    headers: { cookie: visitor },
    body: new URLSearchParams({ ticket }),
  });
  return { text: await sent.text(), cookie: visitor };
}
