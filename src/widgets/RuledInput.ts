// The one way a field keeps only part of what is typed or pasted (one line, an upper length, digits
// only). Only the inserted text is filtered and cut, so a paste past the limit keeps what fits and the
// text around the caret stays. Preact does not redraw a controlled field whose kept text equals its
// state, so the kept text is written back into the field here: what the field shows is what its owner
// holds, and so what is sent.
import { useRef } from 'react';

export interface InputRule {
  /** The most characters (code points) typing and pasting may leave in the field. */
  maxLength: number;
  digitsOnly?: boolean;
}

const LINE_BREAKS = /[\r\n\u2028\u2029]/g;
const NOT_DIGITS = /[^0-9]/g;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const count = (text: string) => Array.from(text).length;

export interface KeptText {
  text: string;
  /** Where the caret goes: after what was kept of the insertion. */
  caret: number;
}

/**
 * What a field keeps when its text `before` became `typed` with the caret at `caret` (UTF-16 units).
 * A text already longer than the limit (set by the page, not typed) is not cut: typing adds nothing to
 * it, deleting still works.
 */
export function keepTyped(before: string, typed: string, caret: number, rule: InputRule): KeptText {
  const end = Math.max(0, Math.min(caret, typed.length));
  // The common start and end of the two texts, with the insertion ending at the caret.
  let head = 0;
  const headMax = Math.min(before.length, end);
  while (head < headMax && before.charCodeAt(head) === typed.charCodeAt(head)) head++;
  if (head > 0 && isHigh(typed.charCodeAt(head - 1))) head--;
  let tail = 0;
  const tailMax = Math.min(before.length - head, typed.length - end);
  while (
    tail < tailMax &&
    before.charCodeAt(before.length - 1 - tail) === typed.charCodeAt(typed.length - 1 - tail)
  )
    tail++;
  if (tail > 0 && isLow(typed.charCodeAt(typed.length - tail))) tail--;

  const prefix = typed.slice(0, head);
  const suffix = typed.slice(typed.length - tail);
  let inserted = typed.slice(head, typed.length - tail).replace(LINE_BREAKS, '');
  if (rule.digitsOnly) inserted = inserted.replace(NOT_DIGITS, '');
  const room = Math.max(0, rule.maxLength - count(prefix) - count(suffix));
  const chars = Array.from(inserted);
  if (chars.length > room) inserted = chars.slice(0, room).join('');
  return { text: prefix + inserted + suffix, caret: prefix.length + inserted.length };
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The change handler of a controlled field held to `rule`: it hands `onText` the kept text and makes
 * the field show exactly that, with the caret after the kept insertion.
 */
export function useRuledInput(value: string, onText: (text: string) => void, rule: InputRule) {
  // What the field showed before this change; between two changes with no redraw in between, the one
  // the last change kept.
  const shown = useRef(value);
  shown.current = value;
  return (event: { currentTarget: Field }) => {
    const field = event.currentTarget;
    const typed = field.value;
    const kept = keepTyped(shown.current, typed, field.selectionEnd ?? typed.length, rule);
    if (kept.text !== typed) {
      field.value = kept.text;
      field.setSelectionRange(kept.caret, kept.caret);
    }
    shown.current = kept.text;
    onText(kept.text);
  };
}
