// Short time texts of the conversation list, in the device's local time.
import { S } from '../generated/l10n.ts';
import { IntExt } from './IntExt.ts';

const dd = IntExt.toDoubleDigit;
const DAY_MS = 86_400_000;

/** Calendar days between two local dates, counted on the calendar so a daylight-saving day is still one day. */
function dayNumber(d: Date): number {
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** 1 Monday … 7 Sunday. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

export class LmDateTool {
  static _instance?: LmDateTool;

  /** Made once by the launch page's set-up. */
  static init(): LmDateTool {
    return (LmDateTool._instance ??= new LmDateTool());
  }

  /** The text of a time given as milliseconds since the epoch; the empty text for anything else. */
  static formatByTime(millis: string | number | null | undefined): string {
    const text = String(millis ?? '').trim();
    if (!/^[+-]?\d+$/.test(text)) return '';
    const time = new Date(Number(text));
    return Number.isNaN(time.getTime()) ? '' : LmDateTool.briefText(time);
  }

  /** "HH:mm" today, "Yesterday", a weekday within this week, "MM/dd" this year, else "MM/dd/yyyy". */
  static briefText(time: Date): string {
    const now = new Date();
    if (time.getFullYear() !== now.getFullYear()) {
      return `${dd(time.getMonth() + 1)}/${dd(time.getDate())}/${time.getFullYear()}`;
    }
    const days = dayNumber(now) - dayNumber(time);
    if (days <= 0) return `${dd(time.getHours())}:${dd(time.getMinutes())}`;
    if (days === 1) return S.current.Yesterday;
    const monday = dayNumber(now) - weekday(now) + 1;
    if (dayNumber(time) >= monday) return LmDateTool.getWeekByNumber(weekday(time));
    return `${dd(time.getMonth() + 1)}/${dd(time.getDate())}`;
  }

  /** 1 to 7 give "Monday" to "Sunday" in the current language; any other number the empty text. */
  static getWeekByNumber(day: number): string {
    const s = S.current;
    const names = [s.Week1, s.Week2, s.Week3, s.Week4, s.Week5, s.Week6, s.Week7];
    return names[day - 1] ?? '';
  }
}
