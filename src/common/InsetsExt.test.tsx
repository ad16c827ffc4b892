/*
 * Taps two nested `gesture` boxes and counts handler calls, to hold the rule that a tap stops at
 * the innermost box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { InsetsExt } from './InsetsExt.tsx';

describe('InsetsExt.gesture', () => {
  it('answers a tap anywhere in its box, and only the innermost handler fires', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(<>{InsetsExt.gesture(<div>{InsetsExt.gesture(<span>Follow</span>, inner)}</div>, outer)}</>);
    fireEvent.click(screen.getByText('Follow'));
    // Two parents up is the plain div, outside the inner box.
    fireEvent.click(screen.getByText('Follow').parentElement!.parentElement!);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });
});
