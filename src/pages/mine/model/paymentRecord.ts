// The wallet's top-up records ("paymentv2/log"), shown as the server sends them.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class PaymentRecordsData {
  constructor(
    readonly amount: string,
    readonly pay_amount: string,
    readonly create_time: string,
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): PaymentRecordsData {
    const r = JsonReader.of(json);
    return new PaymentRecordsData(
      r.required('amount', 'text'),
      r.required('pay_amount', 'text'),
      r.required('create_time', 'text'),
      r.orNull('image', 'text'),
    );
  }

  toJson(): JsonMap {
    const { amount, pay_amount, create_time, image } = this;
    return { amount, pay_amount, create_time, image };
  }
}

export class PaymentRecordsRoot extends BaseRoot<PaymentRecordsData[]> {
  static override fromJson(json: unknown): PaymentRecordsRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PaymentRecordsData.fromJson, { skipNulls: true }),
      PaymentRecordsRoot,
    );
  }
}
