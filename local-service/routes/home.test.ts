// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PopularUserRoot } from '../../src/pages/home/model/RecommendUserModel.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { DEMO_FEED_CLIPS, DEMO_HOST_CARDS, DEMO_RANK_SIZES } from './home.ts';
import { HOST_BASE_ID } from '../users.ts';
import { sessionHeaders } from '../testKit.ts';

/**
 * The service and session serve the whole file without a reset between tests, which works because
 * these tests only call routes that read.
 */
let service: LocalService;
let session: Record<string, string>;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  session = sessionHeaders(service.app);
});
afterAll(() => service.close());

async function hosts(params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/front/commend_anchor?${query}`, { headers: session });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

// With 45 cards in pages of 20, the third page holds 5 and the fourth is empty but still a
// success.
it('comes in pages of 20 that end on the third, each card the brief card of a host', async () => {
  const pages = [];
  for (const page of [1, 2, 3, 4]) {
    pages.push(PopularUserRoot.fromJson(await hosts({ page, size: 20, country_code: 'ID' })).data);
  }
  expect(pages.map((p) => p.length)).toEqual([20, 20, DEMO_HOST_CARDS - 40, 0]);

  const cards = pages.flat();
  // Hosts repeat once the cycle wraps round, so uniqueness rests on the card number added to each
  // nickname.
  expect(new Set(cards.map((c) => c.nickname)).size).toBe(DEMO_HOST_CARDS);
  expect(cards[0].avatar).toBe(`${service.url}/media/avatars/h0.png`);
  expect(cards[0].imgUrl).toMatch(/^http/);
});

// 'x' and a missing value both turn into NaN, and sizes above 100 are refused. The empty request
// lacks a country as well but answers 'Invalid page', since paging is checked first; only the last
// row gets as far as the country check.
it.each([
  [{ page: 0, size: 20, country_code: 'ID' }, 'Invalid page'],
  [{ page: 1, size: 0, country_code: 'ID' }, 'Invalid page'],
  [{ page: 'x', size: 20, country_code: 'ID' }, 'Invalid page'],
  [{ page: 1, size: 1000, country_code: 'ID' }, 'Invalid page'],
  [{}, 'Invalid page'],
  [{ page: 1, size: 20 }, 'Invalid country'],
])('refuses %j', async (params, msg) => {
  const answer = await hosts(params);
  expect(answer.code).toBe(0);
  expect(answer.msg).toBe(msg);
});

/**
 * Leaves the data as raw records, so the tests below check the field names as sent, such as
 * `img_url` and `call_price`, without a client model in between.
 */
async function get(path: string, params: Record<string, string | number> = {}) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/${path}?${query}`, { headers: session });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown>[] };
}

it('feeds host clips with their price, and ranks by type', async () => {
  // The 25 clips split into 20 and 5.
  const clips = [1, 2].map((page) => get('front/video', { page, size: 20 }));
  const [first, second] = await Promise.all(clips);
  expect([first.data.length, second.data.length]).toEqual([20, DEMO_FEED_CLIPS - 20]);
  expect(first.data[0]).toMatchObject({ img_url: `${service.url}/media/videos/demo1.mp4` });
  expect(typeof first.data[0].call_price).toBe('number');
  const sizes = await Promise.all(
    ['1', '2', '3'].map((type) => get('gift/rank', { page: 1, size: 20, type })),
  );
  // The day ranking has 21 entries, so its first page is full and the last entry falls on page 2,
  // checked next. The week's 1 and the month's 8 fit on one page.
  expect(sizes.map((r) => r.data.length)).toEqual([20, 1, DEMO_RANK_SIZES['3']]);
  expect((await get('gift/rank', { page: 2, size: 20, type: 1 })).data).toHaveLength(1);
});

// An id must match whole, while a nickname matches on any part once both sides are lower-cased. In
// the last row `URLSearchParams` escapes the `&` and `=`, so the text stays one keyword that
// matches nobody and the page stays 1.
it.each([
  ['an exact id', String(HOST_BASE_ID), ['Nadia']],
  ['a nickname part, case-blind', 'IA', ['Nadia', 'Lia']],
  ['a keyword with query characters, as one keyword', 'x&page=9', []],
])('searches by %s', async (_, keyword, names) => {
  const { data } = await get('front/search', { page: 1, size: 20, keyword });
  expect(data.map((u) => u.nickname)).toEqual(names);
});
