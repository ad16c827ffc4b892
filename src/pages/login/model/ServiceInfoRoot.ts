import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonReader, type JsonMap } from '../../../common/models/JsonReader.ts';

/** The customer-service record of the user's area; `kf_id` names its conversation. */
export class ServiceInfoData {
  constructor(
    readonly whatsapp: string | null,
    readonly kf_id: string | null,
  ) {}

  /** Each key is kept only when it holds a text; anything else reads as none. */
  static fromJson(json: unknown): ServiceInfoData {
    const r = JsonReader.of(json);
    return new ServiceInfoData(r.orNull('whatsapp', 'text'), r.orNull('kf_id', 'text'));
  }

  toJson(): JsonMap {
    return { whatsapp: this.whatsapp, kf_id: this.kf_id };
  }
}

/** The answer of "im/kf_config". */
export class ServiceInfoRoot extends BaseRoot<ServiceInfoData> {
  static override fromJson(json: unknown): ServiceInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', ServiceInfoData.fromJson), ServiceInfoRoot);
  }
}
