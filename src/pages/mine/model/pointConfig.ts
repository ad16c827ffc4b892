import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** What points buy: the amounts offered in the order shown, the price of one of each, the balance. */
export class PointConfigData extends JsonModel.positional(
  field.list('exchange_amount', 'int', { skipNulls: true }),
  field.list('exchange_chat', 'int', { skipNulls: true }),
  field.required('exchange_diamond_need', 'int'),
  field.required('exchange_chat_need', 'int'),
  field.required('self', 'int'),
) {
  static fromJson(json: unknown): PointConfigData {
    return new PointConfigData(...PointConfigData.read(json));
  }
}

/** The answer of "integral/config". */
export class PointConfigRoot extends BaseRoot<PointConfigData> {
  static override fromJson(json: unknown): PointConfigRoot {
    return BaseRoot.read(json, (r) => r.model('data', PointConfigData.fromJson), PointConfigRoot);
  }
}
