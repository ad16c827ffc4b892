// Every model that reads an answer or a stored copy, fed random JSON: it either gives a record or fails
// with the reader's own error; a record it gives survives its own copy (toJson, then fromJson), as the
// device store keeps it. Through the request layer, random answers (any status, any body, read by any
// model, a screen callback that throws) end in the caller's callbacks and never in a throw. The models are found
// by their folders, so a new model is tried without being listed here.
// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '../common/DioManager.ts';
import { JsonReadError } from '../common/models/JsonReader.ts';
import { callbacks, resetKit, startKit, type Kit } from '../common/requestTestKit.ts';

type Model = { fromJson(json: unknown): unknown };

const modules = import.meta.glob<Record<string, unknown>>(
  ['../**/model/*.ts', '../common/models/*.ts', '../common/filecache/FileDownModel.ts', '!../**/*.test.ts'],
  { eager: true },
);
const sources = import.meta.glob<string>(
  ['../**/model/*.ts', '../common/models/*.ts', '../common/filecache/FileDownModel.ts', '!../**/*.test.ts'],
  { eager: true, query: '?raw', import: 'default' },
);

type Shape = 'int' | 'num' | 'text' | 'bool' | 'map' | 'list' | 'intList' | 'textList' | 'any';
const models: [string, Model, Map<string, Shape>][] = [];
for (const [file, exports] of Object.entries(modules)) {
  // The keys a file reads, with the kind its reader asks for; random maps mostly hold such values.
  const shapes = new Map<string, Shape>();
  const src = sources[file];
  for (const m of src.matchAll(/'([a-z][a-z0-9_]*)'/gi)) shapes.set(m[1], 'any');
  for (const m of src.matchAll(/'([a-z][a-z0-9_]*)',\s*'(int|num|text|bool)'/gi))
    shapes.set(m[1], m[2] as Shape);
  for (const m of src.matchAll(/\.model(?:OrNull)?\('([a-z][a-z0-9_]*)'/gi)) shapes.set(m[1], 'map');
  for (const m of src.matchAll(/\.list\('([a-z][a-z0-9_]*)',\s*('(int|text)')?/gi))
    shapes.set(m[1], m[3] ? (`${m[3]}List` as Shape) : 'list');
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value === 'function' && typeof (value as unknown as Model).fromJson === 'function')
      models.push([name, value as unknown as Model, shapes]);
  }
}

/**
 * JSON values whose maps hold the keys a model reads: mostly of the kind it asks for, sometimes any
 * other value, sometimes missing; nested a few levels.
 */
function jsonOver(shapes: Map<string, Shape>): fc.Arbitrary<unknown> {
  const all = new Map(shapes);
  for (const k of ['code', 'msg', 'data', 'list']) if (!all.has(k)) all.set(k, 'any');
  if (!shapes.has('code')) all.set('code', 'int');
  if (!shapes.has('msg')) all.set('msg', 'text');
  const text = fc.oneof(fc.string(), fc.constantFrom('', '1', 'null', '<b>x</b>', 'javascript:alert(1)'));
  const leaf = fc.oneof(
    fc.constantFrom(null, true, false, 0, 1, -1, 1.5, '', '1'),
    fc.integer(),
    fc.string(),
  );
  const levels: { value: fc.Arbitrary<unknown>; map: fc.Arbitrary<unknown> }[] = [
    { value: leaf, map: fc.constantFrom({}, null) },
  ];
  for (let depth = 1; depth <= 3; depth++) {
    const below = levels[depth - 1];
    const typed = (shape: Shape): fc.Arbitrary<unknown> => {
      switch (shape) {
        case 'int':
          return fc.oneof(fc.integer(), fc.constantFrom(0, 1, 2, -1));
        case 'num':
          return fc.double({ noNaN: true, noDefaultInfinity: true });
        case 'text':
          return text;
        case 'bool':
          return fc.boolean();
        case 'map':
          return below.map;
        case 'list':
          return fc.array(below.map, { maxLength: 3 });
        case 'intList':
          return fc.array(fc.oneof(fc.integer(), fc.constant(null)), { maxLength: 3 });
        case 'textList':
          return fc.array(fc.oneof(text, fc.constant(null)), { maxLength: 3 });
        default:
          return below.value;
      }
    };
    const entries = [...all].map(
      ([k, shape]) =>
        [
          k,
          fc.oneof(
            { weight: 8, arbitrary: typed(shape) },
            { weight: 1, arbitrary: below.value },
            { weight: 1, arbitrary: fc.constant(undefined) },
          ),
        ] as const,
    );
    const map = fc
      .tuple(...entries.map(([, arb]) => arb))
      .map((vals) =>
        Object.fromEntries(entries.map(([k], i) => [k, vals[i]]).filter(([, v]) => v !== undefined)),
      );
    levels.push({ value: fc.oneof(leaf, fc.array(below.value, { maxLength: 3 }), map), map });
  }
  const { value, map } = levels[3];
  return fc.oneof({ weight: 1, arbitrary: value }, { weight: 4, arbitrary: map });
}

