import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** A user who already received the free diamonds of the invite wheel. */
export class KIVConfigUsers {
  id!: number;
  avatar!: string | null;
  nickname!: string | null;
  amount!: number;

  constructor(fields: Fields<KIVConfigUsers>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KIVConfigUsers {
    const r = JsonReader.of(json);
    return new KIVConfigUsers({
      id: r.required('id', 'int'),
      avatar: r.orNull('avatar', 'text'),
      nickname: r.orNull('nickname', 'text'),
      amount: r.required('amount', 'int'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, avatar: this.avatar, nickname: this.nickname, amount: this.amount };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The invite-wheel state. One object is shared by the cache and the wheel views; the wheel icon writes
 * its own countdown into `end_time`.
 */
export class KIVConfigData {
  /** The wheel's prizes in sector order; the last is the campaign's prize text. */
  options!: string[];
  sys_ratio!: string;
  award_users!: KIVConfigUsers[];
  /** Seconds left in the campaign. */
  end_time!: number | null;
  /** Friends still needed. */
  need_invite_nums!: number | null;
  /** Progress in percent, a decimal number in text. */
  current_ratio!: string;
  /** 1 when the invite event is on for this user. */
  switch!: number;
  /** 1 while the wheel may be spun. */
  is_wheel!: number;

  constructor(fields: Fields<KIVConfigData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KIVConfigData {
    const r = JsonReader.of(json);
    return new KIVConfigData({
      options: r.list('options', 'text', { skipNulls: true }),
      sys_ratio: r.required('sys_ratio', 'text'),
      award_users: r.list('award_users', KIVConfigUsers.fromJson, { skipNulls: true }),
      end_time: r.orNull('end_time', 'int'),
      need_invite_nums: r.orNull('need_invite_nums', 'int'),
      current_ratio: r.withDefault('current_ratio', 'text', ''),
      switch: r.withDefault('switch', 'int', 0),
      is_wheel: r.withDefault('is_wheel', 'int', 0),
    });
  }

  toJson(): JsonMap {
    return {
      options: [...this.options],
      sys_ratio: this.sys_ratio,
      award_users: this.award_users.map((u) => u.toJson()),
      end_time: this.end_time,
      need_invite_nums: this.need_invite_nums,
      current_ratio: this.current_ratio,
      switch: this.switch,
      is_wheel: this.is_wheel,
    };
  }
}

/** The answer of "invite/config". */
export class KIVConfigRoot extends BaseRoot<KIVConfigData> {
  static override fromJson(json: unknown): KIVConfigRoot {
    return BaseRoot.read(json, (r) => r.model('data', KIVConfigData.fromJson), KIVConfigRoot);
  }
}
