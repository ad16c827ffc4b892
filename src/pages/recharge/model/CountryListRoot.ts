// The country lists ("paymentv2/country" for paying, "front/country" for the hosts' countries).
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

export class CountryData {
  constructor(
    readonly code: string,
    readonly country_flag: string,
    readonly country_name: string,
  ) {}

  static fromJson(json: unknown): CountryData {
    const r = JsonReader.of(json);
    const text = (key: string) => r.withDefault(key, 'text', '');
    return new CountryData(text('code'), text('country_flag'), text('country_name'));
  }

  toJson(): JsonMap {
    return { code: this.code, country_flag: this.country_flag, country_name: this.country_name };
  }
}

export class CountryListRoot extends BaseRoot<CountryData[]> {
  static override fromJson(json: unknown): CountryListRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', CountryData.fromJson, { skipNulls: true }),
      CountryListRoot,
    );
  }
}
