// The answers of the diamond shop: the cards of a country ("paymentv2/getCard") and the payment
// methods of one card ("paymentv2/getMethod"). A missing required key fails the whole answer.
import { BaseRoot } from '../../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../../common/models/JsonModel.ts';

export class PaymentCountry extends JsonModel.positional(
  field.orNull('currency', 'text'),
  field.orNull('rate', 'text'),
) {
  static fromJson(json: unknown): PaymentCountry {
    return new PaymentCountry(...PaymentCountry.read(json));
  }
}

/** One diamond package. Badge 1 "10% OFF", 2 "Great Value", anything else none. */
export class PaymentCard extends JsonModel.positional(
  field.asText('id'),
  field.required('price', 'text'),
  field.asText('amount'),
  field.required('extra_amount', 'int'),
  field.required('badge', 'int'),
  /** The store's product, read from the answer but never kept in a copy. */
  field.withDefault('item_code', 'text', '').unwritten(),
) {
  static fromJson(json: unknown): PaymentCard {
    return new PaymentCard(...PaymentCard.read(json));
  }
}

export class PaymentData extends JsonModel.positional(
  field.modelOrNull('country', PaymentCountry.fromJson),
  field.list('card', PaymentCard.fromJson, { skipNulls: true }),
) {
  static fromJson(json: unknown): PaymentData {
    return new PaymentData(...PaymentData.read(json));
  }
}

export class PaymentRoot extends BaseRoot<PaymentData> {
  static override fromJson(json: unknown): PaymentRoot {
    return BaseRoot.read(json, (r) => r.model('data', PaymentData.fromJson), PaymentRoot);
  }
}

/** One way to pay for a card; `way_code` after its first "_" names the channel. */
export class PaymentMethod extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('company_name', 'text'),
  field.required('way_code', 'text'),
  field.required('image', 'text'),
  field.required('price_pay', 'text'),
  field.withDefault('currency', 'text', ''),
) {
  static fromJson(json: unknown): PaymentMethod {
    return new PaymentMethod(...PaymentMethod.read(json));
  }
}

export class PaymentMethodRoot extends BaseRoot<PaymentMethod[]> {
  static override fromJson(json: unknown): PaymentMethodRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PaymentMethod.fromJson, { skipNulls: true }),
      PaymentMethodRoot,
    );
  }
}
