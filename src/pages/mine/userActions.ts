// What the screens about another user offer beside their content: the block sheet, which keeps the
// screen's copy of the profile in step, and the video call to the user.
import { createElement } from 'react';
import { GlobalFactory } from '../../common/GlobalFactory.ts';
import { BriefUserInfoData } from '../../common/models/BriefUserInfoData.ts';
import { PaymentSource } from '../../common/PayTools.ts';
import type { OtherUserInfoData } from './model/OtherUserInfoModel.ts';

/** Opens the block sheet; `profile` gives the screen's copy as it is (null until it has come). */
export function openBlockSheet(userId: string, profile: () => OtherUserInfoData | null): void {
  void import('./UserInfoOperateDialog.tsx').then(({ UserInfoOperateDialog }) =>
    GlobalFactory.showSheetDialog(
      createElement(UserInfoOperateDialog, {
        userId,
        isBlocked: profile()?.is_blacklist === 1,
        onChange: (blocked: boolean) => {
          const info = profile();
          if (info) info.is_blacklist = blocked ? 1 : 0;
        },
      }),
      { barrierColor: 'transparent', name: 'UserInfoOperateDialog' },
    ),
  );
}

/** Calls the user of `info`; `origin` (a `PaymentOrigin` code) is where a purchase on the way began. */
export function callUser(info: OtherUserInfoData, origin: string): void {
  GlobalFactory.startVideoCall(
    BriefUserInfoData.fromJson(info.toJson()),
    new PaymentSource(String(info.id), origin),
  );
}
