/*
 * Drives likeOnTimeline against the local service, with a hand-built list host in place of a
 * mounted tab. The tests check which page is requested after a like, then whether the row is
 * replaced or left as it is. The page follows from the row's index at 20 per page: row 3 belongs
 * to page 1, row 25 to page 2.
 */
import { expect, it } from 'vitest';
import { DEMO_USER_ID, HOST_BASE_ID } from '../../../local-service/users.ts';
import { momentJson, momentsOf } from '../../../local-service/routes/moment.ts';
import { accountSuite } from '../settting/accountTestKit.tsx';
import { findUser } from '../../../local-service/users.ts';
import type { BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import type { MomentListHost } from '../moment/momentFeed.ts';
import { MomentData } from '../moment/model/MomentRoot.ts';
import { likeOnTimeline } from './timelineLike.ts';

const kit = accountSuite();

/** A host with two pages of moments (20 and 14), both loaded, as the tab holds them after a load-more. */
function twoPages() {
  const app = kit.service.app;
  const all = momentsOf(app);
  const now = Date.now();
  // These 30 join the moments the service already has for this host; the tests rely on 34 in
  // total.
  for (let k = 0; k < 30; k++)
    all.push({
      id: 5000 + k,
      userId: HOST_BASE_ID,
      content: `m${k}`,
      images: [],
      video: '',
      createdAt: now - k,
      likes: new Set(),
      status: 1,
    });
  const viewer = findUser(app, DEMO_USER_ID)!;
  const mine = all.filter((m) => m.userId === HOST_BASE_ID && m.status === 1);
  const drawn: number[] = [];
  // Stands in for the list widget and records each length it is told to draw.
  const list = { setDataAndUp: (n: number) => drawn.push(n) } as unknown as BaseListPageState;
  const host: MomentListHost = {
    page: 2,
    moments: mine.map((m) => MomentData.fromJson(momentJson(app, m, viewer))),
    listKey: { current: list },
  };
  return { host, drawn };
}

it('a like on a row of an earlier page reads that page back and shows the server count', async () => {
  kit.signIn();
  const { host, drawn } = twoPages();
  const moment = host.moments[3];
  await likeOnTimeline(host, moment, HOST_BASE_ID);
  // Polled because likeOnTimeline does not wait for the read-back it starts.
  await expect.poll(() => kit.requests('moment/get_user').length).toBe(1);
  expect(kit.requests('moment/get_user')[0].query).toMatchObject({
    page: '1',
    to_user_id: String(HOST_BASE_ID),
  });
  // The like alone changes the same object in place, so a different object shows that the row came
  // from the answer.
  await expect.poll(() => host.moments[3] !== moment).toBe(true);
  expect([host.moments[3].is_like, host.moments[3].like_count, host.page, host.moments.length]).toEqual([
    1, 1, 2, 34,
  ]);
  // The redraw gets the length of the whole list, not that of the page read back.
  expect(drawn.at(-1)).toBe(34);
});

it.each([
  ['the read-back lacks the moment', { code: 1, msg: 'success', data: [] }],
  ['the read-back fails', { code: 0, msg: 'Busy', data: null }],
])('%s: the like stays applied on the row, the list and page number unchanged', async (_, body) => {
  kit.signIn();
  const { host } = twoPages();
  // Scripts the answer for the read-back path alone, so the like itself still succeeds.
  kit.service.app.scripts.push({ path: 'moment/get_user', body });
  const moment = host.moments[25];
  await likeOnTimeline(host, moment, HOST_BASE_ID);
  await expect.poll(() => kit.requests('moment/get_user').length).toBe(1);
  expect(kit.requests('moment/get_user')[0].query.page).toBe('2');
  // The row must still be the very same object, carrying the like set on it before the read-back.
  expect([host.moments[25], moment.is_like, moment.like_count, host.page, host.moments.length]).toEqual([
    moment,
    1,
    1,
    2,
    34,
  ]);
});
