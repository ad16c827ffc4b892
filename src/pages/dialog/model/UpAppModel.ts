import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/** The new version on offer: "force" is the value as text, so 1 and "1" both mean a forced update. */
export class UpAppData extends JsonModel.positional(
  field.orNull('version', 'text'),
  field.orNull('download', 'text'),
  field.asText('force'),
  field.orNull('comment', 'text'),
) {
  static fromJson(json: unknown): UpAppData {
    return new UpAppData(...UpAppData.read(json));
  }

  get isForce(): boolean {
    return this.force === '1';
  }
}

/** The answer of the version check; every key may be absent, and "data" that is not a map counts as absent. */
export class UpAppModel extends JsonModel.positional(
  field.orNull('code', 'int'),
  field.orNull('msg', 'text'),
  field.modelOrNull('data', UpAppData.fromJson),
) {
  static fromJson(json: unknown): UpAppModel {
    return new UpAppModel(...UpAppModel.read(json));
  }
}
