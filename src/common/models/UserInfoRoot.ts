import { BaseRoot } from './BaseRoot.ts';
import { JsonReader, type JsonMap } from './JsonReader.ts';
import { Userinfo } from './Userinfo.ts';

/** The payload of a login answer: the logged-in user. */
export class UserInfoData {
  constructor(readonly userinfo: Userinfo) {}

  static fromJson(json: unknown): UserInfoData {
    return new UserInfoData(JsonReader.of(json).model('userinfo', Userinfo.fromJson));
  }

  toJson(): JsonMap {
    return { userinfo: this.userinfo.toJson() };
  }
}

/** The answer of the login requests. */
export class UserInfoRoot extends BaseRoot<UserInfoData> {
  static override fromJson(json: unknown): UserInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', UserInfoData.fromJson), UserInfoRoot);
  }
}
