// The answers of the diamond shop: the cards of a country ("paymentv2/getCard") and the payment
// methods of one card ("paymentv2/getMethod"). A missing required key fails the whole answer.
import { BaseRoot } from '../../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../../common/models/JsonReader.ts';

export class PaymentCountry {
  constructor(
    readonly currency: string | null,
    readonly rate: string | null,
  ) {}

  static fromJson(json: unknown): PaymentCountry {
    const r = JsonReader.of(json);
    return new PaymentCountry(r.orNull('currency', 'text'), r.orNull('rate', 'text'));
  }

  toJson(): JsonMap {
    return { currency: this.currency, rate: this.rate };
  }
}

/** One diamond package. Badge 1 "10% OFF", 2 "Great Value", anything else none. */
export class PaymentCard {
  constructor(
    readonly id: string,
    readonly price: string,
    readonly amount: string,
    readonly extra_amount: number,
    readonly badge: number,
    readonly item_code: string,
  ) {}

  static fromJson(json: unknown): PaymentCard {
    const r = JsonReader.of(json);
    return new PaymentCard(
      r.asText('id'),
      r.required('price', 'text'),
      r.asText('amount'),
      r.required('extra_amount', 'int'),
      r.required('badge', 'int'),
      r.withDefault('item_code', 'text', ''),
    );
  }

  toJson(): JsonMap {
    const { id, price, amount, extra_amount, badge } = this;
    return { id, price, amount, extra_amount, badge };
  }
}

export class PaymentData {
  constructor(
    readonly country: PaymentCountry | null,
    readonly card: PaymentCard[],
  ) {}

  static fromJson(json: unknown): PaymentData {
    const r = JsonReader.of(json);
    return new PaymentData(
      r.modelOrNull('country', PaymentCountry.fromJson),
      r.list('card', PaymentCard.fromJson, { skipNulls: true }),
    );
  }

  toJson(): JsonMap {
    return { country: this.country?.toJson() ?? null, card: this.card.map((c) => c.toJson()) };
  }
}

export class PaymentRoot extends BaseRoot<PaymentData> {
  static override fromJson(json: unknown): PaymentRoot {
    return BaseRoot.read(json, (r) => r.model('data', PaymentData.fromJson), PaymentRoot);
  }
}

/** One way to pay for a card; `way_code` after its first "_" names the channel. */
export class PaymentMethod {
  constructor(
    readonly id: number,
    readonly company_name: string,
    readonly way_code: string,
    readonly image: string,
    readonly price_pay: string,
    readonly currency: string,
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    const r = JsonReader.of(json);
    return new PaymentMethod(
      r.required('id', 'int'),
      r.required('company_name', 'text'),
      r.required('way_code', 'text'),
      r.required('image', 'text'),
      r.required('price_pay', 'text'),
      r.withDefault('currency', 'text', ''),
    );
  }

  toJson(): JsonMap {
    const { id, company_name, way_code, image, price_pay, currency } = this;
    return { id, company_name, way_code, image, price_pay, currency };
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
