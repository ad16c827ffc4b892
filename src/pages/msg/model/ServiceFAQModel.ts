// The answer of "other/get_faq": the frequent questions the service conversation offers, each with
// its answer text and, at will, a picture and a video.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class ServiceFAQData extends JsonModel.positional(
  field.required('name', 'text'),
  /** The question. */
  field.required('title', 'text'),
  /** The answer's text. */
  field.required('content', 'text'),
  field.orNull('img', 'text').omittable(null),
  field.orNull('video', 'text').omittable(null),
) {
  static fromJson(json: unknown): ServiceFAQData {
    return new ServiceFAQData(...ServiceFAQData.read(json));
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
