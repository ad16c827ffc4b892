import { BaseRoot } from './BaseRoot.ts';
import { JsonModel, field } from './JsonModel.ts';
import { Userinfo } from './Userinfo.ts';

/** The payload of a login answer: the logged-in user. */
export class UserInfoData extends JsonModel.positional(field.model('userinfo', Userinfo.fromJson)) {
  static fromJson(json: unknown): UserInfoData {
    return new UserInfoData(...UserInfoData.read(json));
  }
}

/** The answer of the login requests. */
export class UserInfoRoot extends BaseRoot<UserInfoData> {
  static override fromJson(json: unknown): UserInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', UserInfoData.fromJson), UserInfoRoot);
  }
}
