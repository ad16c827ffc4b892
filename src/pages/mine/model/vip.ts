// The VIP member centre's answer ("vip/get"): the packages on offer and the user's own membership.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class VipIntro extends JsonModel.positional(
  field.required('name', 'text'),
  field.required('label', 'text'),
  field.required('image', 'text'),
) {
  static fromJson(json: unknown): VipIntro {
    return new VipIntro(...VipIntro.read(json));
  }
}

/** One package; `day` 0 or less is permanent on the member centre. */
export class VipInfo extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('name', 'text'),
  field.required('day', 'int'),
  field.required('price', 'text'),
  field.asText('diamond'),
  field.required('chat_limit', 'int'),
  field.required('album_limit', 'int'),
  field.required('integral_grow', 'text'),
  field.required('nickname_limit', 'int'),
  field.list('intro', VipIntro.fromJson, { skipNulls: true }).nullUnlessList(),
) {
  static fromJson(json: unknown): VipInfo {
    return new VipInfo(...VipInfo.read(json));
  }
}

/** 0 no membership, above 0 a package of that many days, below 0 permanent. */
export class MyVipInfo extends JsonModel.positional(
  field.required('vip_type', 'int'),
  field.raw('vip_expire').writes((v) => v),
) {
  static fromJson(json: unknown): MyVipInfo {
    return new MyVipInfo(...MyVipInfo.read(json));
  }
}

export class VipInfoData extends JsonModel.positional(
  field.list('list', VipInfo.fromJson, { skipNulls: true }),
  field.model('my', MyVipInfo.fromJson),
) {
  static fromJson(json: unknown): VipInfoData {
    return new VipInfoData(...VipInfoData.read(json));
  }
}

export class VipInfoRoot extends BaseRoot<VipInfoData> {
  static override fromJson(json: unknown): VipInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', VipInfoData.fromJson), VipInfoRoot);
  }
}
