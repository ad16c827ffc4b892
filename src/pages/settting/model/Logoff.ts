import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** A card of the closing explanation: its title and its lines in order (null lines are left out). */
const cardFields = [
  field.required('title', 'text'),
  field.list('text', 'text', { skipNulls: true }),
] as const;

/** What the user loses: the first card. */
export class LogoffTipsBalance extends JsonModel.positional(...cardFields) {
  static fromJson(json: unknown): LogoffTipsBalance {
    return new LogoffTipsBalance(...LogoffTipsBalance.read(json));
  }
}

/** The rules of closing: the second card. */
export class LogoffTipsRule extends JsonModel.positional(...cardFields) {
  static fromJson(json: unknown): LogoffTipsRule {
    return new LogoffTipsRule(...LogoffTipsRule.read(json));
  }
}

export class LogoffTipsData extends JsonModel.positional(
  field.model('balance', LogoffTipsBalance.fromJson),
  field.model('rule', LogoffTipsRule.fromJson),
) {
  static fromJson(json: unknown): LogoffTipsData {
    return new LogoffTipsData(...LogoffTipsData.read(json));
  }
}

/** The answer of "user/cancel_explain". */
export class LogoffTipsRoot extends BaseRoot<LogoffTipsData> {
  static override fromJson(json: unknown): LogoffTipsRoot {
    return BaseRoot.read(json, (r) => r.model('data', LogoffTipsData.fromJson), LogoffTipsRoot);
  }
}
