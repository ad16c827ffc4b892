import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One clip of the home video feed; every key is required. */
export class PopularUserVideoData {
  /** Diamonds per minute of a call with the host. */
  callPrice!: number;
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  birthday!: string;
  /** 1 online. */
  isOnline!: number;
  /** 1 when the user follows the host; changed here when the user follows from the feed. */
  isFollow!: number;
  countryFlag!: string;
  countryName!: string;
  /** The clip's address; its cover picture is this address with ".jpg" appended. */
  imgUrl!: string;
  age!: number;

  constructor(fields: Fields<PopularUserVideoData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PopularUserVideoData {
    const r = JsonReader.of(json);
    return new PopularUserVideoData({
      callPrice: r.required('call_price', 'int'),
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      birthday: r.required('birthday', 'text'),
      isOnline: r.required('is_online', 'int'),
      isFollow: r.required('is_follow', 'int'),
      countryFlag: r.required('country_flag', 'text'),
      countryName: r.required('country_name', 'text'),
      imgUrl: r.required('img_url', 'text'),
      age: r.required('age', 'int'),
    });
  }

  /** The clip's host as the brief profile that starts a call reads it. */
  toJson(): JsonMap {
    return {
      call_price: this.callPrice,
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      is_online: this.isOnline,
      country_flag: this.countryFlag,
      country_name: this.countryName,
      img_url: this.imgUrl,
      age: this.age,
      is_follow: this.isFollow,
    };
  }
}

/** The answer of "front/video": the clips in the server's order; null entries are skipped. */
export class PopularUserVideosRoot extends BaseRoot<PopularUserVideoData[]> {
  static override fromJson(json: unknown): PopularUserVideosRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PopularUserVideoData.fromJson, { skipNulls: true }),
      PopularUserVideosRoot,
    );
  }
}
