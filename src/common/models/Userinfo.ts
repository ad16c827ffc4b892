import { JsonModel, field } from './JsonModel.ts';

/**
 * The logged-in user. Fields carry their JSON names because the same map is the login answer and the
 * copy kept in the device store; they are listed in the order the stored copy writes them. Screens may
 * change single fields in memory (balance, do-not-disturb).
 */
export class Userinfo extends JsonModel(
  field.required('id', 'int'),
  field.required('type', 'int'),
  field.required('nickname', 'text'),
  field.orNull('email', 'text'),
  field.orNull('avatar', 'text'),
  /** 1 = male. */
  field.required('gender', 'int'),
  field.required('birthday', 'text'),
  field.required('bio', 'text'),
  /** Do-not-disturb switch: 1 = on. */
  field.required('disturb', 'int'),
  field.strict('area_id', 'text'),
  field.orNull('country_code', 'text'),
  /** 1 = a new account, which goes to profile completion. */
  field.required('first_login', 'int'),
  field.orNull('im_token', 'text'),
  field.required('token', 'text'),
  /** Diamond balance, whatever form the server sent it in. */
  field.asText('amount'),
  field.required('integral', 'text'),
  field.strict('vip_type', 'int'),
  field.orNull('vip_expire', 'text'),
  field.required('fan_num', 'int'),
  field.required('follow_num', 'int'),
  field.required('guest_num', 'int'),
  field.orNull('country_flag', 'text'),
  field.orNull('country_name', 'text'),
  field.required('age', 'int'),
  /** Attribution data the server holds; never stored, so a stored record reads back null. */
  field.strict('ad_flag', 'text').unwritten(),
  field.required('blacklist_num', 'int'),
  /** "0" = the new-user free diamonds are used up; any other text = still open. */
  field.asText('first_reward'),
  field.withDefault('invite_id', 'int', 0),
) {
  static fromJson(json: unknown): Userinfo {
    return new Userinfo(Userinfo.read(json));
  }
}
