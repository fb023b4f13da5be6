/*
 * Checks the plain records that getYearCells returns for year, decade and century pages, with
 * nothing rendered. The cases call it through `page`, which fills in a complete input around a
 * date and lets a case override single fields; range cases are then reduced to one character per
 * cell. The clock is pinned to 20 March 2024 before each test, so March is the today cell that the
 * style cases rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getYearCells, type YearViewInput } from './year_view_cells';
import { DateRangePickerHelper } from './picker_helper';
import { PickerDateRange } from './picker_date_range';
import { DateRangePickerSelectionMode, DateRangePickerView } from './picker_enums';
import { emptySelection } from './picker_selection';
import { derivePickerTheme } from './picker_theme';
import { Clock } from '../../base/clock';
import { selectionTextStyle, yearCellStyle } from '../calendar/calendar_styles';

/**
 * Takes the month counted from 1, so d(2024, 2, 28) is 28 February; Date itself counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const theme = derivePickerTheme();
const { year, decade, century } = DateRangePickerView;

// Wednesday 20 March 2024, 10:30.
beforeEach(() => Clock.set({ now: () => new Date(2024, 2, 20, 10, 30).getTime() }));

/**
 * `over` is spread last and shallowly: a field given there replaces the default whole, and
 * `visibleDates` still follows the `view` and `around` arguments.
 */
function page(view: DateRangePickerView, around: Date, over: Partial<YearViewInput> = {}) {
  return getYearCells({
    visibleDates: DateRangePickerHelper.getVisibleYearDates(around, view),
    view,
    minDate: d(1900, 1, 1),
    maxDate: d(2040, 12, 31),
    enablePastDates: true,
    disableDatesCollection: [],
    selectionMode: DateRangePickerSelectionMode.range,
    selection: emptySelection,
    isRtl: false,
    monthFormat: 'MM月',
    cellStyle: yearCellStyle,
    theme,
    colors: {
      selectionColor: 0xff076dbc,
      startRangeSelectionColor: 0xff076dbc,
      endRangeSelectionColor: 0xff076dbc,
      rangeSelectionColor: 0x10076dbc,
      selectionTextStyle,
      rangeSelectionTextStyle: theme.rangeSelectionTextStyle,
    },
    ...over,
  });
}

const withRange = (start: Date, end: Date | null) => ({ selection: { ...emptySelection, selectedRange: new PickerDateRange(start, end) } });
/**
 * First letter of each mark's position, a dot for an unmarked cell. 'single' also gives s, so a
 * lone s does not tell which kind of mark it is.
 */
const positions = (cells: ReturnType<typeof page>) => cells.map((c) => c.mark?.position[0] ?? '.').join('');

describe('range marks', () => {
  // Index 0 is January on the year page, 2020 on the decade page and 2000 to 2009 on the century
  // page. November 2023 to February 2025 thus covers indices 3 to 5 of the decade but only index 2
  // of the century.
  it.each([
    ['28 Feb to 3 Mar in its year', year, d(2024, 1, 1), d(2024, 2, 28), d(2024, 3, 3), '.se.........'],
    ['a range over the whole year', year, d(2024, 1, 1), d(2023, 6, 1), d(2025, 2, 1), 'bbbbbbbbbbbb'],
    ['a range that begins before the year', year, d(2024, 1, 1), d(2023, 6, 1), d(2024, 4, 9), 'bbbe........'],
    ['a range over three years', decade, d(2024, 1, 1), d(2023, 11, 1), d(2025, 2, 1), '...sbe......'],
    ['a range inside one decade', century, d(2024, 1, 1), d(2023, 11, 1), d(2025, 2, 1), '..s.........'],
    ['a start only', year, d(2024, 1, 1), d(2024, 5, 5), null, '....s.......'],
  ])('%s', (_name, view, around, start, end, expected) => {
    expect(positions(page(view, around, withRange(start, end)))).toBe(expected);
  });

  it('labels the cells of 28 Feb to 3 Mar with their month texts and white text', () => {
    const cells = page(year, d(2024, 1, 1), withRange(d(2024, 2, 28), d(2024, 3, 3)));
    expect(cells[1]?.text).toBe('02月');
    expect(cells[1]?.textStyle).toEqual(selectionTextStyle);
  });
});

describe('cell texts and styles', () => {
  it('writes months, years and decades', () => {
    expect(page(year, d(2024, 1, 1)).map((c) => c.text)).toEqual(['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月']);
    expect(page(decade, d(2024, 1, 1)).map((c) => c.text)).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028', '2029', '2030', '2031']);
    expect(page(century, d(2024, 1, 1))[2]?.text).toBe('2020 - 2029');
  });

  it('greys the months after yesterday in history mode and keeps the current month blue without an outline', () => {
    // The limit is compared per cell, not per day: 19 March lies before today, yet March stays
    // enabled and April is the first month cut off.
    const cells = page(year, d(2024, 1, 1), { maxDate: d(2024, 3, 19) });
    expect(cells.map((c) => c.enabled)).toEqual([true, true, true, false, false, false, false, false, false, false, false, false]);
    expect(cells[3]?.textStyle).toEqual(theme.disabledDatesTextStyle);
    expect(cells[3]?.semanticsLabel).toBe('April 2024Disabled cell');
    // toEqual ignores undefined properties, so this line also requires that no font weight is set.
    expect(cells[2]?.textStyle).toEqual({ color: 0xff076dbc, fontSize: 14, fontWeight: undefined });
    expect(cells[2]?.todayOutline).toBe(null);
    expect(cells[2]?.semanticsLabel).toBe('March 2024');
  });

  it('draws the two cells of the next decade in half-opacity blue', () => {
    const cells = page(decade, d(2024, 1, 1));
    // The decade's ten years fill cells 0 to 9, which leaves 2030 and 2031 at 10 and 11. Alpha
    // 0x80 is 128 of 255.
    expect(cells[10]?.textStyle.color).toBe(0x80076dbc);
    expect(cells[11]?.enabled).toBe(true);
    expect(cells[9]?.textStyle).toEqual(theme.cellTextStyle);
  });

  it('outlines today when it cannot be chosen', () => {
    // With the limit in February, today's March cell is not choosable, so it gets no decoration
    // and the outline takes its place.
    const cells = page(year, d(2024, 1, 1), { maxDate: d(2024, 2, 29) });
    expect(cells[2]?.todayOutline).toBe(theme.todayHighlightColor);
  });

  it('reads a century cell as "2020 to 2029"', () => {
    expect(page(century, d(2024, 1, 1))[2]?.semanticsLabel).toBe('2020 to 2029');
  });
});
