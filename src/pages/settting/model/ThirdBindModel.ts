import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** A provider's bind state: `a` 1 when bound, `memo` the bound account's e-mail (a non-text reads as none). */
function readBind(json: unknown): [number, string | null] {
  const r = JsonReader.of(json);
  return [r.required('a', 'int'), r.orNull('memo', 'text')];
}

abstract class ProviderBind {
  constructor(
    readonly a: number,
    readonly memo: string | null,
  ) {}

  toJson(): JsonMap {
    return { a: this.a, memo: this.memo };
  }
}

export class GoogleBind extends ProviderBind {
  static fromJson(json: unknown): GoogleBind {
    return new GoogleBind(...readBind(json));
  }
}

/** Carried by the answer; no screen offers a Facebook binding. */
export class FBBind extends ProviderBind {
  static fromJson(json: unknown): FBBind {
    return new FBBind(...readBind(json));
  }
}

/** The account's bindings: `apple` 1 when an Apple ID is bound, `passw` not 0 once a password is set. */
export class ThirdBindData {
  constructor(
    readonly facebook: FBBind,
    readonly google: GoogleBind,
    readonly apple: number,
    readonly passw: number,
  ) {}

  static fromJson(json: unknown): ThirdBindData {
    const r = JsonReader.of(json);
    return new ThirdBindData(
      r.model('facebook', FBBind.fromJson),
      r.model('google', GoogleBind.fromJson),
      r.required('apple', 'int'),
      r.required('passw', 'int'),
    );
  }

  toJson(): JsonMap {
    return {
      facebook: this.facebook.toJson(),
      google: this.google.toJson(),
      apple: this.apple,
      passw: this.passw,
    };
  }
}

/** The answer of "user/get_user_third". */
export class ThirdBindRoot extends BaseRoot<ThirdBindData> {
  static override fromJson(json: unknown): ThirdBindRoot {
    return BaseRoot.read(json, (r) => r.model('data', ThirdBindData.fromJson), ThirdBindRoot);
  }
}
