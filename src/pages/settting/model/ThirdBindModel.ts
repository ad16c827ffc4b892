import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** A provider's bind state: `a` 1 when bound, `memo` the bound account's e-mail (a non-text reads as none). */
const bindFields = [field.required('a', 'int'), field.orNull('memo', 'text')] as const;

export class GoogleBind extends JsonModel.positional(...bindFields) {
  static fromJson(json: unknown): GoogleBind {
    return new GoogleBind(...GoogleBind.read(json));
  }
}

/** Carried by the answer; no screen offers a Facebook binding. */
export class FBBind extends JsonModel.positional(...bindFields) {
  static fromJson(json: unknown): FBBind {
    return new FBBind(...FBBind.read(json));
  }
}

/** The account's bindings: `apple` 1 when an Apple ID is bound, `passw` not 0 once a password is set. */
export class ThirdBindData extends JsonModel.positional(
  field.model('facebook', FBBind.fromJson),
  field.model('google', GoogleBind.fromJson),
  field.required('apple', 'int'),
  field.required('passw', 'int'),
) {
  static fromJson(json: unknown): ThirdBindData {
    return new ThirdBindData(...ThirdBindData.read(json));
  }
}

/** The answer of "user/get_user_third". */
export class ThirdBindRoot extends BaseRoot<ThirdBindData> {
  static override fromJson(json: unknown): ThirdBindRoot {
    return BaseRoot.read(json, (r) => r.model('data', ThirdBindData.fromJson), ThirdBindRoot);
  }
}
