import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** The host a search found. */
export class MatchResultData extends JsonModel(
  field.required('id', 'int'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.required('gender', 'int'),
  field.required('is_online', 'int'),
  field.required('country_flag', 'text'),
  field.required('country_name', 'text'),
  field.required('call_price', 'int'),
  field.required('age', 'int'),
  /** The card's full-screen picture; a value that is not text counts as absent. */
  field.orNull('cover', 'text').writes((cover) => cover ?? ''),
  /** The host's intro clip. */
  field.orNull('video', 'text'),
  field.orNull('voice', 'int'),
) {
  static fromJson(json: unknown): MatchResultData {
    return new MatchResultData(MatchResultData.read(json));
  }
}

/** The answer of "front/match". */
export class MatchResultRoot extends BaseRoot<MatchResultData> {
  static override fromJson(json: unknown): MatchResultRoot {
    return BaseRoot.read(json, (r) => r.model('data', MatchResultData.fromJson), MatchResultRoot);
  }
}
