// The body of every chat message: one JSON object carried as the text of an IM text message. Readers
// take the members they know and ignore the rest; "type", "status" and "tohide" are compared by their
// text forms, so 5 and "5" are the same value.
import { isJsonMap, type JsonMap } from '../../../common/models/JsonReader.ts';
import { NxCommon } from '../../../common/NxCommon.ts';
import { StringExt } from '../../../common/StringExt.ts';

/** What a body is, the value of its "type". */
export const ImContentType = {
  text: 1,
  image: 2,
  video: 3,
  voice: 4,
  gift: 5,
  videoCall: 6,
  systemNotice: 7,
  faqCard: 10,
} as const;

/** A JSON value as text: strings as they are, numbers by their decimal form, absent as "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
/** A picture address the body carries, when it may be fetched: only from the media hosts. */
const media = (v: unknown) => (typeof v === 'string' && StringExt.isMediaAddress(v) ? v : '');

export interface ImGift {
  res: string;
  icon: string;
  count: string;
  name: string;
  price: string;
}

export interface ImVideoCall {
  duration: string;
  /** "1" canceled, "2" not connected, "3" completed, "4" failed. */
  status: string;
}

export class ImMessageBody {
  private constructor(readonly map: JsonMap) {}

  /** The body a message's text holds; null when the text is not a JSON object. */
  static fromText(text: string | null | undefined): ImMessageBody | null {
    if (typeof text !== 'string') return null;
    try {
      const v: unknown = JSON.parse(text);
      return isJsonMap(v) ? new ImMessageBody(v) : null;
    } catch {
      return null;
    }
  }

  /** The sender's avatar; empty unless it is on a media host. */
  get avatar(): string {
    return media(this.map.avatar);
  }
  get nickname(): string {
    return str(this.map.nickname);
  }
  /** The receiver's avatar; empty unless it is on a media host. */
  get toAvatar(): string {
    return media(this.map.toAvatar);
  }
  get toNickname(): string {
    return str(this.map.toNickname);
  }
  /** "type" by its text form. */
  get type(): string {
    return textForm(this.map.type);
  }
  get content(): unknown {
    return this.map.content;
  }
  /** "tohide" by its text form; "null" when absent. */
  get tohide(): string {
    return textForm(this.map.tohide);
  }

  /** True when the body names this user as the one who must not see it. */
  isHiddenFor(userId: string | number | null | undefined): boolean {
    const hide = this.tohide;
    return userId !== null && userId !== undefined && !NxCommon.isEmpty(hide) && hide === String(userId);
  }

  /** The gift of a gift body; null when it has none. */
  get gift(): ImGift | null {
    const g = this.map.gift;
    if (!isJsonMap(g)) return null;
    return {
      res: str(g.res),
      icon: str(g.icon),
      count: g.count === undefined || g.count === null ? '' : textForm(g.count),
      name: str(g.name),
      price: g.price === undefined || g.price === null ? '' : textForm(g.price),
    };
  }

  /** The record of a call-record body; null when it has none. */
  get videocall(): ImVideoCall | null {
    const v = this.map.videocall;
    if (!isJsonMap(v)) return null;
    return { duration: textForm(v.duration), status: textForm(v.status) };
  }

  /** A voice body's length in seconds, as text ("" when absent). */
  get duration(): string {
    return this.map.duration === undefined || this.map.duration === null ? '' : textForm(this.map.duration);
  }
}

/** The ids of the conversations the client knows by their form. */
export const ImConversationId = {
  /** The system notices. */
  system: 'sys',
  /** The conversation list's own who-viewed-me row; no IM conversation. */
  whoViewedMe: '-1',
  /** A customer-service conversation (its history is read from the device and the service). */
  isService: (id: string) => id.includes('kf'),
  /** The service conversation of the named persona. */
  isPersona: (id: string) => id.includes('kfz'),
  /** The banner's and the service screen's tests. */
  startsService: (id: string) => id.startsWith('kf'),
  startsPersona: (id: string) => id.startsWith('kfz'),
  /** A one-to-one chat with a user. */
  isUser: (id: string) => /^\d+$/.test(id),
};
