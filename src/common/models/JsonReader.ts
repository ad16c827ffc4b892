/**
 * The one strict reader of decoded JSON. Every model's `fromJson` reads its keys through it (a model
 * names one of these rules per field in its `JsonModel` declaration), so the same rules hold for the
 * server's answers and for the copies kept in the device store:
 *
 *   const r = JsonReader.of(json);           // json must be a JSON object, else it fails
 *   r.required('id', 'int')                  // present with that type; missing, null or another type fails
 *   r.orNull('email', 'text')                // the value when it has that type; otherwise null
 *   r.strict('area_id', 'text')              // missing or null gives null; another type fails
 *   r.withDefault('invite_id', 'int', 0)     // the value when it has that type; otherwise the default
 *   r.asText('amount')                       // any value as its text: 12 → "12"; missing or null → "null"
 *   r.raw('sdk_config')                      // the value unchanged; missing gives null
 *   r.model('data', UserInfoData.fromJson)   // a required value read by another model
 *   r.modelOrNull('user_name', ReviewName.fromJson) // missing, null or not an object gives null
 *   r.list('data', BannerData.fromJson)      // a required list, each item read by a model or a kind;
 *                                            // { skipNulls: true } drops null items instead of failing
 *
 * Kinds: 'int' a whole JSON number, 'num' any JSON number, 'text' a JSON string, 'bool' true/false.
 * A text is never taken for a number nor a number for a text. A broken rule throws `JsonReadError`
 * naming the key path, so a `fromJson` never returns a half-filled record.
 */
import { isJsonMap, type JsonMap } from '../../platform/json.ts';

export { isJsonMap, type JsonMap };

export type Kind = 'int' | 'num' | 'text' | 'bool';
export type KindType = { int: number; num: number; text: string; bool: boolean };

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'JsonReadError';
  }

  /** The same failure seen from the map that holds `key`. */
  under(key: string | number): JsonReadError {
    const head = typeof key === 'number' ? `[${key}]` : key;
    const path = !this.path ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    return new JsonReadError(path, this.problem);
  }
}

const checks: { [K in Kind]: (v: unknown) => v is KindType[K] } = {
  int: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  num: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  text: (v): v is string => typeof v === 'string',
  bool: (v): v is boolean => typeof v === 'boolean',
};

function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number' && !Number.isInteger(v)) return `the number ${v}`;
  return typeof v === 'string' ? 'a text' : typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** Reads a nested value with `read`, reporting its failure under `key`. */
function nested<T>(key: string | number, value: unknown, read: (json: unknown) => T): T {
  try {
    return read(value);
  } catch (err) {
    throw err instanceof JsonReadError ? err.under(key) : err;
  }
}

export class JsonReader {
  private constructor(private readonly map: JsonMap) {}

  static of(json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError('', `expected an object, got ${describe(json)}`);
    return new JsonReader(json);
  }

  private get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  required<K extends Kind>(key: string, kind: K): KindType[K] {
    const v = this.get(key);
    if (checks[kind](v)) return v;
    throw new JsonReadError(key, `expected ${kind}, got ${describe(v)}`);
  }

  orNull<K extends Kind>(key: string, kind: K): KindType[K] | null {
    const v = this.get(key);
    return checks[kind](v) ? v : null;
  }

  strict<K extends Kind>(key: string, kind: K): KindType[K] | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (checks[kind](v)) return v;
    throw new JsonReadError(key, `expected ${kind} or null, got ${describe(v)}`);
  }

  withDefault<K extends Kind>(key: string, kind: K, fallback: KindType[K]): KindType[K] {
    const v = this.get(key);
    return checks[kind](v) ? v : fallback;
  }

  asText(key: string): string {
    const v = this.get(key);
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  }

  raw(key: string): unknown {
    const v = this.get(key);
    return v === undefined ? null : v;
  }

  model<T>(key: string, read: (json: unknown) => T): T {
    return nested(key, this.get(key), read);
  }

  modelOrNull<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.get(key);
    return isJsonMap(v) ? nested(key, v, read) : null;
  }

  list<K extends Kind>(key: string, item: K, opts?: { skipNulls?: boolean }): KindType[K][];
  list<T>(key: string, item: (json: unknown) => T, opts?: { skipNulls?: boolean }): T[];
  list<T>(key: string, item: Kind | ((json: unknown) => T), opts: { skipNulls?: boolean } = {}): unknown[] {
    const v = this.get(key);
    if (!Array.isArray(v)) throw new JsonReadError(key, `expected a list, got ${describe(v)}`);
    const out: unknown[] = [];
    const readItem = (x: unknown): unknown => {
      if (typeof item === 'function') return item(x);
      if (checks[item](x)) return x;
      throw new JsonReadError('', `expected ${item}, got ${describe(x)}`);
    };
    v.forEach((x, i) => {
      if (x === null && opts.skipNulls) return;
      out.push(nested(key, x, (y) => nested(i, y, readItem)));
    });
    return out;
  }
}

/** The plain fields of a model class: what its constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A value as it goes into a JSON map: models become their `toJson` maps, lists item by item. */
export function toJsonValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}
