/*
 * Runs the concrete models on whole server-like maps, to pin which rule each tested field follows
 * and what a stored copy looks like. The login user and the configuration go through `fromJson`,
 * `toJson`, JSON text and `fromJson` again, as a saved record would. Tests start from the shared
 * `serverUser` and `config` and spread them into new maps before changing keys, so the samples
 * stay the same from test to test. The answer envelope and the brief card are checked last, the
 * card also from a Userinfo map.
 */
import { BaseRoot } from './BaseRoot.ts';
import { BriefUserInfoData } from './BriefUserInfoData.ts';
import { JsonReadError } from './JsonReader.ts';
import { LmConfigData } from './LmConfigData.ts';
import { UserInfoRoot } from './UserInfoRoot.ts';
import { Userinfo } from './Userinfo.ts';

/** A login answer's user as the server sends it. */
const serverUser = {
  id: 1001,
  type: 1,
  nickname: 'Mia',
  email: 'mia@example.com',
  avatar: 'avatar/1001.png',
  gender: 0,
  birthday: '2000-01-01',
  bio: 'hi',
  disturb: 0,
  area_id: '3',
  country_code: 'ID',
  first_login: 0,
  first_reward: 0,
  im_token: 'im-secret',
  token: 'tok-secret',
  amount: 12,
  integral: '5',
  vip_type: 1,
  vip_expire: '2030-01-01',
  fan_num: 2,
  follow_num: 3,
  guest_num: 4,
  blacklist_num: 0,
  country_flag: 'flags/id.png',
  country_name: 'Indonesia',
  age: 24,
  ad_flag: '{"media_source":"x"}',
  invite_id: 77,
};

/**
 * Lays `changes` over the sample, then deletes the `drop` keys, so a key can be truly absent and
 * not merely null.
 */
const readUser = (changes: Record<string, unknown>, drop: string[] = []) => {
  const json: Record<string, unknown> = { ...serverUser, ...changes };
  for (const k of drop) delete json[k];
  return Userinfo.fromJson(json);
};

describe('Userinfo', () => {
  it('stored with toJson and read back keeps every field but ad_flag', () => {
    const user = Userinfo.fromJson(serverUser);
    const stored = JSON.parse(JSON.stringify(user.toJson()));
    // Compared with the first reading, not with `serverUser`, because reading already changes
    // forms: amount 12 becomes "12" and then stays "12". The spread makes a plain object, which
    // `toEqual` accepts beside a class instance.
    expect(Userinfo.fromJson(stored)).toEqual({ ...user, ad_flag: null });
  });

  it('writes its 27 keys in the stored order, without ad_flag', () => {
    // Keys come out in the order the fields are declared, not in the order of the input:
    // `serverUser` has first_reward right after first_login, yet it is written next to last.
    // Moving a field in the declaration breaks this test.
    expect(Object.keys(Userinfo.fromJson(serverUser).toJson())).toEqual(
      'id type nickname email avatar gender birthday bio disturb area_id country_code first_login im_token token amount integral vip_type vip_expire fan_num follow_num guest_num country_flag country_name age blacklist_num first_reward invite_id'.split(
        ' ',
      ),
    );
  });

  // Columns are the case name, the changed keys, the dropped keys and the expected fields. The
  // cases tell the rules apart: a mistyped email becomes null and a mistyped invite_id 0, while
  // area_id and vip_type may be null or absent but fail on another type.
  it.each<[string, Record<string, unknown>, string[], Partial<Userinfo> | 'fails']>([
    ['numbers kept as text', { amount: 12, first_reward: 0 }, [], { amount: '12', first_reward: '0' }],
    ['missing first_reward reads "null"', {}, ['first_reward'], { first_reward: 'null' }],
    ['integral as a number', { integral: 5 }, [], 'fails'],
    ['id as text', { id: '1001' }, [], 'fails'],
    ['missing token', {}, ['token'], 'fails'],
    ['mistyped e-mail', { email: 7 }, [], { email: null }],
    ['area_id as a number', { area_id: 7 }, [], 'fails'],
    ['area_id absent', {}, ['area_id'], { area_id: null }],
    ['vip_type as text', { vip_type: '1' }, [], 'fails'],
    ['vip_type null', { vip_type: null }, [], { vip_type: null }],
    ['invite_id as text', { invite_id: '9' }, [], { invite_id: 0 }],
    ['ad_flag as a number', { ad_flag: 1 }, [], 'fails'],
  ])('%s', (_name, changes, drop, expected) => {
    if (expected === 'fails') {
      expect(() => readUser(changes, drop)).toThrow(JsonReadError);
    } else {
      // Compares just the fields named in the case; the rest of the user is left unchecked.
      expect(readUser(changes, drop)).toMatchObject(expected);
    }
  });
});

