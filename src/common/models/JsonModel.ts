/**
 * A model's fields, each declared once: its key, its reading rule (one of JsonReader's) and how it is
 * written. The class is made from the list, so the fields, `fromJson`'s reading and `toJson`'s map
 * never drift apart:
 *
 *   export class BannerData extends JsonModel(
 *     field.required('id', 'int'),
 *     field.required('action_url', 'text').as('actionUrl'), // the model's name differs from the key
 *     field.orNull('cover', 'text').writes((v) => v ?? ''),  // written in another form than read
 *     field.strict('ad_flag', 'text').unwritten(),           // read, never kept in a copy
 *     field.list('intro', VipIntro.fromJson).nullUnlessList(), // null when the map holds no list
 *     field.orNull('img', 'text').omittable(null),           // a positional constructor may leave it out
 *   ) {
 *     static fromJson(json: unknown): BannerData {
 *       return new BannerData(BannerData.read(json));
 *     }
 *   }
 *
 * `JsonModel(...)` makes a class whose constructor takes the fields by name; `JsonModel.positional(...)`
 * one whose constructor takes them in order, read-only. Fields are read and written in the order they
 * are listed; `toJson` writes models as their own `toJson` maps and lists item by item.
 */
import { JsonReader, toJsonValue, type JsonMap, type Kind, type KindType } from './JsonReader.ts';

export class Field<N extends string, T, O extends boolean = false> {
  /** True once `omittable`: a positional constructor may leave the field out. */
  declare readonly _omittable?: O;

  constructor(
    readonly name: N,
    readonly key: string,
    readonly read: (r: JsonReader) => T,
    readonly write: ((value: T) => unknown) | null = toJsonValue,
    readonly omitted?: { value: T },
  ) {}

  /** The same field under another name on the model; the map keeps its key. */
  as<M extends string>(name: M): Field<M, T> {
    return new Field(name, this.key, this.read, this.write);
  }

  /** The same field, written as `write` gives it. */
  writes(write: (value: T) => unknown): Field<N, T> {
    return new Field(this.name, this.key, this.read, write);
  }

  /** The same list field, or null when the map holds no list under its key; written as a list or null. */
  nullUnlessList(): Field<N, T | null> {
    const { key, read } = this;
    return new Field<N, T | null>(this.name, key, (r) => (Array.isArray(r.raw(key)) ? read(r) : null));
  }

  /** The same field, which a positional constructor may leave out: it then holds `value`. Last in a chain. */
  omittable(value: T): Field<N, T, true> {
    return new Field<N, T, true>(this.name, this.key, this.read, this.write, { value });
  }

  /** The same field, read but left out of `toJson`. */
  unwritten(): Field<N, T> {
    return new Field(this.name, this.key, this.read, null);
  }
}

type ListOptions = { skipNulls?: boolean };

function list<K extends string, D extends Kind>(key: K, item: D, opts?: ListOptions): Field<K, KindType[D][]>;
function list<K extends string, T>(key: K, item: (json: unknown) => T, opts?: ListOptions): Field<K, T[]>;
function list(key: string, item: Kind | ((json: unknown) => unknown), opts?: ListOptions) {
  return new Field(key, key, (r) => r.list(key, item as (json: unknown) => unknown, opts));
}

/** One field per JsonReader rule, named by its key. */
export const field = {
  required: <K extends string, D extends Kind>(key: K, kind: D) =>
    new Field(key, key, (r) => r.required(key, kind)),
  orNull: <K extends string, D extends Kind>(key: K, kind: D) =>
    new Field(key, key, (r) => r.orNull(key, kind)),
  strict: <K extends string, D extends Kind>(key: K, kind: D) =>
    new Field(key, key, (r) => r.strict(key, kind)),
  withDefault: <K extends string, D extends Kind>(key: K, kind: D, fallback: KindType[D]) =>
    new Field(key, key, (r) => r.withDefault(key, kind, fallback)),
  asText: <K extends string>(key: K) => new Field(key, key, (r) => r.asText(key)),
  raw: <K extends string>(key: K) => new Field(key, key, (r) => r.raw(key)),
  model: <K extends string, T>(key: K, read: (json: unknown) => T) =>
    new Field(key, key, (r) => r.model(key, read)),
  modelOrNull: <K extends string, T>(key: K, read: (json: unknown) => T) =>
    new Field(key, key, (r) => r.modelOrNull(key, read)),
  list,
};

// Any field: its value type is checked where the list is made, not here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<string, any, boolean>;
type ValueOf<F> = F extends Field<string, infer T, boolean> ? T : never;
/** The fields of a list, by name. */
export type Values<F extends readonly AnyField[]> = { [X in F[number] as X['name']]: ValueOf<X> };
/** The fields of a list, in order. */
export type Tuple<F extends readonly unknown[]> = { -readonly [I in keyof F]: ValueOf<F[I]> };
/** The arguments of a positional constructor: the fields in order, the omittable ones at the end optional. */
type Args<F extends readonly unknown[]> = F extends readonly [...infer Head, infer Last]
  ? Last extends Field<string, infer T, true>
    ? [...Args<Head>, T?]
    : [...Tuple<Head>, ValueOf<Last>]
  : [];

function readAll(fields: readonly AnyField[], json: unknown): unknown[] {
  const r = JsonReader.of(json);
  return fields.map((f) => f.read(r));
}

function writeAll(fields: readonly AnyField[], model: object): JsonMap {
  const out: JsonMap = {};
  const values = model as Record<string, never>;
  for (const f of fields) if (f.write) out[f.key] = f.write(values[f.name]);
  return out;
}

type Named<F extends readonly AnyField[]> = {
  new (values: Values<F>): Values<F> & { toJson(): JsonMap };
  /** The fields read from `json` by their rules; a broken rule throws JsonReadError. */
  read(json: unknown): Values<F>;
};
type Positional<F extends readonly AnyField[]> = {
  new (...values: Args<F>): Readonly<Values<F>> & { toJson(): JsonMap };
  /** The fields read from `json` by their rules, in order; a broken rule throws JsonReadError. */
  read(json: unknown): Tuple<F>;
};

/** The base class of a model whose constructor takes its fields by name. */
export function JsonModel<const F extends readonly AnyField[]>(...fields: F): Named<F> {
  class Model {
    constructor(values: object) {
      Object.assign(this, values);
    }

    static read(json: unknown): object {
      const values = readAll(fields, json);
      return Object.fromEntries(fields.map((f, i) => [f.name, values[i]]));
    }

    toJson(): JsonMap {
      return writeAll(fields, this);
    }
  }
  return Model as unknown as Named<F>;
}

/** The base class of a model whose constructor takes its fields in the order they are listed. */
JsonModel.positional = function positional<const F extends readonly AnyField[]>(...fields: F): Positional<F> {
  class Model {
    constructor(...values: unknown[]) {
      // as a default parameter: an omittable field left out or undefined takes its value
      fields.forEach((f, i) => {
        (this as Record<string, unknown>)[f.name] =
          values[i] === undefined && f.omitted ? f.omitted.value : values[i];
      });
    }

    static read(json: unknown): unknown[] {
      return readAll(fields, json);
    }

    toJson(): JsonMap {
      return writeAll(fields, this);
    }
  }
  return Model as unknown as Positional<F>;
};
