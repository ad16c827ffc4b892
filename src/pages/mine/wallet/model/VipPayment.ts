// The payment methods of one VIP package in a country ("paymentv2/getVip").
import { BaseRoot } from '../../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../../common/models/JsonReader.ts';

export class VipPaymentMethod {
  constructor(
    readonly id: number,
    readonly company_name: string,
    readonly image: string,
    readonly way_code: string,
    readonly price_pay: string,
    readonly currency: string,
  ) {}

  static fromJson(json: unknown): VipPaymentMethod {
    const r = JsonReader.of(json);
    const text = (key: string) => r.withDefault(key, 'text', '');
    return new VipPaymentMethod(
      r.required('id', 'int'),
      text('company_name'),
      text('image'),
      text('way_code'),
      text('price_pay'),
      text('currency'),
    );
  }

  toJson(): JsonMap {
    const { id, company_name, image, way_code, price_pay, currency } = this;
    return { id, company_name, image, way_code, price_pay, currency };
  }
}

export class VipPaymentInfo {
  constructor(
    readonly id: number,
    readonly day: number,
    readonly price: string,
    readonly diamond: number,
    readonly item_code: string,
    /** Null when the answer has no list. */
    readonly method: VipPaymentMethod[] | null,
  ) {}

  static fromJson(json: unknown): VipPaymentInfo {
    const r = JsonReader.of(json);
    return new VipPaymentInfo(
      r.required('id', 'int'),
      r.required('day', 'int'),
      r.required('price', 'text'),
      r.required('diamond', 'int'),
      r.required('item_code', 'text'),
      Array.isArray(r.raw('method'))
        ? r.list('method', VipPaymentMethod.fromJson, { skipNulls: true })
        : null,
    );
  }

  toJson(): JsonMap {
    const { id, day, price, diamond, item_code } = this;
    return { id, day, price, diamond, item_code, method: this.method?.map((m) => m.toJson()) ?? null };
  }
}

export class VipPaymentRoot extends BaseRoot<VipPaymentInfo> {
  static override fromJson(json: unknown): VipPaymentRoot {
    return BaseRoot.read(json, (r) => r.model('data', VipPaymentInfo.fromJson), VipPaymentRoot);
  }
}
