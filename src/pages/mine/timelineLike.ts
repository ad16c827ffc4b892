// A like on a profile's timeline: sent, shown on the row at once, then the moment read back from the
// page it came from, so the row shows the server's count. When that page no longer holds it, or the
// read fails, the row keeps the like as applied; the list and its page number stay as they are.
import { DioManager } from '../../common/DioManager.ts';
import { kPageSize } from '../../widgets/base/PagingController.ts';
import { likeMoment, momentConverter, type MomentListHost } from '../moment/momentFeed.ts';
import type { MomentData, MomentRoot } from '../moment/model/MomentRoot.ts';

/** The page a moment of the list came with: pages before the last one hold 20 each. */
export function pageOfMoment(host: MomentListHost, moment: MomentData): number {
  const i = host.moments.findIndex((m) => m.id === moment.id);
  return i < 0 ? host.page : Math.floor(i / kPageSize) + 1;
}

export function likeOnTimeline(host: MomentListHost, moment: MomentData, toUserId: number): Promise<void> {
  const redraw = () => host.listKey.current?.setDataAndUp(host.moments.length);
  return likeMoment(moment, () => {
    redraw();
    void DioManager.instance.get<MomentRoot>(
      'moment/get_user',
      () => undefined,
      (root) => {
        const fresh = root.data.find((m) => m.id === moment.id);
        const i = host.moments.findIndex((m) => m.id === moment.id);
        if (!fresh || i < 0) return;
        host.moments[i] = fresh;
        redraw();
      },
      {
        params: { page: pageOfMoment(host, moment), size: kPageSize, to_user_id: toUserId },
        convert: momentConverter,
      },
    );
  });
}
