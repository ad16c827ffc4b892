// The request handling every list of moments shares: the recommended and followed feeds, the own
// profile's timeline and a host's moments tab. Each handler works on the caller's own page number,
// moment list and list key, so one list's paging never touches another's.
import { DioManager, type Json } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BaseRoot } from '../../common/models/BaseRoot.ts';
import { S } from '../../generated/l10n.ts';
import type { BaseListPageState } from '../../widgets/base/BaseListPage.tsx';
import { kPageSize } from '../../widgets/base/PagingController.ts';
import { MomentRoot, type MomentData } from './model/MomentRoot.ts';

/** What a list of moments keeps: the page last asked for, the moments shown, and its list page. */
export interface MomentListHost {
  page: number;
  moments: MomentData[];
  /** The paged list page; empty once it has left the screen, so a late answer changes nothing. */
  listKey: { readonly current: BaseListPageState | null };
}

/** The converter of every moment page answer. */
export const momentConverter = (json: Json): MomentRoot => MomentRoot.fromJson(json);

/**
 * A page failed: the page number steps back. A later page keeps the moments already shown and ends
 * its footer as failed (pulling up asks for the same page again); only a first page, or a list with
 * nothing shown, turns into the error state with the message.
 */
export function momentPageFailed(host: MomentListHost, msg: string): void {
  const failed = host.page;
  host.page -= 1;
  const list = host.listKey.current;
  if (!list) return;
  if (failed > 1 && host.moments.length > 0) list.loadFailed(msg);
  else list.showErr(msg);
}

/**
 * A page arrived: the first page replaces the list, a later one is appended; an empty page steps the
 * number back. More may follow exactly when a full page came; an empty list shows "No Data".
 */
export function momentPageLoaded(host: MomentListHost, root: MomentRoot): void {
  const list = host.listKey.current;
  list?.showContent();
  if (host.page === 1) host.moments.length = 0;
  if (root.data.length > 0) host.moments.push(...root.data);
  else host.page -= 1;
  list?.setDataAndLoadMore(host.moments.length, root.data.length === kPageSize);
  if (host.moments.length === 0) list?.showErr(S.current.noData);
}

/** The server took a deletion: its message, and the moment leaves the list. */
export function momentDeleted(host: MomentListHost, moment: MomentData, root: BaseRoot): void {
  GlobalFactory.showToast(root.msg);
  const i = host.moments.indexOf(moment);
  if (i >= 0) host.moments.splice(i, 1);
  const list = host.listKey.current;
  if (!list) return;
  list.setDataAndUp(host.moments.length);
  // The last moment gone leaves the list as empty as a first page without moments.
  if (host.moments.length === 0) list.showErr(S.current.noData);
}

const running = new WeakMap<MomentListHost, AbortController>();

/**
 * Requests page `host.page` of `path` ("page", "size" and `params`); `showLoading` shows the list's
 * loading state first. A newer request of the same list cancels the older one, whose answer is dropped.
 */
export function requestMomentPage(
  host: MomentListHost,
  path: string,
  { showLoading = false, params = {} }: { showLoading?: boolean; params?: Json } = {},
): Promise<void> {
  if (showLoading) host.listKey.current?.showLoad();
  running.get(host)?.abort();
  const request = new AbortController();
  running.set(host, request);
  const current = () => running.get(host) === request;
  return DioManager.instance.get<MomentRoot>(
    path,
    (msg) => {
      if (current()) momentPageFailed(host, msg);
    },
    (root) => {
      if (current()) momentPageLoaded(host, root);
    },
    {
      params: { ...params, page: host.page, size: kPageSize },
      convert: momentConverter,
      signal: request.signal,
    },
  );
}

/** Deletes one of the user's own moments, with the loading dialog and the error toast. */
export function deleteMoment(host: MomentListHost, moment: MomentData): Promise<void> {
  return DioManager.instance.get<BaseRoot>(
    'moment/del',
    () => undefined,
    (root) => momentDeleted(host, moment, root),
    { params: { id: moment.id }, convert: BaseRoot.fromJson, isShowLoad: true, isShowErrToast: true },
  );
}

/** Every moment of the author in this list takes the new follow state, and the cards are drawn again. */
export function updateAllFollowState(host: MomentListHost, follow: boolean, userId: number): void {
  for (const m of host.moments) {
    if (m.user_id !== userId) continue;
    GlobalFactory.Dlog(`userId:${userId},follow:${follow}`);
    m.is_follow = follow ? 1 : 0;
  }
  host.listKey.current?.setDataAndUp(host.moments.length);
}

/**
 * Likes the moment, or takes the like back; the heart and the count change only once the server has
 * taken it, then `changed` redraws.
 */
export function likeMoment(moment: MomentData, changed: () => void): Promise<void> {
  const liked = moment.is_like === 1;
  return DioManager.instance.post<BaseRoot>(
    'moment/like',
    () => undefined,
    (root) => {
      GlobalFactory.showToast(root.msg);
      moment.is_like = liked ? 0 : 1;
      moment.like_count += liked ? -1 : 1;
      changed();
    },
    {
      params: { moment_id: moment.id, type: liked ? 2 : 1 },
      convert: BaseRoot.fromJson,
      isShowLoad: true,
      isShowErrToast: true,
    },
  );
}

/** Whether the moment is the signed-in user's own. */
export function isOwnMoment(moment: MomentData): boolean {
  const me = GlobalFactory.userInfo;
  return me !== null && String(moment.user_id) === String(me.id);
}
