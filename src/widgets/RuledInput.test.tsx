/*
 * Checks the input rules twice: first as a pure function from the old text, the new text and the
 * caret to what is kept, then through the hook on a real textarea, where the field, the state and
 * the sent text must agree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { keepTyped, useRuledInput, type InputRule } from './RuledInput.ts';

const five: InputRule = { maxLength: 5 };
const digits: InputRule = { maxLength: 4, digitsOnly: true };

describe('keepTyped', () => {
  // Columns after the name: rule, text before, text after the edit, caret after the edit, kept
  // text, kept caret. In the middle paste, '123' lands in 'abcd', which leaves room for 5 - 4 = 1
  // character: 'ab1cd', caret 3. In the paste over a selection, 'a' and 'e' survive, so three of
  // the five digits fit. The limit counts whole characters while the caret counts UTF-16 units, so
  // five emoji put it at 10.
  it.each([
    ['typing within the limit', five, 'abc', 'abcd', 4, 'abcd', 4],
    ['a character past the limit', five, 'abcde', 'abcdef', 6, 'abcde', 5],
    ['a paste past the limit is cut, not dropped', five, 'ab', 'ab1234567', 9, 'ab123', 5],
    ['a paste in the middle keeps the text after it', five, 'abcd', 'ab123cd', 5, 'ab1cd', 3],
    ['a paste over a selection replaces it', five, 'abcde', 'a12345e', 6, 'a123e', 4],
    ['line breaks are dropped', five, '', 'a\nb\r\nc\u2028d', 8, 'abcd', 4],
    ['a pasted line break alone adds nothing', five, 'ab', 'a\nb', 2, 'ab', 1],
    ['digits only', digits, '1', '1a2-3', 5, '123', 3],
    [
      'a character outside the basic plane counts once',
      five,
      '😀😀😀😀',
      '😀😀😀😀😀😀',
      12,
      '😀😀😀😀😀',
      10,
    ],
    ['a surrogate pair is never split', five, '😀', '😀😃', 4, '😀😃', 4],
    ['an over-long text set by the page takes no more', five, 'abcdefg', 'abcdefgh', 8, 'abcdefg', 7],
    ['an over-long text set by the page can still be deleted', five, 'abcdefg', 'abcdef', 6, 'abcdef', 6],
    ['clearing', five, 'abc', '', 0, '', 0],
  ])('%s', (_, rule, before, typed, caret, text, keptCaret) => {
    expect(keepTyped(before, typed, caret, rule)).toEqual({ text, caret: keptCaret });
  });
});

/**
 * The button sends the state, not the field's value, so the test can tell whether the two have
 * drifted apart.
 */
function Field({ sent }: { sent: string[] }) {
  const [text, setText] = useState('');
  const change = useRuledInput(text, setText, five);
  return (
    <>
      <textarea aria-label="field" value={text} onChange={change} />
      <button type="button" onClick={() => sent.push(text)}>
        send
      </button>
    </>
  );
}

describe('useRuledInput', () => {
  it('shows what it keeps even when that equals the state, and sends what it shows', () => {
    const sent: string[] = [];
    render(<Field sent={sent} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('field');
    // Assigning the value puts the caret at the end, so this acts like a paste of eight characters
    // into an empty field, cut to five.
    fireEvent.input(field, { target: { value: 'abcdefgh' } });
    expect(field.value).toBe('abcde');
    // The kept text is the state already: no redraw would put the field right.
    fireEvent.input(field, { target: { value: 'abcdex' } });
    expect(field.value).toBe('abcde');
    // The break is dropped and the remaining five letters equal the state, so again the field
    // itself must be corrected, with the caret after the last letter.
    fireEvent.input(field, { target: { value: 'abc\nde' } });
    expect(field.value).toBe('abcde');
    expect(field.selectionEnd).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(sent).toEqual(['abcde']);
  });
});
