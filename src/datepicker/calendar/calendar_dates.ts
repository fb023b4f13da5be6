// Day texts in and out of the vertical calendar.
import { addDays, makeDate } from '../date_picker/date_rules';

// yyyy-MM-dd or yyyyMMdd, optionally followed by a time of day and a zone.
const ISO_DAY = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The day an ISO 8601 text names ("2024-03-01", "20240301", "2024-03-01 08:30");
 * null for an empty, absent or unreadable text. A time of day is kept; a text with a
 * zone is read as that instant.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO_DAY.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const date = makeDate(year, month - 1, day);
  if (date.getDate() !== day) return null;
  if (zone == null) {
    date.setHours(Number(h), Number(mi), Number(s), ms);
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(Number(h), Number(mi) - offsetMinutes, Number(s), ms);
  return utc;
}

/** The day as yyyyMMdd (5 January 2024 gives "20240105"); "" for no day. */
export function getDateStr(d: Date | null | undefined): string {
  if (d == null) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The days the calendar offers. Past days: from `minDate` (or 366 days back) to
 * yesterday. Future days: from `minDate` (or today) to 366 days ahead.
 */
export function getDayWindow(enablePastDates: boolean, minDate: Date | null | undefined, now: Date): { minDate: Date; maxDate: Date } {
  const shifted = (days: number) => {
    const d = addDays(now, days);
    d.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    return d;
  };
  return enablePastDates ? { minDate: minDate ?? shifted(-366), maxDate: shifted(-1) } : { minDate: minDate ?? now, maxDate: shifted(366) };
}
