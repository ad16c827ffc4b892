// The answer of "other/get_faq": the frequent questions the service conversation offers, each with
// its answer text and, at will, a picture and a video.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class ServiceFAQData {
  constructor(
    readonly name: string,
    /** The question. */
    readonly title: string,
    /** The answer's text. */
    readonly content: string,
    readonly img: string | null = null,
    readonly video: string | null = null,
  ) {}

  static fromJson(json: unknown): ServiceFAQData {
    const r = JsonReader.of(json);
    return new ServiceFAQData(
      r.required('name', 'text'),
      r.required('title', 'text'),
      r.required('content', 'text'),
      r.orNull('img', 'text'),
      r.orNull('video', 'text'),
    );
  }

  toJson(): JsonMap {
    const { name, title, content, img, video } = this;
    return { name, title, content, img, video };
  }
}

export class ServiceFAQRoot extends BaseRoot<ServiceFAQData[]> {
  static override fromJson(json: unknown): ServiceFAQRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', ServiceFAQData.fromJson, { skipNulls: true }),
      ServiceFAQRoot,
    );
  }
}
