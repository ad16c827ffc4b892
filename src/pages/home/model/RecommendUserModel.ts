import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One host card of the popular and followed grids. */
export class PopularUserData {
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  birthday!: string;
  /** 1 online; any other value offline. */
  isOnline!: number;
  countryFlag!: string;
  countryName!: string;
  age!: number;
  /** 1 when the user follows the host. */
  isFollow!: number;
  /** The card's cover picture; a value that is not text counts as absent. */
  imgUrl!: string | null;

  constructor(fields: Fields<PopularUserData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PopularUserData {
    const r = JsonReader.of(json);
    return new PopularUserData({
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      birthday: r.required('birthday', 'text'),
      isOnline: r.required('is_online', 'int'),
      countryFlag: r.required('country_flag', 'text'),
      countryName: r.required('country_name', 'text'),
      age: r.required('age', 'int'),
      isFollow: r.required('is_follow', 'int'),
      imgUrl: r.orNull('img_url', 'text'),
    });
  }

  /** The card as the brief profile that starts a call reads it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      is_online: this.isOnline,
      country_flag: this.countryFlag,
      country_name: this.countryName,
      age: this.age,
      img_url: this.imgUrl,
      is_follow: this.isFollow,
    };
  }
}

/** The answer of "front/commend_anchor" and "front/follow": host cards in the server's order; null entries are skipped. */
export class PopularUserRoot extends BaseRoot<PopularUserData[]> {
  static override fromJson(json: unknown): PopularUserRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PopularUserData.fromJson, { skipNulls: true }),
      PopularUserRoot,
    );
  }
}
