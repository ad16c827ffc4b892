import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';
import { HostFields } from './HostFields.ts';

/** One host card of the popular and followed grids. */
export class PopularUserData extends HostFields {
  /** The card's cover picture; a value that is not text counts as absent. */
  imgUrl!: string | null;

  constructor(fields: Fields<PopularUserData>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PopularUserData {
    const r = JsonReader.of(json);
    return new PopularUserData({ ...HostFields.readHost(r), imgUrl: r.orNull('img_url', 'text') });
  }

  /** The card as the brief profile that starts a call reads it. */
  toJson(): JsonMap {
    return { ...this.hostHead(), age: this.age, img_url: this.imgUrl, is_follow: this.isFollow };
  }
}

/** The answer of "front/commend_anchor" and "front/follow": host cards in the server's order; null entries are skipped. */
export class PopularUserRoot extends BaseRoot<PopularUserData[]> {
  static override fromJson(json: unknown): PopularUserRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', PopularUserData.fromJson, { skipNulls: true }),
      PopularUserRoot,
    );
  }
}
