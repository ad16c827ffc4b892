import { messages as english } from './intl/messages_en.ts';

type Catalogue = typeof import('./l10n.ts');

// The lookup state lives for the whole process; each test starts from a freshly loaded catalogue.
async function fresh() {
  vi.resetModules();
  const l10n: Catalogue = await import('./l10n.ts');
  const lookup = await import('./intl/messageLookup.ts');
  const indonesian = (await import('./intl/messages_id.ts')).messages.messages as Record<string, unknown>;
  const ready = (name: string) => l10n.prepareLocale(l10n.Locale.parse(name));
  const load = (name: string) => l10n.S.load(l10n.Locale.parse(name));
  return { ...l10n, ...lookup, indonesian, ready, load };
}

function members(proto: object) {
  const all = Object.entries(Object.getOwnPropertyDescriptors(proto)).filter(
    ([name]) => name !== 'constructor',
  );
  return {
    getters: all.filter(([, d]) => d.get).map(([name]) => name),
    methods: all.filter(([, d]) => typeof d.value === 'function').map(([name]) => name),
  };
}

const ONE_ARGUMENT: Record<string, string | number> = {
  onlyNeedMore: 3,
  hadGotNote: 12,
  succeedInGetting: '250',
  inviteCloseTips: '12.50',
};

describe('S', () => {
  it('has a member for each text the app reads, each named by an English key', async () => {
    const { S } = await fresh();
    const { getters, methods } = members(S.prototype);
    expect(getters).toHaveLength(228);
    expect(methods.sort()).toEqual(Object.keys(ONE_ARGUMENT).sort());
    const keys = Object.keys(english.messages);
    expect([...getters, ...methods].filter((name) => !keys.includes(name))).toEqual([]);
  });

  it('shows the English text of every member while no table is found', async () => {
    const { S, load, currentLocaleName } = await fresh();
    const s = load('fr_FR');
    expect(currentLocaleName()).toBe('fr_FR');
    const table = english.messages as Record<string, unknown>;
    const record = s as unknown as Record<string, unknown>;
    for (const name of members(S.prototype).getters) expect(record[name]).toBe(table[name]);
    for (const [name, arg] of Object.entries(ONE_ARGUMENT)) {
      expect((record[name] as (a: unknown) => string).call(s, arg)).toBe(
        (table[name] as (a: unknown) => string)(arg),
      );
    }
  });

  it('reads every member from its own key of the Indonesian table', async () => {
    const { S, ready, load, indonesian } = await fresh();
    await ready('id_ID');
    const s = load('id_ID') as unknown as Record<string, unknown>;
    for (const name of members(S.prototype).getters) expect(s[name]).toBe(indonesian[name]);
  });

  it('is in English from the very start, before any load by the root', async () => {
    const { S } = await fresh();
    expect([S.current.confirm, S.current.MobileNoNet]).toEqual([
      'Confirm',
      'No network available, please try later',
    ]);
    expect(S.of(null)).toBe(S.current);
    expect(S.maybeOf(undefined)).toBe(S.current);
  });
});

describe('locale resolution', () => {
  it('loads a legacy "in" locale under id_ID and finds the Indonesian table under "id"', async () => {
    const { S, Locale, ready, currentLocaleName, registeredLocaleNames } = await fresh();
    await ready('in_ID');
    const s = S.load(new Locale('in', 'ID'));
    expect(currentLocaleName()).toBe('id_ID');
    expect(registeredLocaleNames()).toEqual(['en', 'id']);
    expect(s.Account).toBe('Akun');
    expect(S.current).toBe(s);
  });

  it('switches back to English, and a second English load registers nothing', async () => {
    const { ready, load, registeredLocaleNames } = await fresh();
    await ready('id_ID');
    expect(load('id_ID').noData).toBe('Belum ada data');
    expect(load('en_US').noData).toBe('No Data');
    const names = registeredLocaleNames();
    expect(load('en_US').noData).toBe('No Data');
    expect(registeredLocaleNames()).toEqual(names);
  });

  it('loads a locale without a country under its language', async () => {
    const { load, currentLocaleName } = await fresh();
    load('en');
    expect(currentLocaleName()).toBe('en');
  });

  it('shows English for CommunityRules, the one key Indonesian lacks', async () => {
    const { ready, load, lookupMessage } = await fresh();
    await ready('id_ID');
    load('id_ID');
    expect(lookupMessage('Account', [])).toBe('Akun');
    expect(lookupMessage('CommunityRules', [])).toBeUndefined();
    expect(english.messages.CommunityRules).toBe('Community Rules');
  });

  it.each([
    ['en', 'CHECK-IN', 'Check-in', 'Contact Us', 'Operating Tips'],
    ['id', 'Cek ini', 'Cek ini', 'Hubungi kami', 'Notifikasi proses'],
  ])(
    'tells keys that differ only in case apart (%s)',
    async (lang, SignIn, signIn, ContactUs, OperatingTips) => {
      const { ready, load } = await fresh();
      await ready(lang);
      const s = load(lang);
      expect([s.SignIn, s.signIn, s.ContactUs, s.OperatingTips]).toEqual([
        SignIn,
        signIn,
        ContactUs,
        OperatingTips,
      ]);
    },
  );

  it('shows Indonesian once its table arrives, also after a load that came too early', async () => {
    const { ready, load } = await fresh();
    expect(load('id_ID').Account).toBe('Account'); // the table is still being fetched
    await ready('id_ID');
    expect(load('id_ID').Account).toBe('Akun');
  });

  it.each([
    ['en_GB', true],
    ['en', true],
    ['id', true],
    ['in', true],
    ['in_ID', true],
    ['fr', false],
    ['fr_ID', false],
  ])('supports %s: %s', async (name, supported) => {
    const { S, Locale } = await fresh();
    expect(S.delegate.isSupported(Locale.parse(name))).toBe(supported);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('texts with one argument', () => {
  it.each([
    ['id', 'onlyNeedMore', 3, 'Hanya 3 teman yang perlu mendaftar akan sukses'],
    ['en', 'onlyNeedMore', 3, 'Only 3 friend needs to register to be successful'],
    [
      'en',
      'inviteCloseTips',
      '12.50',
      'You will get free diamonds,only remaining 12.50%,Sure about signing out?',
    ],
    [
      'id',
      'inviteCloseTips',
      '12.50',
      'Anda akan mendapatkan diamond gratis, hanya tinggal 12.50%,Yakin mau keluar?',
    ],
    ['en', 'hadGotNote', 1200, 'has successfully received 1200 diamonds for free'],
    ['id', 'hadGotNote', 1200, 'berhasil mendapatkan 1200 diamond gratis'],
    ['en', 'succeedInGetting', '0.5', 'You have succeeded in getting 0.5 diamonds'],
    ['id', 'succeedInGetting', '0.5', 'Anda telah berhasil mendapatkan 0.5 berlian'],
  ] as const)('%s %s(%j) gives %j', async (lang, method, arg, text) => {
    const { ready, load } = await fresh();
    await ready(lang);
    const s = load(lang) as unknown as Record<string, (a: unknown) => string>;
    expect(s[method](arg)).toBe(text);
  });
});
