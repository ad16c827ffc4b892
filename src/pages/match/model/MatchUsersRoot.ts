/*
 * Reads the list of recommended hosts from the outside in: the root reads `data`, the data reads
 * `list`, and the list reads one host per item. Null items are dropped, but an item that breaks a
 * required field throws, and that error fails the whole answer.
 */
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One recommended host of the match tab's bubbles. */
export class MatchUserInfo extends JsonModel(
  /** A value that is not an integer counts as absent. */
  field.orNull('call_price', 'int'),
  field.required('id', 'int'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.required('gender', 'int'),
  field.required('is_online', 'int'),
  field.required('country_flag', 'text'),
  field.required('country_name', 'text'),
  field.required('age', 'int'),
) {
  static fromJson(json: unknown): MatchUserInfo {
    return new MatchUserInfo(MatchUserInfo.read(json));
  }
}

export class MatchUsersData extends JsonModel.positional(
  field.required('self_amount', 'int'),
  field.list('list', MatchUserInfo.fromJson, { skipNulls: true }),
) {
  static fromJson(json: unknown): MatchUsersData {
    // The positional read is spread into the constructor, so the order of the fields above is also
    // the order of its arguments.
    return new MatchUsersData(...MatchUsersData.read(json));
  }
}

/** The answer of "front/matches_anchor". */
export class MatchUsersRoot extends BaseRoot<MatchUsersData> {
  static override fromJson(json: unknown): MatchUsersRoot {
    return BaseRoot.read(json, (r) => r.model('data', MatchUsersData.fromJson), MatchUsersRoot);
  }
}
