// A locale value and the rules for its names (id_ID, en_US) that the message tables are found by.

export class Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;

  /** The language code is kept in its current form: devices still report Indonesian as the legacy "in". */
  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = languageCode === 'in' ? 'id' : languageCode;
    this.countryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  /** Reads "id_ID", "in-ID", "en" or "zh_Hans_CN"; a four-letter second part is a script. */
  static parse(name: string): Locale {
    const [language = '', ...rest] = name.split(/[-_]/);
    const script = rest.length > 0 && rest[0].length === 4 ? rest.shift() : undefined;
    return new Locale(language, rest[0], script);
  }

  /** The full name: language, then "_" and the script, then "_" and the country, each when present. */
  toString(): string {
    let name = this.languageCode;
    if (this.scriptCode) name += `_${this.scriptCode}`;
    if (this.countryCode) name += `_${this.countryCode}`;
    return name;
  }
}

function separatorIndex(name: string): number {
  for (const i of [2, 3]) if (name[i] === '-' || name[i] === '_') return i;
  return -1;
}

/** The canonical form of a locale name: "en-us" and "en_us" both read "en_US". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const i = separatorIndex(name);
  if (i === -1) return name;
  const region = name.slice(i + 1);
  return `${name.slice(0, i)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name, lower-cased ("id_ID" gives "id"). */
export function shortLocale(name: string): string {
  const i = separatorIndex(name);
  if (i !== -1) return name.slice(0, i).toLowerCase();
  if (name.length === 2 || name.length === 3) return name.toLowerCase();
  return name;
}

/** The names a locale name is tried under, most exact first. */
export function localeCandidates(name: string): string[] {
  return [name, canonicalizedLocale(name), shortLocale(name), 'fallback'];
}

/** The name the catalogue loads a locale under: the language alone when the country is given but empty. */
export function catalogueName(locale: Locale): string {
  return canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());
}
