import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** The reward of one day of the check-in cycle. */
export class DailySignInfo {
  constructor(
    readonly day: number,
    readonly explain: string,
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): DailySignInfo {
    const r = JsonReader.of(json);
    return new DailySignInfo(
      r.required('day', 'int'),
      r.required('explain', 'text'),
      r.required('icon', 'text'),
    );
  }

  toJson(): JsonMap {
    return { day: this.day, explain: this.explain, icon: this.icon };
  }
}

/** The check-in state: the cycle's rewards, the streak, and whether today is already taken (1). */
export class DailySignData {
  constructor(
    readonly reward_list: DailySignInfo[],
    readonly sign_count: number,
    readonly today_sign: number,
  ) {}

  static fromJson(json: unknown): DailySignData {
    const r = JsonReader.of(json);
    return new DailySignData(
      r.list('reward_list', DailySignInfo.fromJson, { skipNulls: true }),
      r.required('sign_count', 'int'),
      r.required('today_sign', 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      reward_list: this.reward_list.map((x) => x.toJson()),
      sign_count: this.sign_count,
      today_sign: this.today_sign,
    };
  }
}

/** The answer of "usersign/get_info". */
export class DailySignRoot extends BaseRoot<DailySignData> {
  static override fromJson(json: unknown): DailySignRoot {
    return BaseRoot.read(json, (r) => r.model('data', DailySignData.fromJson), DailySignRoot);
  }
}

/** One reward a check-in brought. */
export class DailySignResultData {
  constructor(
    readonly icon: string,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): DailySignResultData {
    const r = JsonReader.of(json);
    return new DailySignResultData(r.required('icon', 'text'), r.required('count', 'int'));
  }

  toJson(): JsonMap {
    return { icon: this.icon, count: this.count };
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
