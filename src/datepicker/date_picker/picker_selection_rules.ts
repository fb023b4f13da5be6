// What a tap on a day does to the selection, by selection mode.
import { PickerDateRange } from './picker_date_range';
import { isDateWithInDateRange, isSameDate } from './date_rules';

/** The range rule: complete an open or one-day range, otherwise start again at `date`. */
export function extendOrRestart(range: PickerDateRange | null, date: Date): PickerDateRange {
  const start = range?.startDate;
  if (start != null && (range?.endDate == null || isSameDate(range.endDate, start))) {
    return date.getTime() < start.getTime() ? new PickerDateRange(date, start) : new PickerDateRange(start, date);
  }
  return new PickerDateRange(date, null);
}

/** The multi-range rule: complete or append the last range, then drop the ranges it overlaps. */
export function addToRanges(ranges: readonly PickerDateRange[], date: Date): PickerDateRange[] {
  const list = [...ranges];
  const last = list[list.length - 1];
  if (last?.startDate != null && (last.endDate == null || isSameDate(last.endDate, last.startDate))) {
    list[list.length - 1] = extendOrRestart(last, date);
  } else {
    list.push(new PickerDateRange(date, null));
  }
  const current = list[list.length - 1]!;
  const cs = current.startDate!;
  const ce = current.endDate ?? cs;
  const overlaps = (r: PickerDateRange) => {
    const rs = r.startDate;
    if (rs == null) return false;
    const re = r.endDate ?? rs;
    return (
      isSameDate(rs, cs) || isSameDate(rs, ce) || isSameDate(re, cs) || isSameDate(re, ce) ||
      isDateWithInDateRange(rs, re, cs) || isDateWithInDateRange(rs, re, ce) ||
      isDateWithInDateRange(cs, ce, rs) || isDateWithInDateRange(cs, ce, re)
    );
  };
  const kept = list.slice(0, -1).filter((r) => !overlaps(r));
  const removed = kept.length !== list.length - 1;
  if (removed && (current.endDate == null || isSameDate(current.endDate, cs))) return kept;
  return [...kept, current];
}
