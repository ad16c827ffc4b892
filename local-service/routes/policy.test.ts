// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../server.ts';
import { POLICY_FILES, POLICY_LANGUAGES } from './policy.ts';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Built from the same tables the routes are registered from, so a new language or page gets its
 * case without a change here. Two languages with two pages each give four cases.
 */
const pages = Object.entries(POLICY_LANGUAGES).flatMap(([lang, texts]) =>
  (Object.keys(POLICY_FILES) as (keyof typeof POLICY_FILES)[]).map((kind) => ({
    lang,
    file: POLICY_FILES[kind],
    title: texts[kind].title,
    close: texts.close,
  })),
);

it.each(pages)('/policy/$lang/$file is a page with its title and a close control', async (p) => {
  const res = await fetch(`${service.url}/policy/${p.lang}/${p.file}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  const html = await res.text();
  expect(html).toContain(`<title>${p.title}</title>`);
  expect(html).toContain(`>${p.close}</button>`);
  // Looks for the call in the page's script text; the click itself is not run.
  expect(html).toContain("postMessage('Back'");
});

// Routes exist only for the languages in the table, so others get 404.
it('has no page in another language', async () => {
  expect((await fetch(`${service.url}/policy/fr/terms.html`)).status).toBe(404);
});
