// Another user's profile as the signed-in user sees it, asked of the server. A failure shows its toast
// and reports nothing.
import { DioManager } from '../../common/DioManager.ts';
import { OtherUserInfoRoot, type OtherUserInfoData } from './model/OtherUserInfoModel.ts';

/** `userId` goes as it is: the chat holds it as its IM id, the profile as a number. */
export function readOtherProfile(
  userId: number | string,
  got: (profile: OtherUserInfoData) => void,
): Promise<void> {
  return DioManager.instance.get<OtherUserInfoRoot>(
    'user/get_other_info',
    () => undefined,
    (root) => got(root.data),
    { params: { to_user_id: userId }, convert: OtherUserInfoRoot.fromJson, isShowErrToast: true },
  );
}
