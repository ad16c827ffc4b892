// The moments of the own profile as "moment/get_user" answers them: the fields the own timeline reads.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One moment: its text, pictures or video, likes and review state (`status` 1 = passed review). */
export class MomentData {
  constructor(
    readonly id: number,
    readonly content: string | null,
    readonly create_time_text: string,
    readonly images: string[],
    readonly video: string | null,
    public like_count: number,
    public is_like: number,
    readonly status: number | null,
  ) {}

  static fromJson(json: unknown): MomentData {
    const r = JsonReader.of(json);
    const images = r.raw('images');
    return new MomentData(
      r.required('id', 'int'),
      r.orNull('content', 'text'),
      r.withDefault('create_time_text', 'text', ''),
      Array.isArray(images) ? images.filter((x): x is string => typeof x === 'string' && x !== '') : [],
      r.orNull('video', 'text'),
      r.withDefault('like_count', 'int', 0),
      r.withDefault('is_like', 'int', 0),
      r.orNull('status', 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      create_time_text: this.create_time_text,
      images: this.images,
      video: this.video,
      like_count: this.like_count,
      is_like: this.is_like,
      status: this.status,
    };
  }
}

/** A page of moments; null entries are skipped. */
export class MomentRoot extends BaseRoot<MomentData[]> {
  static override fromJson(json: unknown): MomentRoot {
    return BaseRoot.read(json, (r) => r.list('data', MomentData.fromJson, { skipNulls: true }), MomentRoot);
  }
}
