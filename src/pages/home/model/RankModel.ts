import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One user of the charm ranking; every key is required. */
export class CharmRankData {
  to_user_id!: number;
  /** The total gift value, shown as the server writes it. */
  value!: string;
  nickname!: string;
  avatar!: string;

  constructor(fields: Fields<CharmRankData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CharmRankData {
    const r = JsonReader.of(json);
    return new CharmRankData({
      to_user_id: r.required('to_user_id', 'int'),
      value: r.required('value', 'text'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
    });
  }

  toJson(): JsonMap {
    return { to_user_id: this.to_user_id, value: this.value, nickname: this.nickname, avatar: this.avatar };
  }
}

/** The answer of "gift/rank": the ranked users, best first; null entries are skipped. */
export class CharmRankRoot extends BaseRoot<CharmRankData[]> {
  static override fromJson(json: unknown): CharmRankRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', CharmRankData.fromJson, { skipNulls: true }),
      CharmRankRoot,
    );
  }
}
