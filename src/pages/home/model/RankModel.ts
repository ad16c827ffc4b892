import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One user of the charm ranking; every key is required. */
export class CharmRankData extends JsonModel(
  field.required('to_user_id', 'int'),
  /** The total gift value, shown as the server writes it. */
  field.required('value', 'text'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
) {
  static fromJson(json: unknown): CharmRankData {
    return new CharmRankData(CharmRankData.read(json));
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
