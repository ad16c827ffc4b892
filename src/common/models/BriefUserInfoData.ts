import { JsonReader, type Fields, type JsonMap } from './JsonReader.ts';

/**
 * A user's brief card: the partner of every call and the row of many lists. A caller holding another
 * user model makes one by passing that model's JSON map to `fromJson`.
 */
export class BriefUserInfoData {
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  /** 1 = online. */
  is_online!: number | null;
  country_flag!: string;
  country_name!: string;
  age!: number;
  /** 1 = followed by the user. */
  is_follow!: number | null;
  cover!: string;

  constructor(fields: Fields<BriefUserInfoData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BriefUserInfoData {
    const r = JsonReader.of(json);
    return new BriefUserInfoData({
      id: r.withDefault('id', 'int', -1),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.withDefault('gender', 'int', 0),
      is_online: r.orNull('is_online', 'int'),
      country_flag: r.withDefault('country_flag', 'text', ''),
      country_name: r.withDefault('country_name', 'text', ''),
      age: r.withDefault('age', 'int', 18),
      is_follow: r.orNull('is_follow', 'int'),
      cover: r.withDefault('cover', 'text', ''),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      is_online: this.is_online,
      country_flag: this.country_flag,
      country_name: this.country_name,
      age: this.age,
      is_follow: this.is_follow,
      cover: this.cover,
    };
  }
}
