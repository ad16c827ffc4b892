// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWN_MOMENT_ID, DEMO_MOMENTS } from '../../../local-service/routes/moment.ts';
import { HOST_BASE_ID } from '../../../local-service/users.ts';
import type { BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { resetKit, startKit, type Kit } from '../../common/requestTestKit.ts';
import { MomentData, MomentRoot } from './model/MomentRoot.ts';
import {
  deleteMoment,
  likeMoment,
  requestMomentPage,
  updateAllFollowState,
  type MomentListHost,
} from './momentFeed.ts';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.service.close());
beforeEach(() => {
  resetKit(kit);
  kit.signIn();
});

/** A list page that writes down what it was told. */
function listHost(): MomentListHost & { ops: string[] } {
  const ops: string[] = [];
  const list: BaseListPageState = {
    showLoad: () => ops.push('load'),
    showContent: () => ops.push('content'),
    showErr: (m) => ops.push(`err:${m ?? ''}`),
    setDataAndUp: (n) => ops.push(`up:${n}`),
    setDataAndLoadMore: (n, more) => ops.push(`rows:${n}:${more}`),
    loadFailed: () => ops.push('footer-failed'),
    onClickRefresh: () => ops.push('refresh'),
  };
  return { page: 1, moments: [], listKey: { current: list }, ops };
}

const json = (over: Record<string, unknown> = {}) => ({
  id: 7,
  content: 'hi',
  create_time: '2026-01-01 10:00:00',
  user_id: 200001,
  nickname: 'Nadia',
  avatar: 'a.png',
  gender: 2,
  birthday: '2000-05-20',
  images: ['x.png', null, 'y.png'],
  create_time_text: '1 hour ago',
  like_count: 3,
  is_like: 0,
  is_follow: 0,
  age: 26,
  video: null,
  status: 1,
  ...over,
});

describe('the moment answer', () => {
  it('skips null moments and null pictures, writes all sixteen keys back in order, and refuses a broken moment', () => {
    const root = MomentRoot.fromJson({ code: 1, msg: '', data: [json(), null] });
    expect(root.data).toHaveLength(1);
    expect(root.data[0].images).toEqual(['x.png', 'y.png']);
    expect(Object.keys(root.data[0].toJson())).toEqual([
      'id',
      'content',
      'create_time',
      'user_id',
      'nickname',
      'avatar',
      'gender',
      'birthday',
      'images',
      'create_time_text',
      'like_count',
      'is_like',
      'is_follow',
      'age',
      'video',
      'status',
    ]);
    expect(
      MomentData.fromJson(json({ content: undefined, video: undefined, status: undefined })).content,
    ).toBe(null);
    for (const broken of [{ like_count: '3' }, { images: null }, { user_id: undefined }]) {
      expect(() => MomentData.fromJson(json(broken))).toThrow();
    }
    expect(() => MomentRoot.fromJson({ code: 1, msg: '', data: {} })).toThrow();
  });
});

