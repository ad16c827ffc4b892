// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PopularUserRoot } from '../../src/pages/home/model/RecommendUserModel.ts';
import { startLocalService, type LocalService } from '../server.ts';
import { DEMO_HOST_CARDS } from './home.ts';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

async function hosts(params: Record<string, string | number>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${service.url}/api/front/commend_anchor?${query}`);
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

it('comes in pages of 20 that end on the third, each card the brief card of a host', async () => {
  const pages = [];
  for (const page of [1, 2, 3, 4]) {
    pages.push(PopularUserRoot.fromJson(await hosts({ page, size: 20, country_code: 'ID' })).data);
  }
  expect(pages.map((p) => p.length)).toEqual([20, 20, DEMO_HOST_CARDS - 40, 0]);

  const cards = pages.flat();
  expect(new Set(cards.map((c) => c.nickname)).size).toBe(DEMO_HOST_CARDS);
  expect(cards[0].avatar).toBe(`${service.url}/media/avatars/h0.png`);
  expect(cards[0].imgUrl).toMatch(/^http/);
});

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
