// The holder and the catalogue share process-wide state; each test starts from fresh modules.
async function fresh() {
  // Both imports come after the reset and share one new module registry, so the S returned here is
  // the very one that this CurrentLocale loads its texts into.
  vi.resetModules();
  const { CurrentLocale } = await import('./CurrentLocale.ts');
  const { S, Locale } = await import('../generated/l10n.ts');
  return { CurrentLocale, S, Locale };
}

describe('CurrentLocale', () => {
  it('starts in English of the United States', async () => {
    const { CurrentLocale, S } = await fresh();
    expect(CurrentLocale.value.toString()).toBe('en_US');
    expect(S.current.languageSetting).toBe('Language Setting');
  });

  it('fetches Indonesian on its first use and tells listeners once the texts are in', async () => {
    const { CurrentLocale, S, Locale } = await fresh();
    const heard: string[] = [];
    // Each entry pairs the locale with a text read at the moment of the call, so a listener told
    // before the catalogue was loaded would record the English text.
    const stop = CurrentLocale.subscribe(() =>
      heard.push(`${CurrentLocale.value}:${S.current.languageSetting}`),
    );
    const switching = CurrentLocale.setLocale(new Locale('id', 'ID'));
    // Nothing is heard yet, because the Indonesian table still has to be fetched.
    expect(heard).toEqual([]);
    await switching;
    expect(heard).toEqual(['id_ID:Pengaturan Bahasa']);
    stop();
    await CurrentLocale.setLocale(new Locale('en', 'US'));
    expect(heard).toHaveLength(1);
  });

  it('applies a language whose texts are in memory before setLocale returns', async () => {
    const { CurrentLocale, S, Locale } = await fresh();
    // This awaited switch brings the Indonesian table into memory. The later calls are
    // deliberately not awaited, since the point is that their effect is there as soon as they
    // return.
    await CurrentLocale.setLocale(new Locale('id', 'ID'));
    void CurrentLocale.setLocale(new Locale('en', 'US'));
    expect([CurrentLocale.value.toString(), S.current.logoutTips]).toEqual([
      'en_US',
      'Sure about signing out?',
    ]);
    // The legacy code "in" counts as "id", so it finds the table already loaded.
    void CurrentLocale.setLocale(new Locale('in', 'ID'));
    expect([CurrentLocale.value.toString(), S.current.logoutTips]).toEqual(['id_ID', 'Yakin mau keluar?']);
  });

  it('keeps the last choice when an earlier one is still fetching its texts', async () => {
    const { CurrentLocale, S, Locale } = await fresh();
    const listener = vi.fn();
    CurrentLocale.subscribe(listener);
    // The first call takes ticket 1 and waits for its table. The second takes ticket 2 and applies
    // English at once. When the table arrives, 1 no longer equals the latest ticket and the result
    // is dropped, so the listener is called once.
    const first = CurrentLocale.setLocale(new Locale('id', 'ID'));
    const second = CurrentLocale.setLocale(new Locale('en', 'US'));
    await Promise.all([first, second]);
    expect([CurrentLocale.value.toString(), S.current.cancel]).toEqual(['en_US', 'Cancel']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves the catalogue alone for a language it does not hold', async () => {
    const { CurrentLocale, S, Locale } = await fresh();
    const before = S.current;
    // French is stored as the value, but the catalogue is not asked to load it, so S.current stays
    // the same object.
    await CurrentLocale.setLocale(new Locale('fr', 'FR'));
    expect(CurrentLocale.value.toString()).toBe('fr_FR');
    expect(S.current).toBe(before);
  });

  it('applies Indonesian in English texts when its table cannot be fetched, and fetches again next time', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it acts on imports made after it, so the modules are
    // reset before and imported below.
    vi.doMock('../generated/intl/messages_id.ts', () => {
      throw new Error('chunk not reachable');
    });
    const { CurrentLocale } = await import('./CurrentLocale.ts');
    const { S, Locale } = await import('../generated/l10n.ts');
    // The promise resolves even though the fetch failed: the locale changes and the texts stay
    // English.
    await expect(CurrentLocale.setLocale(new Locale('id', 'ID'))).resolves.toBeUndefined();
    expect([CurrentLocale.value.toString(), S.current.cancel]).toEqual(['id_ID', 'Cancel']);
    await new Promise((settled) => setTimeout(settled, 0)); // the retry that loading started fails too
    // With the real table back, asking for the same locale again must fetch it, which shows that
    // the failure was not kept as a final result.
    vi.doUnmock('../generated/intl/messages_id.ts');
    await CurrentLocale.setLocale(new Locale('id', 'ID'));
    expect(S.current.cancel).toBe('Batal');
  });
});
