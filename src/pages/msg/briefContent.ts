// The one-line preview of a message body, as the conversation list and the new-message banner show it.
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { NxCommon } from '../../common/NxCommon.ts';
import type { S } from '../../generated/l10n.ts';
import { textForm, type ImMessageBody } from './model/ImMessageBody.ts';

const UNKNOWN = 'unknown content';

/** A notice value counts as present unless it is absent, null, "" or "null". */
const present = (v: unknown) => v !== undefined && v !== null && !NxCommon.isEmpty(textForm(v));

/** The preview of a body by its type; a missing body has none of its own. */
export function briefContent(body: ImMessageBody | null, s: S): string {
  const picture = `[${s.pictureType}]`;
  switch (body?.type) {
    case '1':
      return body.content === undefined || body.content === null ? '' : textForm(body.content);
    case '2':
      return picture;
    case '3':
      return `[${s.video}]`;
    case '4':
      return `[${s.voice}]`;
    case '5':
      return `[${s.giftType}]`;
    case '6':
      return `[${s.videoCall}]`;
    case '7':
      return noticePreview(body.content, picture);
    default:
      return UNKNOWN;
  }
}

/** A notice shows its text, or the picture word when it carries a picture; a list shows its last notice. */
function noticePreview(content: unknown, picture: string): string {
  if (isJsonMap(content)) {
    if (content.img === undefined || content.img === null)
      return present(content.text) ? textForm(content.text) : '';
    return picture;
  }
  if (Array.isArray(content)) {
    const last: unknown = content.at(-1);
    if (!isJsonMap(last)) return '';
    if (present(last.text)) return textForm(last.text);
    return present(last.img) ? picture : '';
  }
  return '';
}
