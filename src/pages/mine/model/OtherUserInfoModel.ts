// The answer of "user/get_other_info": another user's profile as the signed-in user sees it.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One photo or video of a profile's album; the other keys are carried as they come. */
export class Album {
  constructor(
    readonly id: number,
    readonly img_url: string,
    /** 0 free to view, 1 VIP members only. */
    readonly vip_limit: number,
    private readonly rest: JsonMap,
  ) {}

  static fromJson(json: unknown): Album {
    const r = JsonReader.of(json);
    const rest: JsonMap = {};
    for (const key of ['user_id', 'tag', 'type', 'special']) rest[key] = r.required(key, 'int');
    rest.score = r.required('score', 'text');
    rest.create_time = r.required('create_time', 'text');
    rest.update_time = r.required('update_time', 'text');
    rest.auto_check = r.required('auto_check', 'int');
    rest.status = r.required('status', 'int');
    return new Album(
      r.required('id', 'int'),
      r.required('img_url', 'text'),
      r.required('vip_limit', 'int'),
      rest,
    );
  }

  toJson(): JsonMap {
    const { user_id, tag, type, special, score, create_time, update_time, auto_check, status } = this.rest;
    return {
      id: this.id,
      user_id,
      tag,
      type,
      special,
      img_url: this.img_url,
      vip_limit: this.vip_limit,
      score,
      create_time,
      update_time,
      auto_check,
      status,
    };
  }
}

export class OtherUserInfoData {
  id!: number;
  nickname!: string;
  bio!: string;
  avatar!: string;
  birthday!: string;
  gender!: number;
  country_code!: string;
  album!: Album[];
  country_flag!: string | null;
  country_name!: string | null;
  age!: number;
  call_price!: number;
  /** 1 followed by the signed-in user. */
  is_follow!: number;
  /** 1 online. */
  is_online!: number;
  /** 1 blocked by the signed-in user; changed in place after a block or unblock. */
  is_blacklist!: number;

  static fromJson(json: unknown): OtherUserInfoData {
    const r = JsonReader.of(json);
    return Object.assign(new OtherUserInfoData(), {
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      bio: r.required('bio', 'text'),
      avatar: r.required('avatar', 'text'),
      birthday: r.required('birthday', 'text'),
      gender: r.required('gender', 'int'),
      country_code: r.required('country_code', 'text'),
      album: r.list('album', Album.fromJson, { skipNulls: true }),
      country_flag: r.orNull('country_flag', 'text'),
      country_name: r.orNull('country_name', 'text'),
      age: r.required('age', 'int'),
      call_price: r.required('call_price', 'int'),
      is_follow: r.required('is_follow', 'int'),
      is_online: r.required('is_online', 'int'),
      is_blacklist: r.required('is_blacklist', 'int'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      bio: this.bio,
      avatar: this.avatar,
      birthday: this.birthday,
      gender: this.gender,
      country_code: this.country_code,
      album: this.album.map((a) => a.toJson()),
      country_flag: this.country_flag,
      country_name: this.country_name,
      age: this.age,
      call_price: this.call_price,
      is_follow: this.is_follow,
      is_online: this.is_online,
      is_blacklist: this.is_blacklist,
    };
  }
}

export class OtherUserInfoRoot extends BaseRoot<OtherUserInfoData> {
  static override fromJson(json: unknown): OtherUserInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', OtherUserInfoData.fromJson), OtherUserInfoRoot);
  }
}
