import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One change of the user's points, with the texts as the server formats them. */
export class PointRecord extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('comment', 'text'),
  field.required('create_time', 'text'),
  field.required('change_amount', 'text'),
  field.required('vip_speed', 'text'),
  field.required('from', 'int'),
) {
  static fromJson(json: unknown): PointRecord {
    return new PointRecord(...PointRecord.read(json));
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

export class PointRecordsData extends JsonModel.positional(
  field.required('total', 'int'),
  field.list('list', PointRecord.fromJson, { skipNulls: true }),
) {
  static fromJson(json: unknown): PointRecordsData {
    return new PointRecordsData(...PointRecordsData.read(json));
  }
}

/** The answer of "integral/log": one page of one category of records. */
export class PointRecordsRoot extends BaseRoot<PointRecordsData> {
  static override fromJson(json: unknown): PointRecordsRoot {
    return BaseRoot.read(json, (r) => r.model('data', PointRecordsData.fromJson), PointRecordsRoot);
  }
}
