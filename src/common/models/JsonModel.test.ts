/*
 * Checks the two kinds of model class a field list can build, by reading small made-up models from
 * JSON and writing them back. Card takes its fields by name and nests Item, which takes them in
 * order, so reading one Card runs both constructor forms. Faq is built directly, to try an
 * omittable last field.
 */
import { JsonModel, field } from './JsonModel.ts';
import { JsonReadError } from './JsonReader.ts';

/**
 * `read` of a positional model gives a tuple, so `fromJson` spreads it; Card passes its object
 * whole.
 */
class Item extends JsonModel.positional(field.required('id', 'int')) {
  static fromJson(json: unknown): Item {
    return new Item(...Item.read(json));
  }
}

class Card extends JsonModel(
  field.withDefault('id', 'int', -1),
  field.required('image_url', 'text').as('imageUrl'),
  field.orNull('cover', 'text').writes((v) => v ?? ''),
  field.strict('ad_flag', 'text').unwritten(),
  field.list('items', Item.fromJson, { skipNulls: true }).nullUnlessList(),
  field.modelOrNull('main', Item.fromJson),
) {
  static fromJson(json: unknown): Card {
    return new Card(Card.read(json));
  }
}

class Faq extends JsonModel.positional(
  field.required('title', 'text'),
  field.orNull('img', 'text').omittable(null),
) {}

describe('JsonModel', () => {
  it('reads each field by its rule under its key and writes the map back in the listed order', () => {
    const card = Card.fromJson({
      image_url: 'a.png',
      ad_flag: 'x',
      items: [{ id: 1 }, null],
      main: { id: 2 },
    });
    expect(card).toBeInstanceOf(Card);
    expect(card).toMatchObject({ id: -1, imageUrl: 'a.png', cover: null, ad_flag: 'x' });
    expect(card.items?.map((i) => i.id)).toEqual([1]);
    // Comparing the text, not the parsed map, also pins the key order.
    expect(JSON.stringify(card.toJson())).toBe(
      '{"id":-1,"image_url":"a.png","cover":"","items":[{"id":1}],"main":{"id":2}}',
    );
    // The maps are compared because the cards differ: the second one reads cover as "" where the
    // first holds null.
    expect(Card.fromJson(JSON.parse(JSON.stringify(card.toJson()))).toJson()).toEqual(card.toJson());
  });

  // Fields are read in listed order and the first broken rule throws, so the later cases need a
  // valid image_url to get as far as their own fault.
  it.each([
    [{ image_url: 1 }, 'image_url: expected text, got a number'],
    [{ image_url: '', ad_flag: 3 }, 'ad_flag: expected text or null, got a number'],
    [{ image_url: '', items: [{ id: 'x' }] }, 'items[0].id: expected int, got a text'],
  ])('fails %j with the reader error naming the key path', (json, message) => {
    expect(() => Card.fromJson(json)).toThrow(JsonReadError);
    expect(() => Card.fromJson(json)).toThrow(message);
  });

  it('holds null for a list field when the map holds no list, and for a missing model', () => {
    // The list rule alone would throw on a text; `nullUnlessList` looks at the raw value first.
    const card = Card.fromJson({ image_url: '', items: 'none' });
    expect([card.items, card.main]).toEqual([null, null]);
    expect(card.toJson()).toMatchObject({ items: null, main: null });
  });

  it('takes positional fields in order, an omittable one left out or undefined as its value', () => {
    expect(new Faq('Why?')).toEqual(new Faq('Why?', null));
    expect(new Faq('Why?', undefined).img).toBeNull();
    expect(new Faq('Why?', 'a.png').toJson()).toEqual({ title: 'Why?', img: 'a.png' });
    expect(new Item(3).id).toBe(3);
  });
});
