// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './server.ts';
import { hasIndonesian } from './texts.ts';

/**
 * Checks the translated answers from two sides. The first test talks over HTTP to one service
 * started for the whole file and compares the msg of its answers by language. The second needs no
 * service: it parses the route modules' source, gathers the texts passed to fail and ok, and asks
 * hasIndonesian about each one. A message that no request here provokes is therefore still
 * checked.
 */
let service: LocalService;
// Port 0 lets the system pick a free port, so requests must go through service.url.
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

async function msgOf(path: string, body: Record<string, unknown>, lang: string) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lang },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { msg: string }).msg;
}

// No row sends session headers, which is why get_info with an empty body answers that the login
// has expired.
it.each([
  [
    'ems/emailSend',
    { email: 'a@b.c', event: 'login' },
    'The verification code has been sent',
    'Kode verifikasi telah dikirim',
  ],
  ['user/uid_login', { user_id: '1', password: 'x' }, 'Incorrect ID or password', 'ID atau kata sandi salah'],
  [
    'user/get_info',
    {},
    'Your login has expired, please log in again',
    'Sesi login Anda telah berakhir, silakan login kembali',
  ],
])('%s answers in the lang header: English, or Indonesian for "id"', async (path, body, en, id) => {
  // "fr" stands for a language without a table: langOf turns everything but "id" into English, so
  // the third answer must equal the first.
  expect([
    await msgOf(path, body, 'en'),
    await msgOf(path, body, 'id'),
    await msgOf(path, body, 'fr'),
  ]).toEqual([en, id, en]);
});

/** The message texts the route modules write: the text of fail(text) and of ok(data, text). */
function routeMessages(): string[] {
  const dir = join(import.meta.dirname, 'routes');
  const found = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const source = ts.createSourceFile(file, readFileSync(join(dir, file), 'utf8'), ts.ScriptTarget.Latest);
    const consts = new Map<string, ts.Expression>();
    // Resolves an argument to the literals it can yield. A conditional gives both branches, since
    // parsing can't tell which one runs: fail(x ? 'A' : 'B') yields A and B. A name is looked up
    // in consts and its initializer resolved in turn; an expression of another form yields
    // nothing.
    const texts = (e: ts.Expression | undefined): string[] => {
      if (!e) return [];
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
      if (ts.isConditionalExpression(e)) return [...texts(e.whenTrue), ...texts(e.whenFalse)];
      if (ts.isIdentifier(e)) return texts(consts.get(e.text));
      return [];
    };
    const calls: ts.CallExpression[] = [];
    const walk = (n: ts.Node): void => {
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer)
        consts.set(n.name.text, n.initializer);
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) calls.push(n);
      ts.forEachChild(n, walk);
    };
    // The walk must finish before any argument is resolved, so that a constant declared below its
    // use is already in consts.
    walk(source);
    for (const c of calls) {
      const name = (c.expression as ts.Identifier).text;
      // fail carries its text first, ok carries it after the data; ok(data) alone gives undefined
      // here and so adds no text.
      const msg = name === 'fail' ? c.arguments[0] : name === 'ok' ? c.arguments[1] : undefined;
      for (const t of texts(msg)) if (t) found.add(t);
    }
  }
  return [...found];
}

it('every message the routes answer has its Indonesian form', () => {
  const messages = routeMessages();
  // Known messages prove that the scan finds something; with an empty list the check below would
  // pass without testing anything.
  expect(messages).toEqual(
    expect.arrayContaining([
      'Password set successfully',
      'Incorrect ID or password',
      'Insufficient balance',
      'Unfollowed',
    ]),
  );
  // Comparing the filtered list with an empty one makes a failure print the texts that lack a
  // translation.
  expect(messages.filter((m) => !hasIndonesian(m))).toEqual([]);
});
