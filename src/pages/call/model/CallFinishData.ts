// The answer of "call/finish_info": what a finished call cost and how long the service counted it.
// A value of another type counts as missing, and a missing one fails the whole answer.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class CallFinishInfo extends JsonModel.positional(
  field.required('amount', 'int'),
  field.required('take_second', 'int'),
) {
  static fromJson(json: unknown): CallFinishInfo {
    return new CallFinishInfo(...CallFinishInfo.read(json));
  }
}

export class CallFinishData extends JsonModel.positional(field.model('info', CallFinishInfo.fromJson)) {
  static fromJson(json: unknown): CallFinishData {
    return new CallFinishData(...CallFinishData.read(json));
  }
}

export class CallFinishRoot extends BaseRoot<CallFinishData> {
  static override fromJson(json: unknown): CallFinishRoot {
    return BaseRoot.read(json, (r) => r.model('data', CallFinishData.fromJson), CallFinishRoot);
  }
}