describe('paging a list of moments', () => {
  it('fills page 1, appends page 2 and ends there; a failed later page keeps the moments and asks for it again', async () => {
    const host = listHost();
    await requestMomentPage(host, 'moment/get_commend', { showLoading: true });
    expect(host.ops).toEqual(['load', 'content', 'rows:20:true']);
    expect(host.moments.some((m) => m.id === DEMO_OWN_MOMENT_ID)).toBe(true);

    host.page = 2;
    kit.service.app.scripts.push({ path: 'moment/get_commend', body: { code: 0, msg: 'Busy', data: null } });
    host.ops.length = 0;
    await requestMomentPage(host, 'moment/get_commend');
    expect(host.ops).toEqual(['footer-failed']);
    expect([host.page, host.moments.length]).toEqual([1, 20]);

    host.page += 1;
    host.ops.length = 0;
    await requestMomentPage(host, 'moment/get_commend');
    expect(host.ops).toEqual(['content', `rows:${DEMO_MOMENTS}:false`]);
    expect(kit.requests('moment/get_commend').map((r) => r.query.page)).toEqual(['1', '2', '2']);

    // An empty page steps back, so the next pull-up asks for the same number again.
    host.page += 1;
    await requestMomentPage(host, 'moment/get_commend');
    expect([host.page, host.moments.length]).toEqual([2, DEMO_MOMENTS]);
  });

  it('shows the message for a failed first page and "No Data" for an empty one; a superseded answer is dropped', async () => {
    const host = listHost();
    kit.service.app.scripts.push({ path: 'moment/get_follow', body: { code: 0, msg: 'Busy', data: null } });
    await requestMomentPage(host, 'moment/get_follow');
    expect(host.ops).toEqual(['err:Busy']);
    expect(host.page).toBe(0);

    host.page = 1;
    host.ops.length = 0;
    await requestMomentPage(host, 'moment/get_follow');
    expect(host.ops).toEqual(['content', 'rows:0:false', 'err:No Data']);

    // An empty first page steps back to 0: a refresh starts again from 1.
    expect(host.page).toBe(0);
    host.page = 1;
    host.ops.length = 0;
    kit.service.app.scripts.push({ path: 'moment/get_commend', delayMs: 300 });
    const slow = requestMomentPage(host, 'moment/get_commend');
    await requestMomentPage(host, 'moment/get_follow');
    await slow;
    expect(host.ops).toEqual(['content', 'rows:0:false', 'err:No Data']);
  });
});

describe('acting on a moment', () => {
  it('changes a like only after the answer, type 1 then 2; a refused like changes nothing', async () => {
    const host = listHost();
    await requestMomentPage(host, 'moment/get_commend');
    const m = host.moments.find((x) => x.is_like === 0)!;
    const before = m.like_count;
    let drawn = 0;
    const liking = likeMoment(m, () => drawn++);
    expect([m.is_like, m.like_count, drawn]).toEqual([0, before, 0]);
    await liking;
    expect([m.is_like, m.like_count, drawn]).toEqual([1, before + 1, 1]);
    await likeMoment(m, () => drawn++);
    expect([m.is_like, m.like_count, drawn]).toEqual([0, before, 2]);
    expect(kit.requests('moment/like').map((r) => r.body)).toEqual([
      { moment_id: m.id, type: 1 },
      { moment_id: m.id, type: 2 },
    ]);

    kit.service.app.scripts.push({ path: 'moment/like', body: { code: 0, msg: 'Too fast', data: null } });
    await likeMoment(m, () => drawn++);
    expect([m.is_like, m.like_count, drawn]).toEqual([0, before, 2]);
    expect(kit.events).toContain('toast:Too fast');
  });

  it('deletes an own moment from the list; another user\u2019s stays; a follow turns every card of that author', async () => {
    const host = listHost();
    await requestMomentPage(host, 'moment/get_commend');
    const own = host.moments.find((m) => m.id === DEMO_OWN_MOMENT_ID)!;
    host.ops.length = 0;
    await deleteMoment(host, own);
    expect(host.moments).not.toContain(own);
    expect(host.ops).toEqual(['up:19']);
    expect(kit.events).toContain('toast:Deleted successfully');

    const other = host.moments[0];
    await deleteMoment(host, other);
    expect(host.moments).toContain(other);
    expect(kit.events).toContain('toast:You can only delete your own moments');

    host.ops.length = 0;
    updateAllFollowState(host, true, HOST_BASE_ID);
    const byAuthor = host.moments.filter((m) => m.user_id === HOST_BASE_ID);
    expect(byAuthor.length).toBeGreaterThan(1);
    expect(byAuthor.every((m) => m.is_follow === 1)).toBe(true);
    expect(host.moments.filter((m) => m.user_id !== HOST_BASE_ID).every((m) => m.is_follow === 0)).toBe(true);
    expect(host.ops).toEqual(['up:19']);
  });
});
