// The picker's date patterns ("MM月", "EE", "EEE, dd MMMM yyyy", "MMMM yyyy"): letters
// y, M, d and E in runs as in the usual date-pattern syntax, every other character as it
// stands. Names come from Intl in the module's one locale, English (US).

const LOCALE = 'en-US';

let monthNames: { long: string[]; short: string[] } | null = null;
let weekdayNames: { long: string[]; short: string[] } | null = null;

function months() {
  if (monthNames) return monthNames;
  const long = new Intl.DateTimeFormat(LOCALE, { month: 'long', timeZone: 'UTC' });
  const short = new Intl.DateTimeFormat(LOCALE, { month: 'short', timeZone: 'UTC' });
  const at = (m: number) => new Date(Date.UTC(2001, m, 15));
  monthNames = {
    long: Array.from({ length: 12 }, (_, m) => long.format(at(m))),
    short: Array.from({ length: 12 }, (_, m) => short.format(at(m))),
  };
  return monthNames;
}

function weekdays() {
  if (weekdayNames) return weekdayNames;
  const long = new Intl.DateTimeFormat(LOCALE, { weekday: 'long', timeZone: 'UTC' });
  const short = new Intl.DateTimeFormat(LOCALE, { weekday: 'short', timeZone: 'UTC' });
  // 7 January 2001 was a Sunday: index 0 is Sunday, as in Date.getDay().
  const at = (d: number) => new Date(Date.UTC(2001, 0, 7 + d));
  weekdayNames = {
    long: Array.from({ length: 7 }, (_, d) => long.format(at(d))),
    short: Array.from({ length: 7 }, (_, d) => short.format(at(d))),
  };
  return weekdayNames;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, d: Date): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), count);
    case 'M':
      if (count >= 4) return months().long[d.getMonth()] ?? '';
      if (count === 3) return months().short[d.getMonth()] ?? '';
      return pad(d.getMonth() + 1, count);
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
      return (count >= 4 ? weekdays().long : weekdays().short)[d.getDay()] ?? '';
    default:
      return letter.repeat(count);
  }
}

const TOKEN = /([yMdE])\1*|[^yMdE]+/g;
const compiled = new Map<string, Array<{ letter: string; count: number } | string>>();

/** `d` written in `pattern`, e.g. "EEE, dd MMMM yyyy" gives "Fri, 01 March 2024". */
export function formatDate(d: Date, pattern: string): string {
  let parts = compiled.get(pattern);
  if (!parts) {
    parts = [...pattern.matchAll(TOKEN)].map((m) => (m[1] ? { letter: m[1], count: m[0].length } : m[0]));
    compiled.set(pattern, parts);
  }
  let out = '';
  for (const part of parts) out += typeof part === 'string' ? part : field(part.letter, part.count, d);
  return out;
}

/** The locale's language; the picker shows English weekday labels by their first letter. */
export const pickerLanguage = 'en';

// Building the first Intl formatters of a page costs tens of milliseconds; do it while
// the page is idle rather than on the tap that opens the calendar.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => {
    months();
    weekdays();
  });
}
