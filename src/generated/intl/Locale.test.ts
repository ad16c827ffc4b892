import { canonicalizedLocale, catalogueName, Locale, shortLocale } from './Locale.ts';

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en_', 'en_'],
    ['en-us', 'en_US'],
    ['id_ID', 'id_ID'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hans', 'zh_Hans'],
    ['english', 'english'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['id_ID', 'id'],
    ['EN-us', 'en'],
    ['fil_PH', 'fil'],
    ['ID', 'id'],
    ['e', 'e'],
    ['english', 'english'],
    ['fallback', 'fallback'],
  ])('language part of %j is %j', (name, part) => {
    expect(shortLocale(name)).toBe(part);
  });

  it.each([
    [new Locale('in', 'ID'), 'id_ID'],
    [Locale.parse('in-ID'), 'id_ID'],
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('en'), 'en'],
    [new Locale('en', ''), 'en'],
    [Locale.parse('zh_Hans_CN'), 'zh_Hans_CN'],
  ])('%o loads under %j', (locale, name) => {
    expect(catalogueName(locale)).toBe(name);
  });

  it('reads the legacy Indonesian code in its current form', () => {
    const locale = Locale.parse('in_ID');
    expect([locale.languageCode, locale.countryCode, locale.scriptCode]).toEqual(['id', 'ID', undefined]);
  });
});
