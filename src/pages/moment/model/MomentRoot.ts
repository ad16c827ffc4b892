import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/**
 * One moment: a short post with its author's card. A feed owns these objects and changes `like_count`,
 * `is_like` and `is_follow` in place, so a card drawn again shows the change.
 */
export class MomentData extends JsonModel(
  field.required('id', 'int'),
  /** The text; absent or empty shows no text block. */
  field.strict('content', 'text'),
  field.required('create_time', 'text'),
  field.required('user_id', 'int'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.required('gender', 'int'),
  field.required('birthday', 'text'),
  field.list('images', 'text', { skipNulls: true }),
  field.required('create_time_text', 'text'),
  field.required('like_count', 'int'),
  /** 1 when the user likes the moment. */
  field.required('is_like', 'int'),
  /** 1 when the user follows the author. */
  field.required('is_follow', 'int'),
  field.required('age', 'int'),
  /** Present and not empty: the moment shows this video and no images. */
  field.strict('video', 'text'),
  /** Review state, 1 approved. */
  field.strict('status', 'int'),
) {
  static fromJson(json: unknown): MomentData {
    return new MomentData(MomentData.read(json));
  }
}

/** A page of moments, in the server's order; null entries are skipped. */
export class MomentRoot extends BaseRoot<MomentData[]> {
  static override fromJson(json: unknown): MomentRoot {
    return BaseRoot.read(json, (r) => r.list('data', MomentData.fromJson, { skipNulls: true }), MomentRoot);
  }
}
