// The answers of the messages tab's two lists: who viewed the user ("userfollow/get_guest") and the
// user's call records ("callOrder/log").
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class ViewedData {
  constructor(
    readonly amount: number,
    /** The visitor's user id. */
    readonly id: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly gender: number,
    /** When the visitor last looked, as the service writes it ("yyyy-MM-dd HH:mm:ss"). */
    readonly last_guest_time: string,
    readonly birthday: string,
    /** 1 = online. */
    readonly is_online: number,
    readonly country_flag: string,
    readonly country_name: string,
    readonly age: number,
  ) {}

  static fromJson(json: unknown): ViewedData {
    const r = JsonReader.of(json);
    return new ViewedData(
      r.required('amount', 'int'),
      r.required('id', 'int'),
      r.required('nickname', 'text'),
      r.required('avatar', 'text'),
      r.required('gender', 'int'),
      r.required('last_guest_time', 'text'),
      r.required('birthday', 'text'),
      r.required('is_online', 'int'),
      r.required('country_flag', 'text'),
      r.required('country_name', 'text'),
      r.required('age', 'int'),
    );
  }

  toJson(): JsonMap {
    const { amount, id, nickname, avatar, gender, last_guest_time, birthday } = this;
    const { is_online, country_flag, country_name, age } = this;
    return {
      amount,
      id,
      nickname,
      avatar,
      gender,
      last_guest_time,
      birthday,
      is_online,
      country_flag,
      country_name,
      age,
    };
  }
}

export class ViewedRoot extends BaseRoot<ViewedData[]> {
  static override fromJson(json: unknown): ViewedRoot {
    return BaseRoot.read(json, (r) => r.list('data', ViewedData.fromJson, { skipNulls: true }), ViewedRoot);
  }
}

export class CallRecordData {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    /** 1 = online. */
    readonly is_online: number,
    readonly country_image: string,
    /** The partner's user id. */
    readonly to_user_id: number,
    /** The call's length in seconds; below 1 the call never connected. */
    readonly take_second: number,
    readonly end_type: number,
    readonly end_time: string,
  ) {}

  static fromJson(json: unknown): CallRecordData {
    const r = JsonReader.of(json);
    return new CallRecordData(
      r.withDefault('nickname', 'text', ''),
      r.withDefault('avatar', 'text', ''),
      r.withDefault('is_online', 'int', 0),
      r.withDefault('country_image', 'text', ''),
      r.required('to_user_id', 'int'),
      r.required('take_second', 'int'),
      r.required('end_type', 'int'),
      r.withDefault('end_time', 'text', ''),
    );
  }

  toJson(): JsonMap {
    const { nickname, avatar, is_online, country_image, to_user_id, take_second, end_type, end_time } = this;
    return { nickname, avatar, is_online, country_image, to_user_id, take_second, end_type, end_time };
  }
}

export class CallRecordsRoot extends BaseRoot<CallRecordData[]> {
  static override fromJson(json: unknown): CallRecordsRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', CallRecordData.fromJson, { skipNulls: true }),
      CallRecordsRoot,
    );
  }
}
