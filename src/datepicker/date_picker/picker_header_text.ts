import { DateRangePickerView } from './picker_enums';
import { formatDate } from '../util/date_pattern';

/**
 * The header text of a page: "03月 2024" for a month page (pattern, blank, year),
 * "2024" for a year, "2020 - 2029" for a decade, "2000 - 2099" for a century.
 */
export function getHeaderText(dates: readonly Date[], view: DateRangePickerView, monthFormat: string): string {
  const middle = dates[Math.trunc(dates.length / 2)] ?? dates[0];
  if (middle == null) return '';
  const year = middle.getFullYear();
  switch (view) {
    case DateRangePickerView.month:
      return `${formatDate(middle, monthFormat)} ${String(year).padStart(4, '0')}`;
    case DateRangePickerView.year:
      return String(year);
    case DateRangePickerView.decade: {
      const first = Math.trunc(year / 10) * 10;
      return `${first} - ${first + 9}`;
    }
    case DateRangePickerView.century: {
      const first = Math.trunc(year / 100) * 100;
      return `${first} - ${first + 99}`;
    }
  }
}

/** What a screen reader hears for a header: the text with "to" for every "-". */
export function getHeaderSemantics(text: string): string {
  return text.replaceAll('-', 'to');
}

/**
 * The weekday row's labels for the first week of `dates`: the pattern's text upper-cased,
 * and only its first letter in English.
 */
export function getWeekdayLabels(dates: readonly Date[], pattern: string, language: string): string[] {
  return dates.slice(0, 7).map((d) => {
    const text = formatDate(d, pattern).toUpperCase();
    return language === 'en' ? text.slice(0, 1) : text;
  });
}
