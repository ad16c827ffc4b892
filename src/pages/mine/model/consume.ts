// The movements of the diamond balance ("userbusiness/amount_log"); the change is kept as its text.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class ConsumeData {
  constructor(
    readonly id: number,
    readonly comment: string,
    readonly create_time: string,
    readonly change_amount: string,
  ) {}

  static fromJson(json: unknown): ConsumeData {
    const r = JsonReader.of(json);
    return new ConsumeData(
      r.required('id', 'int'),
      r.required('comment', 'text'),
      r.required('create_time', 'text'),
      r.asText('change_amount'),
    );
  }

  toJson(): JsonMap {
    const { id, comment, create_time, change_amount } = this;
    return { id, comment, create_time, change_amount };
  }
}

export class ConsumeRoot extends BaseRoot<ConsumeData[]> {
  static override fromJson(json: unknown): ConsumeRoot {
    return BaseRoot.read(json, (r) => r.list('data', ConsumeData.fromJson, { skipNulls: true }), ConsumeRoot);
  }
}
