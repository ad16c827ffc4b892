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

export class Field<N extends string, T> {
  constructor(
    readonly name: N,
    readonly key: string,
    readonly read: (r: JsonReader) => T,
    readonly write: ((value: T) => unknown) | null = toJsonValue,
  ) {}

  /** The same field under another name on the model; the map keeps its key. */
  as<M extends string>(name: M): Field<M, T> {
    return new Field(name, this.key, this.read, this.write);
  }

  /** The same field, written as `write` gives it. */
  writes(write: (value: T) => unknown): Field<N, T> {
    return new Field(this.name, this.key, this.read, write);
  }

  /** The same list field, or null when the map holds no list under its key. */
  nullUnlessList(): Field<N, T | null> {
    const { key, read, write } = this;
    return new Field<N, T | null>(
      this.name,
      key,
      (r) => (Array.isArray(r.raw(key)) ? read(r) : null),
      write && ((v) => (v === null ? null : write(v))),
    );
  }

  /** The same field, which a positional constructor may leave out: it then holds `value`. */
  omittable(value: T): OmittableField<N, T> {
    return new OmittableField(this.name, this.key, this.read, this.write, value);
  }

  /** The same field, read but left out of `toJson`. */
  unwritten(): Field<N, T> {
    return new Field(this.name, this.key, this.read, null);
  }
}

export class OmittableField<N extends string, T> extends Field<N, T> {
  constructor(
    name: N,
    key: string,
    read: (r: JsonReader) => T,
    write: ((value: T) => unknown) | null,
    readonly omitted: T,
  ) {
    super(name, key, read, write);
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
  /** A field with its own reading rule, written as it is held. */
  custom: <K extends string, T>(key: K, read: (r: JsonReader) => T) => new Field(key, key, read),
};

// Any field: its value type is checked where the list is made, not here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<string, any>;
type ValueOf<F> = F extends Field<string, infer T> ? T : never;
/** The fields of a list, by name. */
export type Values<F extends readonly AnyField[]> = { [X in F[number] as X['name']]: ValueOf<X> };
/** The fields of a list, in order. */
export type Tuple<F extends readonly unknown[]> = { -readonly [I in keyof F]: ValueOf<F[I]> };
/** The arguments of a positional constructor: the fields in order, the omittable ones at the end optional. */
type Args<F extends readonly unknown[]> = F extends readonly [...infer Head, infer Last]
  ? Last extends OmittableField<string, infer T>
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
      fields.forEach((f, i) => {
        // as a default parameter: an argument left out or undefined takes the field's value
        const omitted = values[i] === undefined && f instanceof OmittableField;
        (this as Record<string, unknown>)[f.name] = omitted ? f.omitted : values[i];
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
