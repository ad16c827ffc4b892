// The country lists ("paymentv2/country" for paying, "front/country" for the hosts' countries).
import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

export class CountryData extends JsonModel.positional(
  field.withDefault('code', 'text', ''),
  field.withDefault('country_flag', 'text', ''),
  field.withDefault('country_name', 'text', ''),
) {
  /**
   * Names CountryData instead of `this`, so it can be handed over as a bare function below. The
   * values are spread into the constructor, so their order must stay that of the fields above.
   */
  static fromJson(json: unknown): CountryData {
    return new CountryData(...CountryData.read(json));
  }
}

/**
 * The payload is the array under "data", each entry converted by CountryData.fromJson.
 */
export class CountryListRoot extends BaseRoot<CountryData[]> {
  static override fromJson(json: unknown): CountryListRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', CountryData.fromJson, { skipNulls: true }),
      CountryListRoot,
    );
  }
}
