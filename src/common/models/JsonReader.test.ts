/*
 * Pins what each reading rule gives for good, mistyped, null and missing values, then how failures
 * inside nested models and lists are reported. The helper `read` puts one value under the key "k",
 * applies a rule and turns a JsonReadError into the FAIL marker, so results and failures can stand
 * side by side in one table. Tests that care about the message or path call the reader directly
 * instead.
 */
import { JsonReadError, JsonReader, toJsonValue, type Kind } from './JsonReader.ts';

/**
 * A fresh symbol equals no value a rule can return, not even null or the text "null".
 */
const FAIL = Symbol('fails');

/** Runs one reading rule on {k: value} (or {} for undefined) and gives its value, or FAIL. */
function read(rule: (r: JsonReader) => unknown, value: unknown): unknown {
  try {
    return rule(JsonReader.of(value === undefined ? {} : { k: value }));
  } catch (err) {
    // Another kind of error is thrown on, so a crash inside a rule can't pass for an expected
    // failure.
    if (err instanceof JsonReadError) return FAIL;
    throw err;
  }
}

describe('JsonReader rules', () => {
  // The names are the lookup keys for the table's first column, so both must be spelled alike.
  const rules: Record<string, (r: JsonReader) => unknown> = {
    'required int': (r) => r.required('k', 'int'),
    'required text': (r) => r.required('k', 'text'),
    'int or null': (r) => r.orNull('k', 'int'),
    'text or null': (r) => r.orNull('k', 'text'),
    'strict int': (r) => r.strict('k', 'int'),
    'strict text': (r) => r.strict('k', 'text'),
    'int default 0': (r) => r.withDefault('k', 'int', 0),
    'text default ""': (r) => r.withDefault('k', 'text', ''),
    'any as text': (r) => r.asText('k'),
    'raw value': (r) => r.raw('k'),
  };

  // value:           12       "12"      12.5     true     missing      null
  const table: [string, unknown[]][] = [
    ['required int', [12, FAIL, FAIL, FAIL, FAIL, FAIL]],
    ['required text', [FAIL, '12', FAIL, FAIL, FAIL, FAIL]],
    ['int or null', [12, null, null, null, null, null]],
    ['text or null', [null, '12', null, null, null, null]],
    ['strict int', [12, FAIL, FAIL, FAIL, null, null]],
    ['strict text', [FAIL, '12', FAIL, FAIL, null, null]],
    ['int default 0', [12, 0, 0, 0, 0, 0]],
    ['text default ""', ['', '12', '', '', '', '']],
    ['any as text', ['12', '12', '12.5', 'true', 'null', 'null']],
    ['raw value', [12, '12', 12.5, true, null, null]],
  ];
  // The order must match the columns of the table; undefined stands for the missing key.
  const inputs = [12, '12', 12.5, true, undefined, null];

  it.each(table)('%s', (name, expected) => {
    expect(inputs.map((v) => read(rules[name], v))).toEqual(expected);
  });

  it.each<[Kind, unknown, boolean]>([
    ['num', 12.5, true],
    ['num', '1', false],
    ['bool', false, true],
    ['bool', 0, false],
  ])('kind %s accepts %j: %s', (kind, value, ok) => {
    // Compared with FAIL and not tested for truth, since false is a valid 'bool' result.
    expect(read((r) => r.required('k', kind), value) !== FAIL).toBe(ok);
  });

  it('turns objects and lists into their JSON text', () => {
    expect(read((r) => r.asText('k'), { a: [1] })).toBe('{"a":[1]}');
  });

  // The outer brackets are the argument list of a case, so [[1]] passes the list [1]. The text
  // '{}' is refused because the reader takes decoded JSON and parses nothing.
  it.each([[null], [[1]], ['{}'], [7]])('refuses %j where an object is due', (json) => {
    expect(() => JsonReader.of(json)).toThrow(JsonReadError);
  });

  it('does not take inherited keys for values', () => {
    // A plain object inherits `toString`; without the own-key check in the reader this would give
    // the function's source text.
    expect(read((r) => r.asText('toString'), {})).toBe('null');
    expect(() => JsonReader.of({}).required('constructor', 'int')).toThrow(JsonReadError);
  });
});

describe('JsonReader nested values', () => {
  const item = (json: unknown) => JsonReader.of(json).required('id', 'int');

  it('names the path of a broken rule deep inside', () => {
    // The path grows outwards as the error passes up: "id", "[1].id", "list[1].id",
    // "data.list[1].id".
    const json = { data: { list: [{ id: 1 }, { id: '2' }] } };
    const read = () => JsonReader.of(json).model('data', (d) => JsonReader.of(d).list('list', item));
    expect(read).toThrow('data.list[1].id: expected int, got a text');
  });

  it.each([
    ['a list of models', [{ id: 1 }, { id: 2 }], {}, [1, 2]],
    ['null items skipped when asked', [{ id: 1 }, null], { skipNulls: true }, [1]],
    ['a null item fails otherwise', [{ id: 1 }, null], {}, FAIL],
    ['a missing list fails', undefined, {}, FAIL],
    ['an object for a list fails', { id: 1 }, {}, FAIL],
  ])('%s', (_name, value, opts, expected) => {
    expect(read((r) => r.list('k', item, opts), value)).toEqual(expected);
  });

  it('checks list items of a kind', () => {
    expect(read((r) => r.list('k', 'text', { skipNulls: true }), ['a', null, 'b'])).toEqual(['a', 'b']);
    expect(read((r) => r.list('k', 'text'), ['a', 1])).toBe(FAIL);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['text', null],
    [{ id: 3 }, 3],
    [{ id: 'x' }, FAIL],
  ])('model or null of %j', (value, expected) => {
    // Null covers a value that is not an object; an object with a broken field still fails, so bad
    // data isn't mistaken for absent data.
    expect(read((r) => r.modelOrNull('k', item), value)).toEqual(expected);
  });

  it('writes models inside maps and lists through their own toJson', () => {
    const model = { secret: 1, toJson: () => ({ shown: 1 }) };
    expect(toJsonValue([model, 2])).toEqual([{ shown: 1 }, 2]);
  });
});
