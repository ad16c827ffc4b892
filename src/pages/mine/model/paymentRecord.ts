// The wallet's top-up records ("paymentv2/log"), shown as the server sends them.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/**
 * Both amounts must arrive as text and stay text, so they need parsing before any sum or
 * comparison. Only `image` may be null.
 */
export class PaymentRecordsData extends JsonModel.positional(
  field.required('amount', 'text'),
  field.required('pay_amount', 'text'),
  field.required('create_time', 'text'),
  field.orNull('image', 'text'),
) {
  static fromJson(json: unknown): PaymentRecordsData {
    return new PaymentRecordsData(...PaymentRecordsData.read(json));
  }
}

export class PaymentRecordsRoot extends BaseRoot<PaymentRecordsData[]> {
  static override fromJson(json: unknown): PaymentRecordsRoot {
    // Null rows are left out, but a row lacking a required text makes the whole answer unreadable.
    return BaseRoot.read(
      json,
      (r) => r.list('data', PaymentRecordsData.fromJson, { skipNulls: true }),
      PaymentRecordsRoot,
    );
  }
}
