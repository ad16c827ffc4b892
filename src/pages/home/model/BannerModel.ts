import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** One banner of "front/banner"; every key is required. */
export class BannerData extends JsonModel(
  field.required('id', 'int'),
  /** Address of the banner picture. */
  field.required('image', 'text'),
  /** Argument of the action (may be empty). */
  field.required('action_url', 'text').as('actionUrl'),
  /** What a tap does: 1 VIP, 2 wallet, 3 external browser, 4 in-app web page, 6 points, 7 profile, 8 service. */
  field.required('action', 'int'),
) {
  static fromJson(json: unknown): BannerData {
    return new BannerData(BannerData.read(json));
  }
}

/** The answer of "front/banner": the list of banners; null entries are skipped. */
export class BannerRoot extends BaseRoot<BannerData[]> {
  static override fromJson(json: unknown): BannerRoot {
    return BaseRoot.read(json, (r) => r.list('data', BannerData.fromJson, { skipNulls: true }), BannerRoot);
  }
}
