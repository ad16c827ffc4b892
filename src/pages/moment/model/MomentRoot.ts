import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/**
 * One moment: a short post with its author's card. A feed owns these objects and changes `like_count`,
 * `is_like` and `is_follow` in place, so a card drawn again shows the change.
 */
export class MomentData {
  id!: number;
  /** The text; absent or empty shows no text block. */
  content!: string | null;
  create_time!: string;
  user_id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  birthday!: string;
  images!: string[];
  create_time_text!: string;
  like_count!: number;
  /** 1 when the user likes the moment. */
  is_like!: number;
  /** 1 when the user follows the author. */
  is_follow!: number;
  age!: number;
  /** Present and not empty: the moment shows this video and no images. */
  video!: string | null;
  /** Review state, 1 approved. */
  status!: number | null;

  constructor(fields: Fields<MomentData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MomentData {
    const r = JsonReader.of(json);
    return new MomentData({
      id: r.required('id', 'int'),
      content: r.strict('content', 'text'),
      create_time: r.required('create_time', 'text'),
      user_id: r.required('user_id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      birthday: r.required('birthday', 'text'),
      images: r.list('images', 'text', { skipNulls: true }),
      create_time_text: r.required('create_time_text', 'text'),
      like_count: r.required('like_count', 'int'),
      is_like: r.required('is_like', 'int'),
      is_follow: r.required('is_follow', 'int'),
      age: r.required('age', 'int'),
      video: r.strict('video', 'text'),
      status: r.strict('status', 'int'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      create_time: this.create_time,
      user_id: this.user_id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      images: [...this.images],
      create_time_text: this.create_time_text,
      like_count: this.like_count,
      is_like: this.is_like,
      is_follow: this.is_follow,
      age: this.age,
      video: this.video,
      status: this.status,
    };
  }
}

/** A page of moments, in the server's order; null entries are skipped. */
export class MomentRoot extends BaseRoot<MomentData[]> {
  static override fromJson(json: unknown): MomentRoot {
    return BaseRoot.read(json, (r) => r.list('data', MomentData.fromJson, { skipNulls: true }), MomentRoot);
  }
}
