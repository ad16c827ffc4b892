// What the chat screen works out from its messages and bodies: the grouping of cells, the call-record
// and voice texts, the emoji insertion, the gift pages. Kept free of the screen so each rule stands alone.
import { NxCommon } from '../../common/NxCommon.ts';
import { isJsonMap } from '../../common/models/JsonReader.ts';
import type { S } from '../../generated/l10n.ts';
import { IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { ImContentType, ImMessageBody, textForm } from './model/ImMessageBody.ts';

/** A gap longer than this (in ms) between two messages starts a new time group. */
export const TIME_GROUP_MS = 300000;

export const UNSUPPORTED = 'Unsupported messages';

/** The time label and the avatar of the cell at `i` of messages in ascending time. */
export function cellFlags(
  messages: readonly ImMessage[],
  i: number,
): { showTime: boolean; showAvatar: boolean } {
  const m = messages[i];
  const prev = i > 0 ? messages[i - 1] : null;
  const showTime = !prev || m.sentTime - prev.sentTime > TIME_GROUP_MS;
  return { showTime, showAvatar: showTime || m.direction !== prev?.direction };
}

type Texts = Pick<
  typeof S.prototype,
  'callCanceled' | 'CallCancelTo' | 'CallNotConnected' | 'duration' | 'CallFailedTips'
>;

/** A whole number held as a number or its decimal text; null for anything else. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * The line of a call-record body, or null when the body cannot be drawn as one (no "videocall" object,
 * or no usable "duration").
 */
export function callRecordText(body: ImMessageBody, own: boolean, s: Texts): string | null {
  const record = body.map.videocall;
  if (!isJsonMap(record)) return null;
  const duration = wholeNumber(record.duration);
  if (duration === null) return null;
  switch (textForm(record.status)) {
    case '1':
      return own ? s.callCanceled : s.CallCancelTo;
    case '2':
      return s.CallNotConnected;
    case '3':
      return `${s.duration} ${NxCommon.formatCallTime(duration)}`;
    case '4':
      return s.CallFailedTips;
    default:
      return '';
  }
}

/** A voice body's duration as the cell shows it: the number 0 reads "0.0", an absent one "". */
export function voiceDuration(body: ImMessageBody): string {
  const d = body.map.duration;
  if (d === 0) return '0.0';
  return d === undefined || d === null ? '' : textForm(d);
}

/** The voice cell's caption: the duration and two apostrophes (the apostrophes alone without one). */
export function voiceCaption(duration: string | null | undefined): string {
  return `${NxCommon.isEmpty(duration) ? '' : duration}''`;
}

/** The text of one code point; a code point above U+FFFF is a surrogate pair. */
export function emojiText(codePoint: number): string {
  try {
    return String.fromCodePoint(codePoint);
  } catch {
    return '';
  }
}

/**
 * Puts `emoji` into `text` at the selection start, counted in UTF-16 code units (no selection, a
 * negative start: 0), replacing nothing; the caret goes right after it.
 */
export function insertEmoji(text: string, selectionStart: number | null, emoji: string) {
  const at = Math.min(Math.max(selectionStart ?? 0, 0), text.length);
  return { text: text.slice(0, at) + emoji + text.slice(at), caret: at + emoji.length };
}

/** The gift sheet's pages: indexes into the whole list, 8 to a page. */
export function giftPages(count: number, size = 8): number[][] {
  const pages: number[][] = [];
  for (let start = 0; start < count; start += size)
    pages.push(Array.from({ length: Math.min(size, count - start) }, (_, k) => start + k));
  return pages;
}

/** The picture addresses of a conversation's messages (oldest first), as the picture browser pages them. */
export function pictureUrls(messages: readonly ImMessage[]): string[] {
  const urls: string[] = [];
  for (const m of messages) {
    if (m.objectName !== IM_TEXT) continue;
    const body = ImMessageBody.fromText(m.text);
    if (body?.type === String(ImContentType.image) && typeof body.content === 'string')
      urls.push(body.content);
  }
  return urls;
}
