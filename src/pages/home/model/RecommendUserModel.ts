import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';
import { hostAge, hostFollow, hostHead } from './HostFields.ts';

/** One host card of the popular and followed grids; its map is the brief profile that starts a call. */
export class PopularUserData extends JsonModel(
  ...hostHead,
  hostAge,
  /** The card's cover picture; a value that is not text counts as absent. */
  field.orNull('img_url', 'text').as('imgUrl'),
  hostFollow,
) {
  static fromJson(json: unknown): PopularUserData {
    return new PopularUserData(PopularUserData.read(json));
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
