import { JsonReader, toJsonValue, type JsonMap } from './JsonReader.ts';

/**
 * The answer envelope {code, msg, data}. Without a typed payload `data` is any value (null allowed);
 * the answer roots of every area extend this class and read their envelope through `BaseRoot.read`.
 */
export class BaseRoot<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T,
  ) {}

  static fromJson(json: unknown): BaseRoot {
    return BaseRoot.read(json, (r) => r.raw('data'), BaseRoot);
  }

  /** Reads the required "code" and "msg", then the payload with `data`, into the root class `make`. */
  static read<T, R>(
    json: unknown,
    data: (r: JsonReader) => T,
    make: new (code: number, msg: string, data: T) => R,
  ): R {
    const r = JsonReader.of(json);
    return new make(r.required('code', 'int'), r.required('msg', 'text'), data(r));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: toJsonValue(this.data) };
  }
}
