import { Clock } from '../../base/clock';
import { registerSingletonReset } from '../../base/singletons';

// The back end's date texts come in two forms: eight digits yyyyMMdd (what the range
// calendar returns and some records hold) and ten characters yyyy-MM-dd (what
// requests send). Labels use yyyy.MM.dd and MM.dd.

const ZH_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

// yyyy-MM-dd, optionally followed by a time ("2023-01-05 08:30", "2023-01-05T08:30:00.000Z");
// also the compact forms (20230105, 20230105T0830).
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses an ISO-style date text; a text without a zone is local time. Null when it does not parse or names no real day/time. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0..99 would otherwise be taken as 1900..1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Days from the calendar day of `from` to that of `to` (local), whatever the time of day and daylight saving. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/** Date texts of the back end turned into the forms the pages show and send. Stateless. */
export class VLDateUtil {
  private static single: VLDateUtil | null = null;

  private constructor() {}

  static getInstance(): VLDateUtil {
    VLDateUtil.single ??= new VLDateUtil();
    return VLDateUtil.single;
  }

  /** Forgets the instance. Tests only. */
  static reset(): void {
    VLDateUtil.single = null;
  }

  /**
   * The same local time one day ago. Taken on the calendar rather than as 24 hours,
   * so that the night after a daylight-saving change still gives the day before.
   */
  getYesterday(): Date {
    const d = new Date(Clock.now());
    d.setDate(d.getDate() - 1);
    return d;
  }

  /** Yesterday as yyyy-MM-dd. */
  getYesterdayYMD(): string {
    const d = this.getYesterday();
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  /** yyyyMMdd → yyyy-MM-dd; any text not exactly 8 long comes back unchanged. */
  getDateTimeStr(s: string): string;
  getDateTimeStr(s: string | null | undefined): string | null;
  getDateTimeStr(s: string | null | undefined): string | null {
    if (s === null || s === undefined) return null;
    if (s.length !== 8) return s;
    return `${s.substring(0, 4)}-${s.substring(4, 6)}-${s.substring(6, 8)}`;
  }

  /** yyyyMMdd → yyyy.MM.dd; a text with "-" comes back unchanged. Throws on a text without "-" shorter than 8. */
  changeDateTimeStr(s: string): string {
    if (s.includes('-')) return s;
    if (s.length < 8) throw new RangeError(`changeDateTimeStr: expected yyyyMMdd, got "${s}"`);
    return `${s.substring(0, 4)}.${s.substring(4, 6)}.${s.substring(6, 8)}`;
  }

  /** The date an 8- or 10-character date text (or a longer ISO-style text) names; null when it does not parse. */
  getDateTime(s: string | null | undefined): Date | null {
    const text = this.getDateTimeStr(s);
    return text === null ? null : parseDateText(text);
  }

  /** "周一" … "周日"; "" for no date. */
  getZHWeekDay(date: Date | null | undefined): string {
    if (!date) return '';
    return ZH_WEEKDAYS[date.getDay()] ?? '';
  }

  getZHWeekDayByDateStr(s: string | null | undefined): string {
    return this.getZHWeekDay(this.getDateTime(s));
  }

  /**
   * The weekdays of every day from `start` to `end`, both included, numbered
   * 1 = Sunday … 7 = Saturday (the "week" of a sell-limit rule). Empty when either
   * text is empty or the end lies before the start; one entry when the end does not
   * parse. Throws when the start does not parse.
   */
  getWeekData(start: string | null | undefined, end: string | null | undefined): number[] {
    if (!start || !end) return [];
    const first = this.getDateTime(start);
    if (!first) throw new RangeError(`getWeekData: "${start}" is not a date`);
    const last = this.getDateTime(end);
    const days = last ? calendarDaysBetween(first, last) : 0;
    const firstWeekday = first.getDay();
    const week: number[] = [];
    for (let d = 0; d <= days; d++) week.push(((firstWeekday + d) % 7) + 1);
    return week;
  }
}

registerSingletonReset(() => VLDateUtil.reset());
