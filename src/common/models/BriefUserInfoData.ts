import { JsonModel, field } from './JsonModel.ts';

/**
 * A user's brief card: the partner of every call and the row of many lists. A caller holding another
 * user model makes one by passing that model's JSON map to `fromJson`.
 */
export class BriefUserInfoData extends JsonModel(
  field.withDefault('id', 'int', -1),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.withDefault('gender', 'int', 0),
  /** 1 = online. */
  field.orNull('is_online', 'int'),
  field.withDefault('country_flag', 'text', ''),
  field.withDefault('country_name', 'text', ''),
  field.withDefault('age', 'int', 18),
  /** 1 = followed by the user. */
  field.orNull('is_follow', 'int'),
  field.withDefault('cover', 'text', ''),
) {
  static fromJson(json: unknown): BriefUserInfoData {
    return new BriefUserInfoData(BriefUserInfoData.read(json));
  }
}
