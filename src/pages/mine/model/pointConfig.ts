import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** What points buy: the amounts offered in the order shown, the price of one of each, the balance. */
export class PointConfigData {
  constructor(
    readonly exchange_amount: number[],
    readonly exchange_chat: number[],
    readonly exchange_diamond_need: number,
    readonly exchange_chat_need: number,
    readonly self: number,
  ) {}

  static fromJson(json: unknown): PointConfigData {
    const r = JsonReader.of(json);
    return new PointConfigData(
      r.list('exchange_amount', 'int', { skipNulls: true }),
      r.list('exchange_chat', 'int', { skipNulls: true }),
      r.required('exchange_diamond_need', 'int'),
      r.required('exchange_chat_need', 'int'),
      r.required('self', 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      exchange_amount: [...this.exchange_amount],
      exchange_chat: [...this.exchange_chat],
      exchange_diamond_need: this.exchange_diamond_need,
      exchange_chat_need: this.exchange_chat_need,
      self: this.self,
    };
  }
}

/** The answer of "integral/config". */
export class PointConfigRoot extends BaseRoot<PointConfigData> {
  static override fromJson(json: unknown): PointConfigRoot {
    return BaseRoot.read(json, (r) => r.model('data', PointConfigData.fromJson), PointConfigRoot);
  }
}
