// Outgoing call start, and the periods in which screens that must not be interrupted hold off incoming calls.
import { createElement } from 'react';
import { GlobalFactory } from './GlobalFactory.ts';
import { VideoCallCache, VideoCallStatus } from './VideoCallCache.ts';
import { BriefUserInfoData } from './models/BriefUserInfoData.ts';
import { isJsonMap } from './models/JsonReader.ts';
import type { PaymentSource } from './PayTools.ts';
import { S } from '../generated/l10n.ts';
import { RouteRegistry } from './RouteRegistry.ts';

/** Not enough diamonds for the call: the message carries the partner, and the screen offers a top-up. */
const NOT_ENOUGH_DIAMONDS = 410;

// Each open blocking screen holds one count, so one of them closing does not unblock the others.
let blockers = 0;

/** True while at least one screen that blocks incoming calls is open. */
export function isCallBlocked(): boolean {
  return blockers > 0;
}

/**
 * A blocking screen opens (true, in its set-up) or closes (false, in its tear-down). The server hears
 * the client as absent (3111 app_ground 0) when the first one opens and present (1) when the last closes.
 */
export function disorderVideoCall(flag: boolean): void {
  const wasBlocked = blockers > 0;
  blockers = flag ? blockers + 1 : Math.max(0, blockers - 1);
  const blocked = blockers > 0;
  if (blocked === wasBlocked) return;
  void import('./LmSocket.ts').then(({ LmSocket }) => LmSocket._instance._sendAppLifeToService(blocked));
}

/** Asks the server for a call order with `user` and opens the outgoing-call screen. */
export function startVideoCall(user: BriefUserInfoData, source: PaymentSource): void {
  // Taken at once, before the socket's code has loaded, so no invitation slips in meanwhile.
  VideoCallCache.instance.status = VideoCallStatus.RequestVideoCallIng;
  requestOrder(user, source).catch(() => {
    // The request layer could not even be loaded: nothing was asked, so no call is in the making.
    VideoCallCache.instance.status = VideoCallStatus.None;
  });
}

async function requestOrder(user: BriefUserInfoData, source: PaymentSource): Promise<void> {
  const [{ DioManager }, { LmSocket, textOf }] = await Promise.all([
    import('./DioManager.ts'),
    import('./LmSocket.ts'),
  ]);
  const socket = LmSocket._instance;
  socket.callStep({ kind: 'callStart' });
  const givenUp = (msg: string) => {
    socket.callStep({ kind: 'orderFailed', toRecharge: false });
    GlobalFactory.showToast(msg);
  };
  await DioManager.instance.post(
    'callOrder/user_request',
    (msg, code) => {
      if (code !== NOT_ENOUGH_DIAMONDS) return givenUp(msg);
      // The partner comes inside the message; the order number stays empty and the status as it is.
      const partner = partnerOf(parseJson(msg));
      if (!partner) return givenUp(msg);
      socket.callStep({ kind: 'orderFailed', toRecharge: true });
      openCallPage(partner, '', source);
    },
    (envelope) => {
      const data = envelope.data as Record<string, unknown> | null;
      const partner = partnerOf(data);
      if (!partner || data?.order_no === undefined || data.order_no === null) {
        return givenUp(S.current.ServerException);
      }
      const orderNo = textOf(data.order_no);
      socket.callStep({ kind: 'orderPlaced', orderNo });
      openCallPage(partner, orderNo, source);
    },
    { params: { to_user_id: user.id }, isShowLoad: true },
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The partner of an answer: `to_user_info` read as a brief card whose `id` is its `user_id`. */
function partnerOf(holder: unknown): BriefUserInfoData | null {
  const info = (holder as { to_user_info?: unknown } | null)?.to_user_info;
  if (!isJsonMap(info)) return null;
  try {
    return BriefUserInfoData.fromJson({ ...info, id: info.user_id });
  } catch {
    return null;
  }
}

function openCallPage(toUserInfo: BriefUserInfoData, orderNo: string, source: PaymentSource): void {
  type Props = { toUserInfo: BriefUserInfoData; orderNo: string; source: PaymentSource };
  RouteRegistry.component<Props>('VideoChatCallPage').then(
    (VideoChatCallPage) =>
      void GlobalFactory.goToPage(createElement(VideoChatCallPage, { toUserInfo, orderNo, source }), {
        isPresent: true,
      }),
    // The screen could not be loaded (offline, a new build): the call is not going ahead.
    () =>
      void import('./LmSocket.ts').then(
        ({ LmSocket }) => LmSocket._instance.callStep({ kind: 'screenClosed' }),
        () => void (VideoCallCache.instance.status = VideoCallStatus.None),
      ),
  );
}
