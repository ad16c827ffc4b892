// The answers of the messages tab's two lists: who viewed the user ("userfollow/get_guest") and the
// user's call records ("callOrder/log").
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class ViewedData extends JsonModel.positional(
  field.required('amount', 'int'),
  /** The visitor's user id. */
  field.required('id', 'int'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.required('gender', 'int'),
  /** When the visitor last looked, as the service writes it ("yyyy-MM-dd HH:mm:ss"). */
  field.required('last_guest_time', 'text'),
  field.required('birthday', 'text'),
  /** 1 = online. */
  field.required('is_online', 'int'),
  field.required('country_flag', 'text'),
  field.required('country_name', 'text'),
  field.required('age', 'int'),
) {
  static fromJson(json: unknown): ViewedData {
    return new ViewedData(...ViewedData.read(json));
  }
}

export class ViewedRoot extends BaseRoot<ViewedData[]> {
  static override fromJson(json: unknown): ViewedRoot {
    return BaseRoot.read(json, (r) => r.list('data', ViewedData.fromJson, { skipNulls: true }), ViewedRoot);
  }
}

export class CallRecordData extends JsonModel.positional(
  field.withDefault('nickname', 'text', ''),
  field.withDefault('avatar', 'text', ''),
  /** 1 = online. */
  field.withDefault('is_online', 'int', 0),
  field.withDefault('country_image', 'text', ''),
  /** The partner's user id. */
  field.required('to_user_id', 'int'),
  /** The call's length in seconds; below 1 the call never connected. */
  field.required('take_second', 'int'),
  field.required('end_type', 'int'),
  field.withDefault('end_time', 'text', ''),
) {
  static fromJson(json: unknown): CallRecordData {
    return new CallRecordData(...CallRecordData.read(json));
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
