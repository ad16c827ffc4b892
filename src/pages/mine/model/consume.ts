// The movements of the diamond balance ("userbusiness/amount_log"); the change is kept as its text.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/**
 * The field order here is also the constructor's argument order, because fromJson spreads what
 * `read` returns; moving a field shifts the arguments of any direct call.
 */
export class ConsumeData extends JsonModel.positional(
  field.required('id', 'int'),
  field.required('comment', 'text'),
  field.required('create_time', 'text'),
  field.asText('change_amount'),
) {
  static fromJson(json: unknown): ConsumeData {
    return new ConsumeData(...ConsumeData.read(json));
  }
}

export class ConsumeRoot extends BaseRoot<ConsumeData[]> {
  static override fromJson(json: unknown): ConsumeRoot {
    // Null entries are dropped, so `data` can be shorter than the list received.
    return BaseRoot.read(json, (r) => r.list('data', ConsumeData.fromJson, { skipNulls: true }), ConsumeRoot);
  }
}
