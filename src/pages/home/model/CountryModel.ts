import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type Fields, type JsonMap } from '../../../common/models/JsonReader.ts';

/** One country of the home tab's country row and of the country choosers. */
export class CountryData {
  /** Sent as "country_code" and compared with the signed-in user's "country_code". */
  code!: string;
  /** Address of the flag image. */
  countryFlag!: string;
  countryName!: string;

  constructor(fields: Fields<CountryData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CountryData {
    const r = JsonReader.of(json);
    return new CountryData({
      code: r.required('code', 'text'),
      countryFlag: r.required('country_flag', 'text'),
      countryName: r.required('country_name', 'text'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, country_flag: this.countryFlag, country_name: this.countryName };
  }
}

/** The answer of "front/country": the countries in the server's order; null entries are skipped. */
export class CountryListRoot extends BaseRoot<CountryData[]> {
  static override fromJson(json: unknown): CountryListRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', CountryData.fromJson, { skipNulls: true }),
      CountryListRoot,
    );
  }
}
