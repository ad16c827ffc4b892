// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CountryListRoot } from '../../src/pages/recharge/model/CountryListRoot.ts';
import { MatchResultRoot } from '../../src/pages/match/model/MatchResultRoot.ts';
import { MatchUsersRoot } from '../../src/pages/match/model/MatchUsersRoot.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { createSession, DEMO_USER_ID } from '../users.ts';
import { DEMO_MATCH_ANCHORS } from './match.ts';

/**
 * Checks the match and country endpoints as the signed-in demo user. Answers mostly pass through
 * the client's model classes before being compared, so the tests cover the service's data and the
 * client's parsing together.
 */
let service: LocalService;
let headers: Record<string, string>;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
// The session is opened after the reset, so that it belongs to the state the test runs on; the
// headers are rebuilt with its new token.
beforeEach(() => {
  service.app.reset();
  headers = { token: createSession(service.app, DEMO_USER_ID), userid: String(DEMO_USER_ID) };
});

/**
 * GET parameters become query text, with numbers turned into strings, and the body stays undefined
 * because fetch rejects a GET that has one. POST sends them as JSON, where numbers stay numbers.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}) {
  const query =
    method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${service.url}/api/${path}${query}`, {
    method,
    headers: { ...headers, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

it("recommends one host more than the tab shows for the user's country, and a country's own elsewhere", async () => {
  const own = MatchUsersRoot.fromJson(await call('GET', 'front/matches_anchor', { country_code: 'ID' }));
  expect(own.data.list).toHaveLength(DEMO_MATCH_ANCHORS);
  const ph = MatchUsersRoot.fromJson(await call('GET', 'front/matches_anchor', { country_code: 'PH' }));
  // Comparing sets ignores how many hosts come back, yet an empty list still fails.
  expect(new Set(ph.data.list.map((h) => h.country_name))).toEqual(new Set(['Philippines']));
});

it('finds an online host with a cover and an intro clip', async () => {
  const found = MatchResultRoot.fromJson(await call('GET', 'front/match', { first: 1, country_code: 'PH' }));
  expect(found.data).toMatchObject({ is_online: 1, country_name: 'Philippines' });
  // The cover must be an absolute address, while for the clip only the .mp4 ending is checked.
  expect([found.data.cover, found.data.video]).toEqual([
    expect.stringMatching(/^http/),
    expect.stringMatching(/\.mp4$/),
  ]);
});

it("lists the host countries with the user's own third", async () => {
  const list = CountryListRoot.fromJson(await call('GET', 'front/country'));
  // The comparison is exact, so adding, dropping or reordering a country breaks it; ID must stay
  // at index 2.
  expect(list.data.map((c) => c.code)).toEqual(['PH', 'VN', 'ID', 'CO', 'IN']);
});
