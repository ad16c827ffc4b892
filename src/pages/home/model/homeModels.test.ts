/*
 * Checks the video feed, charm ranking and user search answers, and the function that orders the
 * popular tab's countries. Plain objects go in through fromJson; the feed and the ranking are also
 * written back to compare their key order, and a wrongly typed field must throw. The ordering
 * cases compare whole lists, so they also show that the other countries keep their relative order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../common/models/JsonReader.ts';
import { ownCountryFirst } from '../HomePopularTabPage.tsx';
import { CountryData } from '../../recharge/model/CountryListRoot.ts';
import { CharmRankRoot } from './RankModel.ts';
import { SearchResultRoot } from './SearchModel.ts';
import { PopularUserVideosRoot } from './UserVideoModel.ts';

/**
 * is_follow stands before country_flag here but is written last, so the order checked below is
 * that of the model's fields.
 */
const clip = {
  call_price: 120,
  id: 7,
  nickname: 'Ayu',
  avatar: 'a.png',
  gender: 2,
  birthday: '2000-01-01',
  is_online: 1,
  is_follow: 0,
  country_flag: 'id.png',
  country_name: 'Indonesia',
  img_url: 'v.mp4',
  age: 25,
};

describe('the home answers', () => {
  it('read their lists, skipping null entries, and write their keys in order', () => {
    const feed = PopularUserVideosRoot.fromJson({ code: 1, msg: 'ok', data: [clip, null] });
    expect(Object.keys(feed.data[0].toJson())).toEqual([
      'call_price',
      'id',
      'nickname',
      'avatar',
      'gender',
      'birthday',
      'is_online',
      'country_flag',
      'country_name',
      'img_url',
      'age',
      'is_follow',
    ]);
    const rank = CharmRankRoot.fromJson({
      code: 1,
      msg: 'ok',
      data: [{ to_user_id: 3, value: '1000', nickname: 'n', avatar: 'a' }],
    });
    expect(Object.keys(rank.data[0].toJson())).toEqual(['to_user_id', 'value', 'nickname', 'avatar']);
    const found = SearchResultRoot.fromJson({
      code: 1,
      msg: 'ok',
      data: [null, { id: 5, nickname: 'n', avatar: '' }],
    });
    // The entry carries no is_online and reads as null instead of failing, unlike a feed clip,
    // where that key is required.
    expect(found.data.map((u) => [u.id, u.is_online])).toEqual([[5, null]]);
  });

  it.each([
    [
      'a clip without its price',
      () => PopularUserVideosRoot.fromJson({ code: 1, msg: 'ok', data: [{ ...clip, call_price: '120' }] }),
    ],
    [
      'a rank value that is a number',
      () =>
        CharmRankRoot.fromJson({
          code: 1,
          msg: 'ok',
          data: [{ to_user_id: 3, value: 1000, nickname: 'n', avatar: 'a' }],
        }),
    ],
  ])('cannot read %s', (_, read) => {
    // read is handed over uncalled so that expect can catch its error. Neither the text '120' for
    // a number nor the number 1000 for a text is converted.
    expect(read).toThrow(JsonReadError);
  });
});

describe('ownCountryFirst', () => {
  // The name falls back to the code; giving it separately tells two entries of one code apart, as
  // with ID1 and ID2.
  const c = (code: string, name = code) => new CountryData(code, '', name);
  const codes = (list: CountryData[]) => list.map((x) => x.country_name);
  it.each([
    ['the third moves to the front', [c('PH'), c('VN'), c('ID'), c('CO')], 'ID', ['ID', 'PH', 'VN', 'CO']],
    [
      'only the first of two with the code moves',
      [c('PH'), c('ID', 'ID1'), c('ID', 'ID2')],
      'ID',
      ['ID1', 'PH', 'ID2'],
    ],
    ['no match keeps the order', [c('PH'), c('VN')], 'ID', ['PH', 'VN']],
    ['nobody signed in keeps the order', [c('PH'), c('VN')], null, ['PH', 'VN']],
  ])('%s', (_, list, code, want) => {
    expect(codes(ownCountryFirst(list, code))).toEqual(want);
  });
});
