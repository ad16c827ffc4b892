// The answer of "gift/get": the paid gifts in the order the sheet shows them.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class GiftData extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('type', 'int'),
  /** Absent when the answer's value is not text. */
  field.orNull('name', 'text').writes((name) => name ?? ''),
  field.required('image', 'text'),
  /** Diamonds, as the server formats them. */
  field.required('price', 'text'),
  field.required('animate', 'text'),
) {
  static fromJson(json: unknown): GiftData {
    return new GiftData(...GiftData.read(json));
  }
}

export class GiftsRoot extends BaseRoot<GiftData[]> {
  static override fromJson(json: unknown): GiftsRoot {
    return BaseRoot.read(json, (r) => r.list('data', GiftData.fromJson, { skipNulls: true }), GiftsRoot);
  }
}
