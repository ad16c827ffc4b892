import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** A card of the closing explanation: its title and its lines in order (null lines are left out). */
function readCard(json: unknown): [string, string[]] {
  const r = JsonReader.of(json);
  return [r.required('title', 'text'), r.list('text', 'text', { skipNulls: true })];
}

/** A card's title and lines, as both cards hold them. */
abstract class LogoffTipsCard {
  constructor(
    readonly title: string,
    readonly text: string[],
  ) {}

  toJson(): JsonMap {
    return { title: this.title, text: [...this.text] };
  }
}

/** What the user loses: the first card. */
export class LogoffTipsBalance extends LogoffTipsCard {
  static fromJson(json: unknown): LogoffTipsBalance {
    return new LogoffTipsBalance(...readCard(json));
  }
}

/** The rules of closing: the second card. */
export class LogoffTipsRule extends LogoffTipsCard {
  static fromJson(json: unknown): LogoffTipsRule {
    return new LogoffTipsRule(...readCard(json));
  }
}

export class LogoffTipsData {
  constructor(
    readonly balance: LogoffTipsBalance,
    readonly rule: LogoffTipsRule,
  ) {}

  static fromJson(json: unknown): LogoffTipsData {
    const r = JsonReader.of(json);
    return new LogoffTipsData(
      r.model('balance', LogoffTipsBalance.fromJson),
      r.model('rule', LogoffTipsRule.fromJson),
    );
  }

  toJson(): JsonMap {
    return { balance: this.balance.toJson(), rule: this.rule.toJson() };
  }
}

/** The answer of "user/cancel_explain". */
export class LogoffTipsRoot extends BaseRoot<LogoffTipsData> {
  static override fromJson(json: unknown): LogoffTipsRoot {
    return BaseRoot.read(json, (r) => r.model('data', LogoffTipsData.fromJson), LogoffTipsRoot);
  }
}
