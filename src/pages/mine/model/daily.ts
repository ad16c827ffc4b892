import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** The reward of one day of the check-in cycle. */
export class DailySignInfo extends JsonModel.positional(
  field.required('day', 'int'),
  field.required('explain', 'text'),
  field.required('icon', 'text'),
) {
  static fromJson(json: unknown): DailySignInfo {
    return new DailySignInfo(...DailySignInfo.read(json));
  }
}

/** The check-in state: the cycle's rewards, the streak, and whether today is already taken (1). */
export class DailySignData extends JsonModel.positional(
  field.list('reward_list', DailySignInfo.fromJson, { skipNulls: true }),
  field.required('sign_count', 'int'),
  field.required('today_sign', 'int'),
) {
  static fromJson(json: unknown): DailySignData {
    return new DailySignData(...DailySignData.read(json));
  }
}

/** The answer of "usersign/get_info". */
export class DailySignRoot extends BaseRoot<DailySignData> {
  static override fromJson(json: unknown): DailySignRoot {
    return BaseRoot.read(json, (r) => r.model('data', DailySignData.fromJson), DailySignRoot);
  }
}

/** One reward a check-in brought. */
export class DailySignResultData extends JsonModel.positional(
  field.required('icon', 'text'),
  field.required('count', 'int'),
) {
  static fromJson(json: unknown): DailySignResultData {
    return new DailySignResultData(...DailySignResultData.read(json));
  }
}

/** The answer of "usersign/sign": the rewards received. */
export class DailySignResultRoot extends BaseRoot<DailySignResultData[]> {
  static override fromJson(json: unknown): DailySignResultRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', DailySignResultData.fromJson, { skipNulls: true }),
      DailySignResultRoot,
    );
  }
}