const threw = (run: () => unknown): unknown => {
  try {
    run();
    return null;
  } catch (err) {
    return err;
  }
};

describe('every model read from random JSON', () => {
  it('finds the models', () => {
    expect(models.length).toBeGreaterThan(40);
  });

  it.each(models)('%s gives a record or a reading error, and its copy reads back', (_name, model, shapes) => {
    fc.assert(
      fc.property(jsonOver(shapes), (json) => {
        let record: unknown;
        const err = threw(() => (record = model.fromJson(json)));
        if (err) {
          expect(err).toBeInstanceOf(JsonReadError);
          return;
        }
        const copy = record as { toJson?: () => unknown } | null;
        if (typeof copy?.toJson !== 'function') return;
        const stored: unknown = JSON.parse(JSON.stringify(copy.toJson()));
        expect(threw(() => model.fromJson(stored))).toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});

describe('random answers through the request layer', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.service.close());
  beforeEach(() => resetKit(kit));

  // Codes that act on the whole app (sign-out, maintenance) have their own tests.
  const envelopeCode = (body: string) => {
    try {
      return (JSON.parse(body) as { code?: unknown } | null)?.code;
    } catch {
      return undefined;
    }
  };
  /** A model, and an answer body made for it: its JSON, cut short, or any text. */
  const answer = fc.constantFrom(...models).chain(([, model, shapes]) =>
    fc
      .tuple(fc.nat({ max: 5 }), jsonOver(shapes), fc.string(), fc.boolean())
      .map(([cut, value, text, fromData]) => {
        const json = JSON.stringify(fromData ? { code: 1, msg: '', data: value } : value) ?? '';
        const raw = cut === 0 ? json.slice(0, json.length >> 1) : cut === 1 ? text : json;
        return { model, raw, fromData };
      })
      .filter(({ raw }) => ![401, 9999].includes(envelopeCode(raw) as number)),
  );

  let read = 0;
  it('each answer ends in one callback, or in the failure after a success callback that threw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 200, 200, 500, 404),
        answer,
        fc.boolean(),
        async (status, { model, raw, fromData }, throws) => {
          kit.events.length = 0;
          kit.service.app.scripts.push({ path: 'test/any', status, raw });
          const { onFail, onSuccess } = callbacks(kit);
          const convert = (env: Record<string, unknown>) => model.fromJson(fromData ? env.data : env);
          const success = (data: unknown) => {
            onSuccess(data);
            if (throws) throw new TypeError('the screen cannot use this');
          };
          await DioManager.instance.post('test/any', onFail, success, {
            convert,
            isShowLoad: true,
            isShowErrToast: true,
          });
          const heard = kit.events.filter((e) => /^(ok|fail):/.test(e));
          expect(kit.events.slice(0, 2)).toEqual(['load:show', 'load:hide']);
          if (heard[0]?.startsWith('ok:') && throws)
            expect(heard).toEqual([heard[0], expect.stringMatching(/^fail:/)]);
          else expect(heard).toHaveLength(1);
          if (heard[0]?.startsWith('ok:')) read++;
        },
      ),
      { numRuns: 150 },
    );
    expect(read).toBeGreaterThan(2);
  });
});
