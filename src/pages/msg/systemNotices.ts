// The rows of the system-notice conversation: each message's body holds one notice or a list of them;
// a list becomes one row per notice, its last element on top. A notice is a text, or a map with a
// text, a picture and what its "See more" does.
import { isJsonMap } from '../../common/models/JsonReader.ts';
import { StringExt } from '../../common/StringExt.ts';
import { IM_TEXT, type ImMessage } from '../../platform/im.ts';
import { textForm } from './model/ImMessageBody.ts';

export type Notice =
  | { kind: 'text'; text: string }
  | { kind: 'notice'; text: string; img: string; action: number; actionUrl: string };

/** 1 the VIP page, 2 the wallet, 3 the browser, 4 the in-app web page; 0 or less: no "See more". */
export const NoticeAction = { vip: 1, wallet: 2, browser: 3, webPage: 4 } as const;

function bodyOf(m: ImMessage): Record<string, unknown> | null {
  if (m.objectName !== IM_TEXT || typeof m.text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(m.text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A page's messages (newest first) as rows: maps stay one row, lists split, anything else is left out. */
export function noticeRows(page: readonly unknown[]): ImMessage[] {
  const rows: ImMessage[] = [];
  for (const item of page) {
    if (typeof item !== 'object' || item === null) continue;
    const m = item as ImMessage;
    const body = bodyOf(m);
    const content = body?.content;
    if (!body || content === undefined || content === null) continue;
    if (isJsonMap(content)) rows.push(m);
    else if (Array.isArray(content)) {
      for (let i = content.length - 1; i >= 0; i--)
        rows.push({ ...m, text: JSON.stringify({ ...body, content: content[i] }) });
    }
  }
  return rows;
}

/** A whole number, or its text; anything else (absent, fractional, words) counts as 0: no action. */
export function actionOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  return 0;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/** The notice a row holds; null when it holds none. */
export function noticeOf(row: ImMessage): Notice | null {
  const content = bodyOf(row)?.content;
  if (typeof content === 'string') return { kind: 'text', text: content };
  if (!isJsonMap(content)) return null;
  return {
    kind: 'notice',
    text: text(content.text),
    // A picture from anywhere but the media hosts is left out, as a message's pictures are.
    img: StringExt.isMediaAddress(text(content.img)) ? text(content.img) : '',
    action: actionOf(content.action),
    actionUrl: text(content.action_url),
  };
}
