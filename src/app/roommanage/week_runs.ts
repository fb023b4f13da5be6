// The batch page's weekday choice over a range of days. The back end takes one rule per
// run of consecutive days, so a choice such as Friday and Saturday over four weeks is
// written as four two-day rules.

/** The toggles of the "适用星期" row, Sunday first: index i is the weekday number i + 1 of a rule. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Every weekday chosen, the page's choice at the start and after a successful write. */
export function allWeekdays(): boolean[] {
  return WEEKDAY_LABELS.map(() => true);
}

/** A run of consecutive days, first and last as yyyyMMdd. */
export interface DayRun {
  start: string;
  end: string;
}

function parseCompact(s: string): Date | null {
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(s);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function compact(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** The days from `start` to `end` (yyyyMMdd, both included), stepping on the calendar so that a clock change skips no day. */
function daysOf(start: string, end: string): Date[] {
  const first = parseCompact(start);
  const last = parseCompact(end);
  if (!first || !last) return [];
  const days: Date[] = [];
  for (const d = first; d <= last; d.setDate(d.getDate() + 1)) days.push(new Date(d));
  return days;
}

/** The runs of consecutive chosen days of the range, in date order; none when no chosen weekday falls in it. */
export function weekRuns(start: string, end: string, chosen: readonly boolean[]): DayRun[] {
  const runs: DayRun[] = [];
  let open: DayRun | null = null;
  for (const day of daysOf(start, end)) {
    if (chosen[day.getDay()] === true) {
      const text = compact(day);
      if (open) open.end = text;
      else runs.push((open = { start: text, end: text }));
    } else {
      open = null;
    }
  }
  return runs;
}

/** How many days of the range the choice covers. */
export function coveredDays(start: string, end: string, chosen: readonly boolean[]): number {
  return daysOf(start, end).filter((d) => chosen[d.getDay()] === true).length;
}
