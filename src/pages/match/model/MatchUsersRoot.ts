import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One recommended host of the match tab's bubbles. */
export class MatchUserInfo {
  /** A value that is not an integer counts as absent. */
  call_price!: number | null;
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  is_online!: number;
  country_flag!: string;
  country_name!: string;
  age!: number;

  constructor(fields: Fields<MatchUserInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MatchUserInfo {
    const r = JsonReader.of(json);
    return new MatchUserInfo({
      call_price: r.orNull('call_price', 'int'),
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      is_online: r.required('is_online', 'int'),
      country_flag: r.required('country_flag', 'text'),
      country_name: r.required('country_name', 'text'),
      age: r.required('age', 'int'),
    });
  }

  toJson(): JsonMap {
    return {
      call_price: this.call_price,
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      is_online: this.is_online,
      country_flag: this.country_flag,
      country_name: this.country_name,
      age: this.age,
    };
  }
}

export class MatchUsersData {
  constructor(
    readonly self_amount: number,
    readonly list: MatchUserInfo[],
  ) {}

  static fromJson(json: unknown): MatchUsersData {
    const r = JsonReader.of(json);
    return new MatchUsersData(
      r.required('self_amount', 'int'),
      r.list('list', MatchUserInfo.fromJson, { skipNulls: true }),
    );
  }

  toJson(): JsonMap {
    return { self_amount: this.self_amount, list: this.list.map((u) => u.toJson()) };
  }
}

/** The answer of "front/matches_anchor". */
export class MatchUsersRoot extends BaseRoot<MatchUsersData> {
  static override fromJson(json: unknown): MatchUsersRoot {
    return BaseRoot.read(json, (r) => r.model('data', MatchUsersData.fromJson), MatchUsersRoot);
  }
}
