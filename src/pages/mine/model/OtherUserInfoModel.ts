// The answer of "user/get_other_info": another user's profile as the signed-in user sees it.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One photo or video of a profile's album. */
export class Album extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('user_id', 'int'),
  field.required('tag', 'int'),
  field.required('type', 'int'),
  field.required('special', 'int'),
  field.required('img_url', 'text'),
  /** 0 free to view, 1 VIP members only. */
  field.required('vip_limit', 'int'),
  field.required('score', 'text'),
  field.required('create_time', 'text'),
  field.required('update_time', 'text'),
  field.required('auto_check', 'int'),
  field.required('status', 'int'),
) {
  static fromJson(json: unknown): Album {
    return new Album(...Album.read(json));
  }
}

export class OtherUserInfoData extends JsonModel(
  field.required('id', 'int'),
  field.required('nickname', 'text'),
  field.required('bio', 'text'),
  field.required('avatar', 'text'),
  field.required('birthday', 'text'),
  field.required('gender', 'int'),
  field.required('country_code', 'text'),
  field.list('album', Album.fromJson, { skipNulls: true }),
  field.orNull('country_flag', 'text'),
  field.orNull('country_name', 'text'),
  field.required('age', 'int'),
  field.required('call_price', 'int'),
  /** 1 followed by the signed-in user. */
  field.required('is_follow', 'int'),
  /** 1 online. */
  field.required('is_online', 'int'),
  /** 1 blocked by the signed-in user; changed in place after a block or unblock. */
  field.required('is_blacklist', 'int'),
) {
  static fromJson(json: unknown): OtherUserInfoData {
    return new OtherUserInfoData(OtherUserInfoData.read(json));
  }
}

export class OtherUserInfoRoot extends BaseRoot<OtherUserInfoData> {
  static override fromJson(json: unknown): OtherUserInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', OtherUserInfoData.fromJson), OtherUserInfoRoot);
  }
}
