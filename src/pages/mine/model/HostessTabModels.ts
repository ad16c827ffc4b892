// The answers of a profile's video and gift-wall tabs.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One video of a profile. */
export class UserVideoData {
  constructor(
    /** The album id, sent to unlock the video. */
    readonly id: number,
    /** The video's address; its cover is the same address with ".jpg" appended. */
    readonly img_url: string,
    /** 1 VIP members only. */
    readonly vip_limit: number,
  ) {}

  static fromJson(json: unknown): UserVideoData {
    const r = JsonReader.of(json);
    return new UserVideoData(
      r.required('id', 'int'),
      r.required('img_url', 'text'),
      r.required('vip_limit', 'int'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, img_url: this.img_url, vip_limit: this.vip_limit };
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
export class UserGiftData {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly image: string,
    /** How many the user has received; below 1 the gift is drawn grey. */
    readonly count: number,
  ) {}

  static fromJson(json: unknown): UserGiftData {
    const r = JsonReader.of(json);
    return new UserGiftData(
      r.required('id', 'int'),
      r.orNull('name', 'text'),
      r.required('image', 'text'),
      r.required('count', 'int'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image, count: this.count };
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
