// The answers of a profile's video and gift-wall tabs.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One video of a profile. */
export class UserVideoData extends JsonModel.positional(
  /** The album id, sent to unlock the video. */
  field.required('id', 'int'),
  /** The video's address; its cover is the same address with ".jpg" appended. */
  field.required('img_url', 'text'),
  /** 1 VIP members only. */
  field.required('vip_limit', 'int'),
) {
  static fromJson(json: unknown): UserVideoData {
    return new UserVideoData(...UserVideoData.read(json));
  }
}

/** The answer of "user/get_video". */
export class UserVideosRoot extends BaseRoot<UserVideoData[]> {
  static override fromJson(json: unknown): UserVideosRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', UserVideoData.fromJson, { skipNulls: true }),
      UserVideosRoot,
    );
  }
}

/** One gift of a profile's gift wall. */
export class UserGiftData extends JsonModel.positional(
  field.required('id', 'int'),
  field.orNull('name', 'text'),
  field.required('image', 'text'),
  /** How many the user has received; below 1 the gift is drawn grey. */
  field.required('count', 'int'),
) {
  static fromJson(json: unknown): UserGiftData {
    return new UserGiftData(...UserGiftData.read(json));
  }
}

/** The answer of "gift/wall". */
export class UserGiftsRoot extends BaseRoot<UserGiftData[]> {
  static override fromJson(json: unknown): UserGiftsRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', UserGiftData.fromJson, { skipNulls: true }),
      UserGiftsRoot,
    );
  }
}
