import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { JsonModel, field } from '../../../common/models/JsonModel.ts';

/**
 * The customer-service record of the user's area; `kf_id` names its conversation. Each key is kept
 * only when it holds a text; anything else reads as none.
 */
export class ServiceInfoData extends JsonModel.positional(
  field.orNull('whatsapp', 'text'),
  field.orNull('kf_id', 'text'),
) {
  static fromJson(json: unknown): ServiceInfoData {
    return new ServiceInfoData(...ServiceInfoData.read(json));
  }
}

/** The answer of "im/kf_config". */
export class ServiceInfoRoot extends BaseRoot<ServiceInfoData> {
  static override fromJson(json: unknown): ServiceInfoRoot {
    return BaseRoot.read(json, (r) => r.model('data', ServiceInfoData.fromJson), ServiceInfoRoot);
  }
}