describe('UserInfoRoot', () => {
  it('reads the login answer and writes the envelope back', () => {
    const answer = { code: 1, msg: 'ok', data: { userinfo: serverUser } };
    const root = UserInfoRoot.fromJson(answer);
    expect(root.data.userinfo.token).toBe('tok-secret');
    // The expected user is the model's own map, since the written one lacks ad_flag and holds
    // amount as text. The envelope gets there through `toJsonValue`, which calls `toJson` on the
    // payload, which in turn writes its user.
    expect(root.toJson()).toEqual({ code: 1, msg: 'ok', data: { userinfo: root.data.userinfo.toJson() } });
  });

  // One break at each depth: the payload, the user in it, and a field of that user. Any of them
  // fails the whole answer, so a root never comes back with part of its data.
  it.each([
    ['data missing', { code: 1, msg: 'ok' }],
    ['userinfo missing', { code: 1, msg: 'ok', data: {} }],
    ['a broken user', { code: 1, msg: 'ok', data: { userinfo: { ...serverUser, integral: 5 } } }],
  ])('fails with %s', (_name, answer) => {
    expect(() => UserInfoRoot.fromJson(answer)).toThrow(JsonReadError);
  });
});

const config = {
  api_url: 'http://127.0.0.1:8787/',
  cdn_url: 'http://127.0.0.1:8787/media/',
  ws_url: 'ws://127.0.0.1:8787/ws',
  call_config: '3,30,60',
  sign_key: 'k',
  report_config: null,
  call_eject: '0.3',
  sdk_config: { rong_key: 'im', agora_id: 'rtc' },
  version: '1',
  share_url: 'http://127.0.0.1:8787/share/',
};

describe('LmConfigData', () => {
  // The section may arrive in two forms, and neither is converted: a text stays a text and is not
  // parsed on the way in or out.
  it.each([
    ['an object', { rong_key: 'im', agora_id: 'rtc' }],
    ['the text of an object', '{"rong_key":"im","agora_id":"rtc"}'],
  ])('stores sdk_config given as %s exactly as received', (_name, sdk) => {
    const stored = JSON.stringify(LmConfigData.fromJson({ ...config, sdk_config: sdk }).toJson());
    expect(LmConfigData.fromJson(JSON.parse(stored)).sdk_config).toEqual(sdk);
  });

  it('reads a missing sign_key and share_url as empty texts, and writes null texts as empty', () => {
    // Takes the two keys out so that `rest` lacks them; the underscored names are not used again.
    const { sign_key: _s, share_url: _u, ...rest } = config;
    const c = LmConfigData.fromJson({ ...rest, call_eject: null });
    // The model itself holds null for call_eject; the empty text appears when `toJson` writes it.
    // Code reading the field must therefore expect null from a fresh answer and "" from a stored
    // copy.
    expect([c.sign_key, c.share_url, c.call_eject]).toEqual(['', '', null]);
    expect(c.toJson()).toMatchObject({ report_config: '', call_eject: '', version: '1' });
    expect(Object.keys(c.toJson())).toEqual(
      'api_url cdn_url ws_url sign_key call_config report_config call_eject sdk_config version share_url'.split(
        ' ',
      ),
    );
  });

  it.each(['cdn_url', 'api_url', 'ws_url', 'call_config'])('fails without %s', (key) => {
    // An own key holding undefined reads the same as a missing one, so there is no need to delete
    // it.
    expect(() => LmConfigData.fromJson({ ...config, [key]: undefined })).toThrow(JsonReadError);
  });
});

describe('BaseRoot', () => {
  // Each case is wrapped in a list of arguments, so [[1, 2]] passes the list [1, 2] as data.
  it.each([[{ a: 1 }], [[1, 2]], ['text'], [null]])('keeps data %j as it came', (data) => {
    expect(BaseRoot.fromJson({ code: 1, msg: '', data }).toJson()).toEqual({ code: 1, msg: '', data });
  });

  it('reads a missing data as null but needs code and msg', () => {
    // The envelope without a typed payload reads data with `raw`, so an error answer with no data
    // can still be read for its code and msg.
    expect(BaseRoot.fromJson({ code: 410, msg: 'no' }).data).toBeNull();
    expect(() => BaseRoot.fromJson({ code: '1', msg: '' })).toThrow(JsonReadError);
    expect(() => BaseRoot.fromJson({ code: 1 })).toThrow(JsonReadError);
  });
});

describe('BriefUserInfoData', () => {
  it('fills the defaults of a card holding only a nickname and an empty avatar', () => {
    expect(BriefUserInfoData.fromJson({ nickname: 'Ann', avatar: '' }).toJson()).toEqual({
      id: -1,
      nickname: 'Ann',
      avatar: '',
      gender: 0,
      is_online: null,
      country_flag: '',
      country_name: '',
      age: 18,
      is_follow: null,
      cover: '',
    });
  });

  it('turns mistyped optional values into defaults and fails without an avatar', () => {
    const card = BriefUserInfoData.fromJson({
      id: '5',
      nickname: 'A',
      avatar: 'a',
      age: '30',
      is_online: '1',
    });
    // Texts are not converted: id '5' gives the default -1, not 5, and age '30' gives 18.
    expect([card.id, card.age, card.is_online]).toEqual([-1, 18, null]);
    expect(() => BriefUserInfoData.fromJson({ nickname: 'Ann' })).toThrow(JsonReadError);
  });

  it('makes a card from another user model, ignoring its extra keys', () => {
    // The avatar must be a text here although Userinfo allows null, so a user with a null avatar
    // makes no card: `fromJson` throws.
    const card = BriefUserInfoData.fromJson(Userinfo.fromJson(serverUser).toJson());
    expect(card).toMatchObject({ id: 1001, nickname: 'Mia', avatar: 'avatar/1001.png', age: 24 });
  });
});
