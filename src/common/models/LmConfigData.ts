import { JsonReader, type Fields, type JsonMap } from './JsonReader.ts';

/** The remote configuration; fields carry their JSON names because the same map is stored on the device. */
export class LmConfigData {
  /** API server address; the request layer appends "/api/". */
  api_url!: string;
  /** Media address that relative media paths are joined to. */
  cdn_url!: string;
  ws_url!: string;
  /** Comma-separated integers; the second is the ring time in seconds. */
  call_config!: string;
  /** Key that signs payment orders: never log it. */
  sign_key!: string;
  report_config!: string | null;
  /** Probability from 0 to 1 that the app-rating sheet opens after a call. */
  call_eject!: string | null;
  /** The SDK section ("rong_key", "agora_id"): an object or a text holding one, kept as received. */
  sdk_config!: unknown;
  version!: string | null;
  share_url!: string;

  constructor(fields: Fields<LmConfigData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LmConfigData {
    const r = JsonReader.of(json);
    return new LmConfigData({
      api_url: r.required('api_url', 'text'),
      cdn_url: r.required('cdn_url', 'text'),
      ws_url: r.required('ws_url', 'text'),
      call_config: r.required('call_config', 'text'),
      sign_key: r.withDefault('sign_key', 'text', ''),
      report_config: r.orNull('report_config', 'text'),
      call_eject: r.orNull('call_eject', 'text'),
      sdk_config: r.raw('sdk_config'),
      version: r.orNull('version', 'text'),
      share_url: r.withDefault('share_url', 'text', ''),
    });
  }

  toJson(): JsonMap {
    return {
      api_url: this.api_url,
      cdn_url: this.cdn_url,
      ws_url: this.ws_url,
      sign_key: this.sign_key,
      call_config: this.call_config,
      report_config: this.report_config ?? '',
      call_eject: this.call_eject ?? '',
      sdk_config: this.sdk_config,
      version: this.version,
      share_url: this.share_url,
    };
  }
}
