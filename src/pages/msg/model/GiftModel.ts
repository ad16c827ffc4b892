// The answer of "gift/get": the paid gifts in the order the sheet shows them.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class GiftData {
  constructor(
    readonly id: number,
    readonly type: number,
    /** Absent when the answer's value is not text. */
    readonly name: string | null,
    readonly image: string,
    /** Diamonds, as the server formats them. */
    readonly price: string,
    readonly animate: string,
  ) {}

  static fromJson(json: unknown): GiftData {
    const r = JsonReader.of(json);
    return new GiftData(
      r.required('id', 'int'),
      r.required('type', 'int'),
      r.orNull('name', 'text'),
      r.required('image', 'text'),
      r.required('price', 'text'),
      r.required('animate', 'text'),
    );
  }

  toJson(): JsonMap {
    const { id, type, image, price, animate } = this;
    return { id, type, name: this.name ?? '', image, price, animate };
  }
}

export class GiftsRoot extends BaseRoot<GiftData[]> {
  static override fromJson(json: unknown): GiftsRoot {
    return BaseRoot.read(json, (r) => r.list('data', GiftData.fromJson, { skipNulls: true }), GiftsRoot);
  }
}
