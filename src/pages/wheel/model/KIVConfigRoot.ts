import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** A user who already received the free diamonds of the invite wheel. */
export class KIVConfigUsers extends JsonModel(
  field.required('id', 'int'),
  field.orNull('avatar', 'text'),
  field.orNull('nickname', 'text'),
  field.required('amount', 'int'),
) {
  static fromJson(json: unknown): KIVConfigUsers {
    return new KIVConfigUsers(KIVConfigUsers.read(json));
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The invite-wheel state. One object is shared by the cache and the wheel views; the wheel icon writes
 * its own countdown into `end_time`.
 */
export class KIVConfigData extends JsonModel(
  /** The wheel's prizes in sector order; the last is the campaign's prize text. */
  field.list('options', 'text', { skipNulls: true }),
  field.required('sys_ratio', 'text'),
  field.list('award_users', KIVConfigUsers.fromJson, { skipNulls: true }),
  /** Seconds left in the campaign. */
  field.orNull('end_time', 'int'),
  /** Friends still needed. */
  field.orNull('need_invite_nums', 'int'),
  /** Progress in percent, a decimal number in text. */
  field.withDefault('current_ratio', 'text', ''),
  /** 1 when the invite event is on for this user. */
  field.withDefault('switch', 'int', 0),
  /** 1 while the wheel may be spun. */
  field.withDefault('is_wheel', 'int', 0),
) {
  static fromJson(json: unknown): KIVConfigData {
    return new KIVConfigData(KIVConfigData.read(json));
  }
}

/** The answer of "invite/config". */
export class KIVConfigRoot extends BaseRoot<KIVConfigData> {
  static override fromJson(json: unknown): KIVConfigRoot {
    return BaseRoot.read(json, (r) => r.model('data', KIVConfigData.fromJson), KIVConfigRoot);
  }
}
