// The answer of "call/finish_info": what a finished call cost and how long the service counted it.
// A value of another type counts as missing, and a missing one fails the whole answer.
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class CallFinishInfo {
  constructor(
    readonly amount: number,
    readonly take_second: number,
  ) {}

  static fromJson(json: unknown): CallFinishInfo {
    const r = JsonReader.of(json);
    return new CallFinishInfo(r.required('amount', 'int'), r.required('take_second', 'int'));
  }

  toJson(): JsonMap {
    return { amount: this.amount, take_second: this.take_second };
  }
}

export class CallFinishData {
  constructor(readonly info: CallFinishInfo) {}

  static fromJson(json: unknown): CallFinishData {
    return new CallFinishData(JsonReader.of(json).model('info', CallFinishInfo.fromJson));
  }

  toJson(): JsonMap {
    return { info: this.info.toJson() };
  }
}

export class CallFinishRoot extends BaseRoot<CallFinishData> {
  static override fromJson(json: unknown): CallFinishRoot {
    return BaseRoot.read(json, (r) => r.model('data', CallFinishData.fromJson), CallFinishRoot);
  }
}
