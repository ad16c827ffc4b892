import type { Fields, JsonMap, JsonReader } from '../../../common/models/JsonReader.ts';

/**
 * The host fields a card of the popular and followed grids and a clip of the video feed both carry,
 * every one required. Each model reads and writes them here and adds its own.
 */
export abstract class HostFields {
  id!: number;
  nickname!: string;
  avatar!: string;
  gender!: number;
  birthday!: string;
  /** 1 online; any other value offline. */
  isOnline!: number;
  /** 1 when the user follows the host; changed here when the user follows from the feed. */
  isFollow!: number;
  countryFlag!: string;
  countryName!: string;
  age!: number;

  /** The shared fields of one host map. */
  static readHost(r: JsonReader): Fields<HostFields> {
    return {
      id: r.required('id', 'int'),
      nickname: r.required('nickname', 'text'),
      avatar: r.required('avatar', 'text'),
      gender: r.required('gender', 'int'),
      birthday: r.required('birthday', 'text'),
      isOnline: r.required('is_online', 'int'),
      isFollow: r.required('is_follow', 'int'),
      countryFlag: r.required('country_flag', 'text'),
      countryName: r.required('country_name', 'text'),
      age: r.required('age', 'int'),
    };
  }

  /**
   * The shared fields from "id" to "country_name", in the order the brief profile that starts a call
   * reads them; each model writes "img_url", "age" and "is_follow" after them in its own order.
   */
  protected hostHead(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      is_online: this.isOnline,
      country_flag: this.countryFlag,
      country_name: this.countryName,
    };
  }
}
