// The user's video-call records, 20 to a page: how long each call lasted (or that it never connected),
// a call to an online partner (after fetching the partner's card) or a chat with an offline one, and
// the partner's profile.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import type { S } from '../../generated/l10n.ts';
import { useS } from '../../generated/useS.ts';
import type { PageRequest } from '../../widgets/base/PagingController.ts';
import { CallRecordsRoot, type CallRecordData } from './model/MsgListModels.ts';
import { openPerson } from './openPerson.ts';
import { PeopleListPage } from './widget/PeopleListPage.tsx';

/** "Canceled <end time>" for a call that never connected, else "Duration:" and its length. */
export function recordLine(r: CallRecordData, s: S): string {
  return r.take_second < 1
    ? `${s.canceled} ${r.end_time}`
    : `${s.duration}:${NxCommon.formatCallTime(r.take_second)}`;
}

const request: PageRequest<CallRecordData> = (page, size, onFail, onSuccess) =>
  DioManager.instance.get<CallRecordsRoot>('callOrder/log', onFail, (root) => onSuccess(root.data), {
    params: { page, size },
    convert: CallRecordsRoot.fromJson,
  });

/** Fetches the partner's card with the loading layer, then starts the call; a failure does nothing more. */
export function callPartner(userId: number): Promise<void> {
  return DioManager.instance.post<BriefUserInfoData>(
    'user/base_info',
    () => undefined,
    (card) => GlobalFactory.startVideoCall(card, new PaymentSource()),
    {
      params: { to_user_id: userId },
      convert: (env) => BriefUserInfoData.fromJson(isJsonMap(env.data) ? env.data : null),
      isShowLoad: true,
      isShowErrToast: false,
    },
  );
}

export function MsgVideoChatRecordPage() {
  const s = useS();
  return (
    <PeopleListPage<CallRecordData>
      title={s.records}
      request={request}
      row={(r) => ({
        avatar: r.avatar,
        flag: r.country_image,
        nickname: r.nickname,
        detail: recordLine(r, s),
        online: r.is_online === 1,
        onProfile: () => openPerson.profile(r.to_user_id),
        onCall: () => void callPartner(r.to_user_id),
        onChat: () => openPerson.chat(String(r.to_user_id), r.nickname, r.avatar),
      })}
    />
  );
}
MsgVideoChatRecordPage.displayName = 'MsgVideoChatRecordPage';
