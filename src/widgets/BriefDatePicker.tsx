// The birthday picker sheet: a date wheel from 1 January eighty years back to 31 December eighteen
// years back, starting at the latest date. "OK" closes the sheet with the date as "yyyy-MM-dd"; the
// close icon closes it with nothing.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CurrentLocale } from '../common/CurrentLocale.ts';
import { IntExt } from '../common/IntExt.ts';
import { useRoute } from '../common/navigator/RouteContext.tsx';
import { useS } from '../generated/useS.ts';
import { MyText } from './MyText.tsx';
import { kAccentGradient } from './SubmitButton.tsx';

/**
 * Both ends belong to the range.
 */
export interface DateRange {
  minDate: Date;
  maxDate: Date;
}

/** The wheel's range on the local calendar of `now`. */
export function birthdayRange(now: Date): DateRange {
  // Only the year of `now` matters: any day of 2024 gives 1 January 1944 to 31 December 2006.
  const year = now.getFullYear();
  return { minDate: new Date(year - 80, 0, 1), maxDate: new Date(year - 18, 11, 31) };
}

/** The date as "yyyy-MM-dd" on the local calendar. */
export function formatDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${IntExt.toDoubleDigit(d.getMonth() + 1)}-${IntExt.toDoubleDigit(d.getDate())}`;
}

/**
 * Months count from zero here, and day 0 of the following month is the last day of this one:
 * daysIn(2024, 1) asks for day 0 of March and gets 29. December works too, as month 12 rolls over
 * into the next January.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The nearest date of the range with the given parts (a day past the month's end is its last day). */
export function clampDate(year: number, month: number, day: number, range: DateRange): Date {
  // Limiting the day first matters because Date rolls over: 31 November would otherwise become 1
  // December.
  const d = new Date(year, month, Math.min(day, daysIn(year, month)));
  // At either end a copy is returned, so the caller never holds the range's own Date object.
  if (d < range.minDate) return new Date(range.minDate);
  if (d > range.maxDate) return new Date(range.maxDate);
  return d;
}

/**
 * What one wheel shows and does. `values` are the raw numbers, with months from zero, and `text`
 * turns one into its label; `set` takes a raw value and stores the whole date that results.
 */
interface Column {
  label: string;
  values: number[];
  text: (v: number) => string;
  current: number;
  set: (v: number) => void;
}

/**
 * Whole numbers from `from` to `to`, both included; empty when `from` is the larger.
 */
function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/**
 * Builds the three wheels anew for the given date. Each `set` replaces one part, keeps the other
 * two and goes through clampDate, so a wheel can only produce a real date inside the range.
 */
function columnsFor(date: Date, range: DateRange, set: (d: Date) => void, language: string): Column[] {
  const y = date.getFullYear();
  const m = date.getMonth();
  const { minDate: lo, maxDate: hi } = range;
  // The first and last year offer only the months inside the range. With birthdayRange, which
  // starts in January and ends in December, that is still all twelve.
  const months = span(
    y === lo.getFullYear() ? lo.getMonth() : 0,
    y === hi.getFullYear() ? hi.getMonth() : 11,
  );
  // Likewise the days are cut short only in the very first and very last month of the range.
  const first = y === lo.getFullYear() && m === lo.getMonth() ? lo.getDate() : 1;
  const last = y === hi.getFullYear() && m === hi.getMonth() ? hi.getDate() : daysIn(y, m);
  const monthName = new Intl.DateTimeFormat(language, { month: 'long' });
  const year: Column = {
    label: 'Year',
    values: span(lo.getFullYear(), hi.getFullYear()),
    text: String,
    current: y,
    // Changing the year can shorten February: 29 February 2004 turned to 2005 becomes the 28th.
    set: (v) => set(clampDate(v, m, date.getDate(), range)),
  };
  const month: Column = {
    label: 'Month',
    values: months,
    // The 1st exists in every month, so the date made for the name cannot roll over into the next
    // one.
    text: (v) => monthName.format(new Date(2000, v, 1)),
    current: m,
    set: (v) => set(clampDate(y, v, date.getDate(), range)),
  };
  const day: Column = {
    label: 'Day',
    values: span(first, last),
    text: String,
    current: date.getDate(),
    set: (v) => set(clampDate(y, m, v, range)),
  };
  // The reading order of the language: month-day-year in English, day-month-year otherwise.
  return language === 'en' ? [month, day, year] : [day, month, year];
}

export function BriefDatePicker() {
  const s = useS();
  const route = useRoute();
  // Worked out once when the sheet opens, so the range stays the same for as long as it is shown.
  const [range] = useState(() => birthdayRange(new Date()));
  const [chooseDate, setChooseDate] = useState(() => new Date(range.maxDate));
  const columns = columnsFor(chooseDate, range, setChooseDate, CurrentLocale.value.languageCode);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'transparent',
      }}
    >
      <div
        style={{
          height: 44,
          padding: '0 15px',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" aria-label="Close" onClick={() => route?.pop()} style={plainButton}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#000000" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <button
          type="button"
          onClick={() => route?.pop(formatDate(chooseDate))}
          style={{ ...plainButton, width: 60, height: 30, borderRadius: 15, background: kAccentGradient }}
        >
          <MyText text={s.ok} font={14} weight={500} align="center" />
        </button>
      </div>
      <div style={{ height: 250, background: '#FFFFFF', display: 'flex', justifyContent: 'center', gap: 8 }}>
        {columns.map((c) => (
          <WheelColumn key={c.label} column={c} />
        ))}
      </div>
    </div>
  );
}
BriefDatePicker.displayName = 'BriefDatePicker';

const plainButton = {
  border: 0,
  padding: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/**
 * Height of a row in pixels. The scroll position is turned into an index and back with it, so the
 * rendered rows must be exactly this high.
 */
const ROW = 36;
/**
 * Height of the visible wheel. The padding of (250 - 36) / 2 = 107 px above and below lets the
 * first and last rows reach the middle, so scrollTop 0 means row 0.
 */
const HEIGHT = 250;

/** One turning column: scrolls with snapping; arrow keys step it. */
function WheelColumn({ column }: { column: Column }) {
  const el = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value that is not in the list counts as the first row.
  const index = Math.max(0, column.values.indexOf(column.current));

  // Keep the wheel on the chosen value after every change from elsewhere (a shorter month, the range,
  // a language that orders the columns differently, which moves them and resets their scrolling).
  useLayoutEffect(() => {
    // Only a different nearest row moves the wheel, so a render during a small scroll does not
    // pull it back. The scroll event this causes ends on the value already chosen and changes
    // nothing.
    const box = el.current;
    if (box && Math.round(box.scrollTop / ROW) !== index) box.scrollTop = index * ROW;
  });
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    // Each scroll event starts the wait again, so the date is set once, 120 ms after the wheel has
    // come to rest, and not for every row that passes.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const box = el.current;
      if (!box) return;
      // The nearest row, held inside the list: 2150 px / 36 is 59.7, which gives row 60.
      const i = Math.min(column.values.length - 1, Math.max(0, Math.round(box.scrollTop / ROW)));
      if (column.values[i] !== column.current) column.set(column.values[i]);
    }, 120);
  };

  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    // Keeps the browser from scrolling the box by itself as well; the layout effect moves it to
    // the new row.
    e.preventDefault();
    // Before the first or after the last row this is undefined, and the wheel stays where it is.
    const next = column.values[index + step];
    if (next !== undefined) column.set(next);
  };

  return (
    <div style={{ position: 'relative', width: 110, height: HEIGHT }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (HEIGHT - ROW) / 2,
          height: ROW,
          borderTop: '1px solid #E5E5E5',
          borderBottom: '1px solid #E5E5E5',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={el}
        role="spinbutton"
        tabIndex={0}
        aria-label={column.label}
        aria-valuemin={column.values[0]}
        aria-valuemax={column.values[column.values.length - 1]}
        aria-valuenow={column.current}
        aria-valuetext={column.text(column.current)}
        onScroll={onScroll}
        onKeyDown={onKey}
        style={{
          height: HEIGHT,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          boxSizing: 'border-box',
          padding: `${(HEIGHT - ROW) / 2}px 0`,
        }}
      >
        {column.values.map((v) => (
          <div
            key={v}
            style={{
              height: ROW,
              lineHeight: `${ROW}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontSize: 18,
              color: v === column.current ? '#000000' : '#9A9A9A',
            }}
          >
            {column.text(v)}
          </div>
        ))}
      </div>
    </div>
  );
}
