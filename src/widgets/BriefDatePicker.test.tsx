/*
 * Drives the date picker through its accessible roles: arrow keys or scrolling turn the wheels,
 * the buttons close the sheet, and the result is read from the promise of the pushed route. The
 * clock is fixed in March 2024 because the range of years depends on the current date. A table at
 * the end checks clampDate directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from '../common/navigator/Navigator.ts';
import { RouteContext } from '../common/navigator/RouteContext.tsx';
import { BriefDatePicker, birthdayRange, clampDate, formatDate } from './BriefDatePicker.tsx';

/** Shows the picker as the top route of a stack; resolves with the sheet's result. */
function openSheet() {
  const nav = new Navigator<ReactNode>();
  nav.push(new Route<ReactNode>({ kind: 'page', name: 'CompleteInfoPage', element: null }));
  const sheet = new Route<ReactNode>({ kind: 'sheet', name: 'BriefDatePicker', element: null });
  // Settles only when the sheet is popped, so a test has to press a button before it awaits this.
  const result = nav.push<string>(sheet);
  render(
    <RouteContext.Provider value={sheet}>
      <BriefDatePicker />
    </RouteContext.Provider>,
  );
  return result;
}

const wheel = (label: string) => screen.getByRole('spinbutton', { name: label });

describe('BriefDatePicker', () => {
  beforeEach(() => {
    // Only Date is replaced here; timeouts keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('opened on 5 March 2024 runs from 1 January 1944 to 31 December 2006 and starts at the end', async () => {
    const result = openSheet();
    expect(wheel('Year').getAttribute('aria-valuemin')).toBe('1944');
    expect(wheel('Year').getAttribute('aria-valuemax')).toBe('2006');
    expect(wheel('Year').getAttribute('aria-valuenow')).toBe('2006');
    expect(wheel('Month').getAttribute('aria-valuetext')).toBe('December');
    expect(wheel('Day').getAttribute('aria-valuenow')).toBe('31');

    fireEvent.keyDown(wheel('Year'), { key: 'ArrowDown' }); // past the end: stays
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('2006-12-31');
  });

  it('turning the wheel stores the date; a shorter month keeps the day inside it', async () => {
    const result = openSheet();
    fireEvent.keyDown(wheel('Month'), { key: 'ArrowUp' }); // November has 30 days
    expect(wheel('Day').getAttribute('aria-valuenow')).toBe('30');
    // Only the year changes now, from 30 November 2006 to the same day of 2005.
    fireEvent.keyDown(wheel('Year'), { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('2005-11-30');
  });

  it('a wheel turned by scrolling settles on the row in the middle', async () => {
    // The wheel waits 120 ms after the last scroll event before it settles, so the timeouts are
    // faked as well and 200 ms can pass at once.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 5));
    const result = openSheet();
    const year = wheel('Year');
    // 60 rows of 36 px, so the wheel stands at 2160 px with 2004 in the middle.
    year.scrollTop = (2004 - 1944) * 36;
    fireEvent.scroll(year);
    act(() => vi.advanceTimersByTime(200));
    expect(year.getAttribute('aria-valuenow')).toBe('2004');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('2004-12-31');
  });

  it('the close icon closes with nothing', async () => {
    const result = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  // Months count from zero. 31 February 2000 becomes the 29th, as that is a leap year; the other
  // two rows lie before and after the range and give its first and last day.
  it.each([
    [2000, 1, 31, '2000-02-29'],
    [1900, 5, 1, '1944-01-01'],
    [2010, 0, 1, '2006-12-31'],
  ])('clampDate(%i, %i, %i) is %s', (y, m, d, text) => {
    expect(formatDate(clampDate(y, m, d, birthdayRange(new Date(2024, 2, 5))))).toBe(text);
  });
});
