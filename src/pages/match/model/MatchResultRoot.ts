import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** The host a search found. */
export class MatchResultData {
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  is_online!: number;
  country_flag!: string;
  country_name!: string;
  call_price!: number;
  age!: number;
  /** The card's full-screen picture; a value that is not text counts as absent. */
  cover!: string | null;
  /** The host's intro clip. */
  video!: string | null;
  voice!: number | null;

  constructor(fields: Fields<MatchResultData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MatchResultData {
    const r = JsonReader.of(json);
    return new MatchResultData({
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      is_online: r.required('is_online', 'int'),
      country_flag: r.required('country_flag', 'text'),
      country_name: r.required('country_name', 'text'),
      call_price: r.required('call_price', 'int'),
      age: r.required('age', 'int'),
      cover: r.orNull('cover', 'text'),
      video: r.orNull('video', 'text'),
      voice: r.orNull('voice', 'int'),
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
      call_price: this.call_price,
      age: this.age,
      cover: this.cover ?? '',
      video: this.video,
      voice: this.voice,
    };
  }
}

/** The answer of "front/match". */
export class MatchResultRoot extends BaseRoot<MatchResultData> {
  static override fromJson(json: unknown): MatchResultRoot {
    return BaseRoot.read(json, (r) => r.model('data', MatchResultData.fromJson), MatchResultRoot);
  }
}
