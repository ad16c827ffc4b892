// One background download task: a media address and whether its file is complete.
import { isJsonMap } from '../models/JsonReader.ts';

export class FileDownModel {
  constructor(
    /** The full media address. */
    public url: string | null,
    /** 0 pending, 1 downloaded. */
    public status: number | null,
  ) {}

  toJson(): { url: string | null; status: number | null } {
    return { url: this.url, status: this.status };
  }

  /** A stored task, or null for an element that is not one. */
  static fromJson(json: unknown): FileDownModel | null {
    if (!isJsonMap(json)) return null;
    const { url, status } = json;
    if (typeof url !== 'string' || !url) return null;
    return new FileDownModel(url, Number.isInteger(status) ? (status as number) : null);
  }
}
