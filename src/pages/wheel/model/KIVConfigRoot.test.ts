/*
 * Checks how one server answer becomes a campaign state and back: `KIVConfigRoot.fromJson` reads
 * the envelope, its `data` goes through the nested models, and `toJson` restores the wire keys.
 * The cases share one complete answer and drop or spoil single keys in copies of it.
 */
import { JsonReadError } from '../../../common/models/JsonReader.ts';
import { KIVConfigRoot } from './KIVConfigRoot.ts';

const data = {
  options: ['10', null, '50'],
  sys_ratio: '80',
  award_users: [{ id: 1, avatar: 'a.png', nickname: 'Ann', amount: 50 }, null],
  end_time: 3600,
  need_invite_nums: 2,
  current_ratio: '45.5',
  switch: 1,
  is_wheel: 1,
};

describe('KIVConfigRoot', () => {
  it('reads the wheel state, skipping null items, and writes the eight keys back', () => {
    const config = KIVConfigRoot.fromJson({ code: 1, msg: '', data }).data;
    expect(config.options).toEqual(['10', '50']);
    expect(config.award_users.map(String)).toEqual([
      '{"id":1,"avatar":"a.png","nickname":"Ann","amount":50}',
    ]);
    // The skipped nulls do not come back: `options` goes from three entries to two and
    // `award_users` from two to one.
    expect(config.toJson()).toEqual({ ...data, options: ['10', '50'], award_users: [data.award_users[0]] });
  });

  it('gives the defaults of the optional values', () => {
    const {
      end_time: _e,
      need_invite_nums: _n,
      current_ratio: _c,
      switch: _s,
      is_wheel: _w,
      ...required
    } = data;
    const config = KIVConfigRoot.fromJson({ code: 1, msg: '', data: required }).data;
    expect(config).toMatchObject({
      end_time: null,
      need_invite_nums: null,
      current_ratio: '',
      switch: 0,
      is_wheel: 0,
    });
  });

  // Skipping covers null items only: the user `{ id: 1 }` may lack avatar and nickname, but its
  // missing amount fails the whole answer.
  it.each([
    ['no data', { code: 1, msg: '' }],
    ['code as text', { code: '1', msg: '', data }],
    ['options not a list', { code: 1, msg: '', data: { ...data, options: '10,50' } }],
    ['a user without amount', { code: 1, msg: '', data: { ...data, award_users: [{ id: 1 }] } }],
    ['no sys_ratio', { code: 1, msg: '', data: { ...data, sys_ratio: undefined } }],
  ])('fails with %s', (_name, answer) => {
    expect(() => KIVConfigRoot.fromJson(answer)).toThrow(JsonReadError);
  });
});
