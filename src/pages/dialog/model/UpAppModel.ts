import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** The new version on offer: "force" is the value as text, so 1 and "1" both mean a forced update. */
export class UpAppData {
  constructor(
    readonly version: string | null,
    readonly download: string | null,
    readonly force: string,
    readonly comment: string | null,
  ) {}

  static fromJson(json: unknown): UpAppData {
    const r = JsonReader.of(json);
    return new UpAppData(
      r.orNull('version', 'text'),
      r.orNull('download', 'text'),
      r.asText('force'),
      r.orNull('comment', 'text'),
    );
  }

  get isForce(): boolean {
    return this.force === '1';
  }

  toJson(): JsonMap {
    return { version: this.version, download: this.download, force: this.force, comment: this.comment };
  }
}

/** The answer of the version check; every key may be absent, and "data" that is not a map counts as absent. */
export class UpAppModel {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: UpAppData | null,
  ) {}

  static fromJson(json: unknown): UpAppModel {
    const r = JsonReader.of(json);
    return new UpAppModel(
      r.orNull('code', 'int'),
      r.orNull('msg', 'text'),
      r.modelOrNull('data', UpAppData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
