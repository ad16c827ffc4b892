import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One change of the user's points, with the texts as the server formats them. */
export class PointRecord {
  constructor(
    readonly id: number,
    readonly comment: string,
    readonly create_time: string,
    readonly change_amount: string,
    readonly vip_speed: string,
    readonly from: number,
  ) {}

  static fromJson(json: unknown): PointRecord {
    const r = JsonReader.of(json);
    return new PointRecord(
      r.required('id', 'int'),
      r.required('comment', 'text'),
      r.required('create_time', 'text'),
      r.required('change_amount', 'text'),
      r.required('vip_speed', 'text'),
      r.required('from', 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      comment: this.comment,
      create_time: this.create_time,
      change_amount: this.change_amount,
      vip_speed: this.vip_speed,
      from: this.from,
    };
  }

  /**
   * What follows the comment in the row's title: the VIP multiplier that applied, when `vip_speed`
   * reads as a decimal number above 0; otherwise nothing.
   */
  get vipText(): string {
    const text = this.vip_speed.trim();
    const speed = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
    return speed > 0 ? ` VIP (${this.vip_speed}x)` : '';
  }
}

export class PointRecordsData {
  constructor(
    readonly total: number,
    readonly list: PointRecord[],
  ) {}

  static fromJson(json: unknown): PointRecordsData {
    const r = JsonReader.of(json);
    return new PointRecordsData(
      r.required('total', 'int'),
      r.list('list', PointRecord.fromJson, { skipNulls: true }),
    );
  }

  toJson(): JsonMap {
    return { total: this.total, list: this.list.map((x) => x.toJson()) };
  }
}

/** The answer of "integral/log": one page of one category of records. */
export class PointRecordsRoot extends BaseRoot<PointRecordsData> {
  static override fromJson(json: unknown): PointRecordsRoot {
    return BaseRoot.read(json, (r) => r.model('data', PointRecordsData.fromJson), PointRecordsRoot);
  }
}
