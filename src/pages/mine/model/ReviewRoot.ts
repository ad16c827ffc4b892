import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

// The review state of the profile: each part holds the submitted value under its key (may be absent)
// while one waits for review, the value in use under `used_<key>`, and the status. Only `status` 0
// means "under review".

export class ReviewName extends JsonModel.positional(
  field.orNull('name', 'text'),
  field.required('used_name', 'text'),
  field.orNull('status', 'int'),
) {
  static fromJson(json: unknown): ReviewName {
    return new ReviewName(...ReviewName.read(json));
  }
}

export class ReviewBio extends JsonModel.positional(
  field.orNull('bio', 'text'),
  field.required('used_bio', 'text'),
  field.orNull('status', 'int'),
) {
  static fromJson(json: unknown): ReviewBio {
    return new ReviewBio(...ReviewBio.read(json));
  }
}

export class ReviewAvatar extends JsonModel.positional(
  field.orNull('avatar', 'text'),
  field.required('used_avatar', 'text'),
  field.orNull('status', 'int'),
) {
  static fromJson(json: unknown): ReviewAvatar {
    return new ReviewAvatar(...ReviewAvatar.read(json));
  }
}

export class ReviewData extends JsonModel.positional(
  field.modelOrNull('user_name', ReviewName.fromJson),
  field.modelOrNull('user_bio', ReviewBio.fromJson),
  field.modelOrNull('user_avatar', ReviewAvatar.fromJson),
) {
  static fromJson(json: unknown): ReviewData {
    return new ReviewData(...ReviewData.read(json));
  }
}

/** The answer of "user/profile" and "user/profile_detail". */
export class ReviewRoot extends BaseRoot<ReviewData> {
  static override fromJson(json: unknown): ReviewRoot {
    return BaseRoot.read(json, (r) => r.model('data', ReviewData.fromJson), ReviewRoot);
  }
}
