import { JsonReader, type Fields, type JsonMap } from './JsonReader.ts';

/**
 * The logged-in user. Fields carry their JSON names because the same map is the login answer and the
 * copy kept in the device store. Screens may change single fields in memory (balance, do-not-disturb).
 */
export class Userinfo {
  id!: number;
  type!: number;
  nickname!: string;
  email!: string | null;
  avatar!: string | null;
  /** 1 = male. */
  gender!: number;
  birthday!: string;
  bio!: string;
  /** Do-not-disturb switch: 1 = on. */
  disturb!: number;
  area_id!: string | null;
  country_code!: string | null;
  /** 1 = a new account, which goes to profile completion. */
  first_login!: number;
  /** "0" = the new-user free diamonds are used up; any other text = still open. */
  first_reward!: string;
  im_token!: string | null;
  token!: string;
  /** Diamond balance, whatever form the server sent it in. */
  amount!: string;
  integral!: string;
  vip_type!: number | null;
  vip_expire!: string | null;
  fan_num!: number;
  follow_num!: number;
  guest_num!: number;
  blacklist_num!: number;
  country_flag!: string | null;
  country_name!: string | null;
  age!: number;
  /** Attribution data the server holds; never stored, so a stored record reads back null. */
  ad_flag!: string | null;
  invite_id!: number;

  constructor(fields: Fields<Userinfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Userinfo {
    const r = JsonReader.of(json);
    return new Userinfo({
      id: r.required('id', 'int'),
      type: r.required('type', 'int'),
      nickname: r.required('nickname', 'text'),
      email: r.orNull('email', 'text'),
      avatar: r.orNull('avatar', 'text'),
      gender: r.required('gender', 'int'),
      birthday: r.required('birthday', 'text'),
      bio: r.required('bio', 'text'),
      disturb: r.required('disturb', 'int'),
      area_id: r.strict('area_id', 'text'),
      country_code: r.orNull('country_code', 'text'),
      first_login: r.required('first_login', 'int'),
      first_reward: r.asText('first_reward'),
      im_token: r.orNull('im_token', 'text'),
      token: r.required('token', 'text'),
      amount: r.asText('amount'),
      integral: r.required('integral', 'text'),
      vip_type: r.strict('vip_type', 'int'),
      vip_expire: r.orNull('vip_expire', 'text'),
      fan_num: r.required('fan_num', 'int'),
      follow_num: r.required('follow_num', 'int'),
      guest_num: r.required('guest_num', 'int'),
      blacklist_num: r.required('blacklist_num', 'int'),
      country_flag: r.orNull('country_flag', 'text'),
      country_name: r.orNull('country_name', 'text'),
      age: r.required('age', 'int'),
      ad_flag: r.strict('ad_flag', 'text'),
      invite_id: r.withDefault('invite_id', 'int', 0),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      nickname: this.nickname,
      email: this.email,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      bio: this.bio,
      disturb: this.disturb,
      area_id: this.area_id,
      country_code: this.country_code,
      first_login: this.first_login,
      im_token: this.im_token,
      token: this.token,
      amount: this.amount,
      integral: this.integral,
      vip_type: this.vip_type,
      vip_expire: this.vip_expire,
      fan_num: this.fan_num,
      follow_num: this.follow_num,
      guest_num: this.guest_num,
      country_flag: this.country_flag,
      country_name: this.country_name,
      age: this.age,
      blacklist_num: this.blacklist_num,
      first_reward: this.first_reward,
      invite_id: this.invite_id,
    };
  }
}
