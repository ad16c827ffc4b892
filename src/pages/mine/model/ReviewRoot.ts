import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

// The review state of the profile: each part holds the value in use and, while one waits for review,
// the submitted value. Only `status` 0 means "under review".

/** One part: the submitted value under `key` (may be absent), the value in use `used_<key>`, the status. */
function readPart(json: unknown, key: string): [string | null, string, number | null] {
  const r = JsonReader.of(json);
  return [r.orNull(key, 'text'), r.required(`used_${key}`, 'text'), r.orNull('status', 'int')];
}

export class ReviewName {
  constructor(
    readonly name: string | null,
    readonly used_name: string,
    readonly status: number | null,
  ) {}

  static fromJson(json: unknown): ReviewName {
    return new ReviewName(...readPart(json, 'name'));
  }

  toJson(): JsonMap {
    return { name: this.name, used_name: this.used_name, status: this.status };
  }
}

export class ReviewBio {
  constructor(
    readonly bio: string | null,
    readonly used_bio: string,
    readonly status: number | null,
  ) {}

  static fromJson(json: unknown): ReviewBio {
    return new ReviewBio(...readPart(json, 'bio'));
  }

  toJson(): JsonMap {
    return { bio: this.bio, used_bio: this.used_bio, status: this.status };
  }
}

export class ReviewAvatar {
  constructor(
    readonly avatar: string | null,
    readonly used_avatar: string,
    readonly status: number | null,
  ) {}

  static fromJson(json: unknown): ReviewAvatar {
    return new ReviewAvatar(...readPart(json, 'avatar'));
  }

  toJson(): JsonMap {
    return { avatar: this.avatar, used_avatar: this.used_avatar, status: this.status };
  }
}

export class ReviewData {
  constructor(
    readonly user_name: ReviewName | null,
    readonly user_bio: ReviewBio | null,
    readonly user_avatar: ReviewAvatar | null,
  ) {}

  static fromJson(json: unknown): ReviewData {
    const r = JsonReader.of(json);
    return new ReviewData(
      r.modelOrNull('user_name', ReviewName.fromJson),
      r.modelOrNull('user_bio', ReviewBio.fromJson),
      r.modelOrNull('user_avatar', ReviewAvatar.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      user_name: this.user_name?.toJson() ?? null,
      user_bio: this.user_bio?.toJson() ?? null,
      user_avatar: this.user_avatar?.toJson() ?? null,
    };
  }
}

/** The answer of "user/profile" and "user/profile_detail". */
export class ReviewRoot extends BaseRoot<ReviewData> {
  static override fromJson(json: unknown): ReviewRoot {
    return BaseRoot.read(json, (r) => r.model('data', ReviewData.fromJson), ReviewRoot);
  }
}
