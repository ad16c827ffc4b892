import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';
import { HostFields } from './HostFields.ts';

/** One clip of the home video feed; every key is required. */
export class PopularUserVideoData extends HostFields {
  /** Diamonds per minute of a call with the host. */
  callPrice!: number;
  /** The clip's address; its cover picture is this address with ".jpg" appended. */
  imgUrl!: string;

  constructor(fields: Fields<PopularUserVideoData>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PopularUserVideoData {
    const r = JsonReader.of(json);
    return new PopularUserVideoData({
      callPrice: r.required('call_price', 'int'),
      ...HostFields.readHost(r),
      imgUrl: r.required('img_url', 'text'),
    });
  }

  /** The clip's host as the brief profile that starts a call reads it. */
  toJson(): JsonMap {
    return {
      call_price: this.callPrice,
      ...this.hostHead(),
      img_url: this.imgUrl,
      age: this.age,
      is_follow: this.isFollow,
    };
  }
}

/** The answer of "front/video": the clips in the server's order; null entries are skipped. */
export class PopularUserVideosRoot extends BaseRoot<PopularUserVideoData[]> {
  static override fromJson(json: unknown): PopularUserVideosRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PopularUserVideoData.fromJson, { skipNulls: true }),
      PopularUserVideosRoot,
    );
  }
}
