// The VIP member centre's answer ("vip/get"): the packages on offer and the user's own membership.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class VipIntro {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): VipIntro {
    const r = JsonReader.of(json);
    return new VipIntro(r.required('name', 'text'), r.required('label', 'text'), r.required('image', 'text'));
  }

  toJson(): JsonMap {
    return { name: this.name, label: this.label, image: this.image };
  }
}

/** One package; `day` 0 or less is permanent on the member centre. */
export class VipInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly day: number,
    readonly price: string,
    readonly diamond: string,
    readonly chat_limit: number,
    readonly album_limit: number,
    readonly integral_grow: string,
    readonly nickname_limit: number,
    readonly intro: VipIntro[] | null,
  ) {}

  static fromJson(json: unknown): VipInfo {
    const r = JsonReader.of(json);
    return new VipInfo(
      r.required('id', 'int'),
      r.required('name', 'text'),
      r.required('day', 'int'),
      r.required('price', 'text'),
      r.asText('diamond'),
      r.required('chat_limit', 'int'),
      r.required('album_limit', 'int'),
      r.required('integral_grow', 'text'),
      r.required('nickname_limit', 'int'),
      Array.isArray(r.raw('intro')) ? r.list('intro', VipIntro.fromJson, { skipNulls: true }) : null,
    );
  }

  toJson(): JsonMap {
    const { id, name, day, price, diamond, chat_limit, album_limit, integral_grow, nickname_limit } = this;
    return {
      id,
      name,
      day,
      price,
      diamond,
      chat_limit,
      album_limit,
      integral_grow,
      nickname_limit,
      intro: this.intro?.map((i) => i.toJson()) ?? null,
    };
  }
}

/** 0 no membership, above 0 a package of that many days, below 0 permanent. */
export class MyVipInfo {
  constructor(
    readonly vip_type: number,
    readonly vip_expire: unknown,
  ) {}

  static fromJson(json: unknown): MyVipInfo {
    const r = JsonReader.of(json);
    return new MyVipInfo(r.required('vip_type', 'int'), r.raw('vip_expire'));
  }

  toJson(): JsonMap {
    return { vip_type: this.vip_type, vip_expire: this.vip_expire };
  }
}

export class VipInfoData {
  constructor(
    readonly list: VipInfo[],
    readonly my: MyVipInfo,
  ) {}

  static fromJson(json: unknown): VipInfoData {
    const r = JsonReader.of(json);
    return new VipInfoData(
      r.list('list', VipInfo.fromJson, { skipNulls: true }),
      r.model('my', MyVipInfo.fromJson),
    );
  }

  toJson(): JsonMap {
    return { list: this.list.map((v) => v.toJson()), my: this.my.toJson() };
  }
}

export class VipInfoRoot extends BaseRoot<VipInfoData> {
  static override fromJson(json: unknown): VipInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', VipInfoData.fromJson), VipInfoRoot);
  }
}
