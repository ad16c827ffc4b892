import { messages as en } from './messages_en.ts';
import { messages as id } from './messages_id.ts';

const tables = { en: en.messages as Record<string, unknown>, id: id.messages as Record<string, unknown> };

describe('message tables', () => {
  it.each([
    ['en', 254, 249],
    ['id', 253, 248],
  ] as const)('%s has %i keys, %i of them plain, in ASCII order', (lang, keys, plain) => {
    const table = tables[lang];
    const names = Object.keys(table);
    expect(names).toHaveLength(keys);
    expect(names.filter((k) => typeof table[k] === 'string')).toHaveLength(plain);
    expect(names.filter((k) => typeof table[k] === 'function')).toEqual([
      'errcode',
      'hadGotNote',
      'inviteCloseTips',
      'onlyNeedMore',
      'succeedInGetting',
    ]);
    expect(names).toEqual([...names].sort());
  });

  it('gives Indonesian every English key but CommunityRules', () => {
    expect(Object.keys(tables.en).filter((k) => !(k in tables.id))).toEqual(['CommunityRules']);
  });

  it('holds plain ASCII texts without double quotes', () => {
    for (const table of Object.values(tables)) {
      for (const text of Object.values(table).filter((t) => typeof t === 'string')) {
        expect(text).toMatch(/^[\x20-\x21\x23-\x7e\n]*$/);
      }
    }
  });

  it.each([
    ['en', 'and', ' and '],
    ['en', 'bonus', 'Bonus '],
    ['en', 'expiredOn', 'Expired on '],
    ['en', 'needToConsume', 'Need to consume '],
    ['en', 'inviteAndRemaining', 'Invite friends to register to help receive diamonds, only  remaining'],
    ['en', 'matchSucceed', 'Match\nSuccessful'],
    ['en', 'youAreLuckiest', 'Wow!\nYou are the luckiest!'],
    ['en', 'noDisturb', "Don't Disturb"],
    ['id', 'myPoints', 'Poin saya '],
    ['id', 'youAreLuckiest', 'Wow!\nAnda yang paling beruntung!'],
  ] as const)('%s %s keeps its blanks and line breaks', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  it('names the Indonesian weekdays Monday to Sunday', () => {
    const days = [1, 2, 3, 4, 5, 6, 7].map((n) => tables.id[`Week${n}`]);
    expect(days).toEqual(['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']);
  });

  it('tells in Indonesian that the balance is short for a call, like English', () => {
    expect(tables.en.countDownTipsPre).toBe('Insufficient saldo to video call ');
    expect(tables.id.countDownTipsPre).toBe('Diamond Anda tidak mencukupi untuk menelepon ');
  });

  it('writes the help note without a name of its own and one persona name in both languages', () => {
    expect(tables.id.haveHelpNote).toBe('telah membantu Anda sukses');
    expect(tables.id.KFZ).toBe(tables.en.KFZ);
    expect(tables.en.KFZ).not.toBe('');
  });

  // The other texts with an argument are read through S and checked there.
  it.each([
    ['en', 'Error code:404, click retry'],
    ['id', 'kode kesalahan:404, klik coba lagi'],
  ] as const)('%s errcode places its value', (lang, text) => {
    expect((tables[lang].errcode as (a: number) => string)(404)).toBe(text);
  });
});
