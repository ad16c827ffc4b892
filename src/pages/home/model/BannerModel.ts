import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One banner of "front/banner"; every key is required. */
export class BannerData {
  id!: number;
  /** Address of the banner picture. */
  image!: string;
  /** Argument of the action (may be empty). */
  actionUrl!: string;
  /** What a tap does: 1 VIP, 2 wallet, 3 external browser, 4 in-app web page, 6 points, 7 profile, 8 service. */
  action!: number;

  constructor(fields: Fields<BannerData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BannerData {
    const r = JsonReader.of(json);
    return new BannerData({
      id: r.required('id', 'int'),
      image: r.required('image', 'text'),
      actionUrl: r.required('action_url', 'text'),
      action: r.required('action', 'int'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, action_url: this.actionUrl, action: this.action };
  }
}

/** The answer of "front/banner": the list of banners; null entries are skipped. */
export class BannerRoot extends BaseRoot<BannerData[]> {
  static override fromJson(json: unknown): BannerRoot {
    return BaseRoot.read(json, (r) => r.list('data', BannerData.fromJson, { skipNulls: true }), BannerRoot);
  }
}
