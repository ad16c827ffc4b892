/*
 * Checks both directions of the slider: a position set through the ref moves it without a report,
 * while a key press moves it and reports the new position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayingSlider, type VideoPlayingSliderState } from './VideoPlayingSlider.tsx';

describe('VideoPlayingSlider', () => {
  it('follows the player through update and reports the user moving it', () => {
    const ref = createRef<VideoPlayingSliderState>();
    const onChanged = vi.fn();
    render(<VideoPlayingSlider ref={ref} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('0');

    act(() => ref.current!.update(0.5));
    expect(slider.getAttribute('aria-valuenow')).toBe('0.5');
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // One arrow key adds 0.05 to the 0.5 set above.
    expect(onChanged).toHaveBeenCalledWith(0.55);
    act(() => ref.current!.update(7)); // out of range: held at the end
    // Read through `ref.current` again, because the handle is replaced whenever the value changes.
    expect(ref.current!.value).toBe(1);
  });
});
