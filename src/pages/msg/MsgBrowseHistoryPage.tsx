// Who viewed the user's profile, 20 to a page: each row offers a call to an online visitor or a chat
// with an offline one, and opens the visitor's profile.
import { DioManager } from '../../common/DioManager.ts';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import { useS } from '../../generated/useS.ts';
import type { PageRequest } from '../../widgets/base/PagingController.ts';
import { ViewedRoot, type ViewedData } from './model/MsgListModels.ts';
import { openPerson } from './openPerson.ts';
import { PeopleListPage } from './widget/PeopleListPage.tsx';

/** "MM-dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" time; a shorter text gives what it has from position 5. */
export const visitTime = (time: string) => time.slice(5, 16);

const request: PageRequest<ViewedData> = (page, size, onFail, onSuccess) =>
  DioManager.instance.get<ViewedRoot>('userfollow/get_guest', onFail, (root) => onSuccess(root.data), {
    params: { page, size },
    convert: ViewedRoot.fromJson,
  });

export function MsgBrowseHistoryPage() {
  const s = useS();
  return (
    <PeopleListPage<ViewedData>
      title={s.browsingHistory}
      request={request}
      row={(v) => ({
        avatar: v.avatar,
        flag: v.country_flag,
        nickname: v.nickname,
        detail: `${visitTime(v.last_guest_time)} | ${s.hadViewedYou}`,
        online: v.is_online === 1,
        onProfile: () => openPerson.profile(v.id),
        onCall: () =>
          GlobalFactory.startVideoCall(BriefUserInfoData.fromJson(v.toJson()), new PaymentSource()),
        onChat: () => openPerson.chat(String(v.id), v.nickname, v.avatar),
      })}
    />
  );
}
MsgBrowseHistoryPage.displayName = 'MsgBrowseHistoryPage';
