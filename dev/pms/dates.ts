// Calendar days as whole numbers (days since 1970-01-01), so that the stub's date
// arithmetic never meets time zones or daylight saving.
export type Day = number;

const MS_PER_DAY = 86_400_000;

export function dayOf(year: number, month: number, date: number): Day {
  return Math.floor(Date.UTC(year, month - 1, date) / MS_PER_DAY);
}

/** The local calendar day of `now` (the stub's "today"). */
export function localDay(now: Date): Day {
  return dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function parts(day: Day): [number, number, number] {
  const d = new Date(day * MS_PER_DAY);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD. */
export function formatDay(day: Day): string {
  const [y, m, d] = parts(day);
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** Reads YYYY-MM-DD, the form every request carries; null for anything else, including dates that do not exist. */
export function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = dayOf(y, mo, d);
  const [cy, cm, cd] = parts(day);
  return cy === y && cm === mo && cd === d ? day : null;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: Day): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** Friday or Saturday night: the busy nights of a city hotel. */
export function isWeekendNight(day: Day): boolean {
  const w = weekday(day);
  return w === 5 || w === 6;
}

/** The same calendar date one year earlier (29 February becomes 28 February). */
export function sameDayLastYear(day: Day): Day {
  const [y, m, d] = parts(day);
  const candidate = dayOf(y - 1, m, d);
  return parts(candidate)[1] === m ? candidate : dayOf(y - 1, m, 28);
}

/** Midnight of `day` in China Standard Time, in epoch milliseconds. */
export function chinaMidnightMs(day: Day): number {
  return day * MS_PER_DAY - 8 * 3_600_000;
}
