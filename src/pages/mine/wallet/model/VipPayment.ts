// The payment methods of one VIP package in a country ("paymentv2/getVip").
import { BaseRoot } from '../../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../../common/models/JsonModel.ts';

/**
 * Only `id` is required. The other keys fall back to empty text, where `PaymentMethod` would
 * refuse an answer lacking its name, way code, image or price.
 */
export class VipPaymentMethod extends JsonModel.positional(
  field.required('id', 'int'),
  field.withDefault('company_name', 'text', ''),
  field.withDefault('image', 'text', ''),
  field.withDefault('way_code', 'text', ''),
  field.withDefault('price_pay', 'text', ''),
  field.withDefault('currency', 'text', ''),
) {
  static fromJson(json: unknown): VipPaymentMethod {
    // The values are spread as positional arguments, so the order of the fields above is also the
    // constructor's order.
    return new VipPaymentMethod(...VipPaymentMethod.read(json));
  }
}

/**
 * Users of `method` must handle null as well as an empty list: an answer without the key gives
 * null, while a list holding only nulls gives an empty one.
 */
export class VipPaymentInfo extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('day', 'int'),
  field.required('price', 'text'),
  field.required('diamond', 'int'),
  field.required('item_code', 'text'),
  /** Null when the answer has no list. */
  field.list('method', VipPaymentMethod.fromJson, { skipNulls: true }).nullUnlessList(),
) {
  static fromJson(json: unknown): VipPaymentInfo {
    return new VipPaymentInfo(...VipPaymentInfo.read(json));
  }
}

export class VipPaymentRoot extends BaseRoot<VipPaymentInfo> {
  static override fromJson(json: unknown): VipPaymentRoot {
    return BaseRoot.read(json, (r) => r.model('data', VipPaymentInfo.fromJson), VipPaymentRoot);
  }
}
