/*
 * Reads a popular-grid answer through PopularUserRoot and checks which entries become cards, the
 * key order a card writes, and that the written map can be read again as a brief profile. A null
 * entry or a non-text cover is tolerated, while the other faults tried here throw JsonReadError
 * for the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { BriefUserInfoData } from '../../../common/models/BriefUserInfoData.ts';
import { JsonReadError } from '../../../common/models/JsonReader.ts';
import { PopularUserRoot } from './RecommendUserModel.ts';

const card = {
  id: 7,
  nickname: 'Ayu',
  avatar: 'a/7.png',
  gender: 0,
  birthday: '2000-01-01',
  is_online: 1,
  country_flag: 'f/id.png',
  country_name: 'Indonesia',
  age: 26,
  is_follow: 0,
  img_url: 'c/7.png',
};

describe('PopularUserRoot', () => {
  it('reads the cards, skipping null entries, and writes each card in its key order', () => {
    const root = PopularUserRoot.fromJson({
      code: 1,
      msg: 'ok',
      data: [null, card, { ...card, id: 8, img_url: 5 }],
    });
    // Three entries give two cards: the null goes, and the numeric img_url 5 of card 8 turns into
    // null without failing the list.
    expect(root.data.map((c) => [c.id, c.imgUrl])).toEqual([
      [7, 'c/7.png'],
      [8, null],
    ]);
    // img_url stands last in the fixture but between age and is_follow here, so the order comes
    // from the model's field list and not from the input.
    expect(Object.keys(root.data[0].toJson())).toEqual([
      'id',
      'nickname',
      'avatar',
      'gender',
      'birthday',
      'is_online',
      'country_flag',
      'country_name',
      'age',
      'img_url',
      'is_follow',
    ]);
    // A card becomes the brief profile that starts a call.
    expect(BriefUserInfoData.fromJson(root.data[0].toJson())).toMatchObject({ id: 7, is_online: 1, age: 26 });
  });

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['data that is not a list', { code: 1, msg: 'ok', data: {} }],
    ['a card without birthday', { code: 1, msg: 'ok', data: [{ ...card, birthday: undefined }] }],
    ['is_online as text', { code: 1, msg: 'ok', data: [{ ...card, is_online: '1' }] }],
    ['a card that is not an object', { code: 1, msg: 'ok', data: [7] }],
  ])('fails with %s', (_name, answer) => {
    expect(() => PopularUserRoot.fromJson(answer)).toThrow(JsonReadError);
  });
});
