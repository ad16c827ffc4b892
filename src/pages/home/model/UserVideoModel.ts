import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';
import { hostAge, hostFollow, hostHead } from './HostFields.ts';

/** One clip of the home video feed; every key is required. Its map is the brief profile of its host. */
export class PopularUserVideoData extends JsonModel(
  /** Diamonds per minute of a call with the host. */
  field.required('call_price', 'int').as('callPrice'),
  ...hostHead,
  /** The clip's address; its cover picture is this address with ".jpg" appended. */
  field.required('img_url', 'text').as('imgUrl'),
  hostAge,
  hostFollow,
) {
  static fromJson(json: unknown): PopularUserVideoData {
    return new PopularUserVideoData(PopularUserVideoData.read(json));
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
