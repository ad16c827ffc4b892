import { JsonModel, field } from './JsonModel.ts';

/** The remote configuration; fields carry their JSON names because the same map is stored on the device. */
export class LmConfigData extends JsonModel(
  /** API server address; the request layer appends "/api/". */
  field.required('api_url', 'text'),
  /** Media address that relative media paths are joined to. */
  field.required('cdn_url', 'text'),
  field.required('ws_url', 'text'),
  /** Key that signs payment orders: never log it. */
  field.withDefault('sign_key', 'text', ''),
  /** Comma-separated integers; the second is the ring time in seconds. */
  field.required('call_config', 'text'),
  field.orNull('report_config', 'text').writes((v) => v ?? ''),
  /** Probability from 0 to 1 that the app-rating sheet opens after a call. */
  field.orNull('call_eject', 'text').writes((v) => v ?? ''),
  /** The SDK section ("rong_key", "agora_id"): an object or a text holding one, kept as received. */
  field.raw('sdk_config').writes((v) => v),
  field.orNull('version', 'text'),
  field.withDefault('share_url', 'text', ''),
) {
  static fromJson(json: unknown): LmConfigData {
    return new LmConfigData(LmConfigData.read(json));
  }
}
