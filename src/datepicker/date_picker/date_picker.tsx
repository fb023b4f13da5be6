import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import './date_picker.css';
import { useListenable } from '../../hv_base/use_listenable';
import type { DateRangePickerController, DateRangePickerSelectionChangedCallback } from './date_picker_manager';
import { DateRangePickerSelectionMode, DateRangePickerView } from './picker_enums';
import { _RangeDatePickerState } from './range_date_picker_state';
import type { DateRangePickerHeaderStyle, DateRangePickerMonthCellStyle, DateRangePickerMonthViewSettings, DateRangePickerYearCellStyle } from './picker_settings';
import { defaultMonthViewSettings } from './picker_settings';
import type { PickerTextStyle } from './picker_style';
import { cssColor, mergeTextStyle } from './picker_style';
import { derivePickerTheme, lightPickerColorScheme, type PickerColorScheme } from './picker_theme';
import type { SelectionColors } from './picker_selection';
import { PickerScrollView } from './picker_scroll_view';
import { MonthView, type MonthViewShared } from './month_view';
import { YearView, type YearViewShared } from './year_view';
import { PickerHeaderView } from './picker_header_view';
import { PickerWeekdayRow } from './picker_weekday_row';
import { getHeaderText } from './picker_header_text';

export interface RangeDatePickerProps {
  readonly controller: DateRangePickerController;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly enablePastDates?: boolean;
  /** A complete one-day range reads "开始/结束". */
  readonly isDateRangeOnly?: boolean;
  readonly selectionMode?: DateRangePickerSelectionMode;
  /** The first view when the controller has none. */
  readonly view?: DateRangePickerView;
  /** The day to open at when the controller has none; today otherwise. */
  readonly initialDisplayDate?: Date | null;
  readonly headerHeight?: number;
  readonly headerStyle?: DateRangePickerHeaderStyle;
  /** Pattern of the month in month headers and month cells. */
  readonly monthFormat?: string;
  readonly monthViewSettings?: DateRangePickerMonthViewSettings;
  readonly monthCellStyle?: DateRangePickerMonthCellStyle;
  readonly yearCellStyle?: DateRangePickerYearCellStyle;
  readonly selectionTextStyle?: PickerTextStyle;
  readonly selectionColor?: number;
  readonly startRangeSelectionColor?: number;
  readonly endRangeSelectionColor?: number;
  readonly rangeSelectionColor?: number;
  /** Colour of the weekday label in today's column. */
  readonly todayWeekdayColor?: number;
  readonly colorScheme?: PickerColorScheme;
  readonly onSelectionChanged?: DateRangePickerSelectionChangedCallback | null;
  /**
   * The size the caller's layout gives the picker's box, when it knows it: the first
   * render then builds the pages without reading the layout back.
   */
  readonly expectedSize?: PickerBoxSize;
}

/** The smallest size the picker takes when its box leaves the height open. */
const MIN_HEIGHT = 300;
const isMobilePlatform = typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent);

interface BoxSize {
  readonly measured: boolean;
  readonly width: number;
  readonly height: number;
}

/** A size the picker expects its box to take. */
export interface PickerBoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the picker's own box. Without `expected` it is measured before the first
 * paint (a layout read in the commit). With it the pages are built in the first render
 * at that size, and the box is only watched: the first observation comes after the
 * frame's own layout, before its paint, and a box of another size renders again then,
 * still before that paint.
 */
function useBoxSize(expected: PickerBoxSize | undefined): [(el: HTMLDivElement | null) => void, BoxSize] {
  const [size, setSize] = useState<BoxSize>(() => (expected ? { measured: true, ...expected } : { measured: false, width: 0, height: 0 }));
  const observer = useRef<ResizeObserver | null>(null);
  const watchOnly = useRef(expected !== undefined);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const take = (width: number, height: number) =>
      setSize((s) => (s.measured && s.width === width && s.height === height ? s : { measured: true, width, height }));
    if (!watchOnly.current) {
      const rect = el.getBoundingClientRect();
      take(rect.width, rect.height);
    }
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const rect = box ? { width: box.inlineSize, height: box.blockSize } : el.getBoundingClientRect();
      // Rendered at once, so that a box of another size never shows a frame at the old one.
      flushSync(() => take(rect.width, rect.height));
    });
    observer.current.observe(el);
  }, []);
  return [ref, size];
}

/**
 * The range picker: one continuous vertical list of month pages (or year, decade and
 * century pages), two to the list's height, each under a header that sticks to the top.
 */
export function RangeDatePicker(props: RangeDatePickerProps) {
  const {
    controller,
    minDate,
    maxDate,
    enablePastDates = true,
    isDateRangeOnly = false,
    selectionMode = DateRangePickerSelectionMode.range,
    headerHeight = 40,
    headerStyle,
    monthFormat = 'MM月',
    monthViewSettings = defaultMonthViewSettings,
    monthCellStyle,
    yearCellStyle,
    colorScheme = lightPickerColorScheme,
    todayWeekdayColor = 0xff23253a,
  } = props;

  const theme = useMemo(() => derivePickerTheme(colorScheme), [colorScheme]);
  const config = {
    controller,
    selectionMode,
    minDate,
    maxDate,
    enablePastDates,
    monthViewSettings,
    initialView: props.view,
    initialDisplayDate: props.initialDisplayDate,
    onSelectionChanged: props.onSelectionChanged,
  };
  const [state] = useState(() => new _RangeDatePickerState(config));
  useLayoutEffect(() => state.updateConfig(config));
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useListenable(state);

  const [boxRef, box] = useBoxSize(props.expectedSize);
  // A box without a size (no layout, or an open height) takes the screen width and the minimum height.
  const width = box.width > 0 ? box.width : typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = box.height > 0 ? box.height : MIN_HEIGHT;
  const isMonth = state.view === DateRangePickerView.month;
  const weekdayHeight = isMonth ? monthViewSettings.viewHeaderHeight : 0;
  const listHeight = Math.max(0, height - weekdayHeight);
  const pageHeight = listHeight / 2;
  const contentHeight = Math.max(0, pageHeight - headerHeight);

  const minTime = minDate.getTime();
  const maxTime = maxDate.getTime();
  const colors: SelectionColors = useMemo(
    () => ({
      selectionColor: props.selectionColor ?? theme.selectionColor,
      startRangeSelectionColor: props.startRangeSelectionColor ?? theme.startRangeSelectionColor,
      endRangeSelectionColor: props.endRangeSelectionColor ?? theme.endRangeSelectionColor,
      rangeSelectionColor: props.rangeSelectionColor ?? theme.rangeSelectionColor,
      selectionTextStyle: mergeTextStyle(theme.selectionTextStyle, props.selectionTextStyle),
      rangeSelectionTextStyle: theme.rangeSelectionTextStyle,
    }),
    [theme, props.selectionColor, props.startRangeSelectionColor, props.endRangeSelectionColor, props.rangeSelectionColor, props.selectionTextStyle],
  );
  const monthShared: MonthViewShared = useMemo(
    () => ({
      minDate: new Date(minTime),
      maxDate: new Date(maxTime),
      enablePastDates,
      showLeadingAndTrailingDates: monthViewSettings.showTrailingAndLeadingDates,
      blackoutDates: monthViewSettings.blackoutDates,
      specialDates: monthViewSettings.specialDates,
      disableDatesCollection: [],
      selectionMode,
      isDateRangeOnly,
      isRtl: false,
      cellStyle: monthCellStyle ?? {},
      theme,
      colors,
    }),
    [minTime, maxTime, enablePastDates, monthViewSettings, selectionMode, isDateRangeOnly, monthCellStyle, theme, colors],
  );
  const yearShared: YearViewShared = useMemo(
    () => ({
      view: state.view,
      minDate: new Date(minTime),
      maxDate: new Date(maxTime),
      enablePastDates,
      disableDatesCollection: [],
      selectionMode,
      isRtl: false,
      monthFormat,
      cellStyle: yearCellStyle ?? {},
      theme,
      colors,
    }),
    [state.view, minTime, maxTime, enablePastDates, selectionMode, monthFormat, yearCellStyle, theme, colors],
  );

  const onTapDay = useCallback((dates: readonly Date[], index: number) => state.handleMonthTap(dates, index), [state]);
  const onTapYearCell = useCallback((dates: readonly Date[], index: number) => state.handleYearTap(dates, index), [state]);
  const onScrollChanged = useCallback((offset: number, page: number) => state.handleScrollChanged(offset, page), [state]);

  const fading = state.fadeKey > 0;
  const fadeStyle = { '--dp-fade-ms': isMobilePlatform ? '500ms' : '600ms' } as CSSProperties;
  const headerText = mergeTextStyle({ ...theme.headerTextStyle, fontSize: 14 }, headerStyle?.textStyle);
  const headerBackground = headerStyle?.backgroundColor ?? theme.headerBackgroundColor;

  const renderPage = (dates: Date[]) => {
    const label = getHeaderText(dates, state.view, monthFormat);
    return (
      <>
        <PickerHeaderView
          text={label}
          height={headerHeight}
          textStyle={headerText}
          textAlign={headerStyle?.textAlign ?? 'center'}
          background={headerBackground}
          onTap={() => state.handleHeaderTap(dates)}
        />
        <div className={fading ? 'dp-fade' : undefined}>
          {isMonth ? (
            <MonthView dates={dates} selection={state.selection} shared={monthShared} width={width} height={contentHeight} label={label} onTapCell={onTapDay} />
          ) : (
            <YearView dates={dates} selection={state.selection} shared={yearShared} width={width} height={contentHeight} label={label} onTapCell={onTapYearCell} />
          )}
        </div>
      </>
    );
  };

  return (
    <div ref={boxRef} className="dp-picker" style={{ ...fadeStyle, background: cssColor(theme.backgroundColor) }}>
      {isMonth && (
        <PickerWeekdayRow
          key={`weekdays-${state.fadeKey}`}
          className={fading ? 'dp-fade' : undefined}
          dates={state.weekdayDates}
          pattern={monthViewSettings.dayFormat}
          height={weekdayHeight}
          textStyle={mergeTextStyle(theme.viewHeaderTextStyle, monthViewSettings.viewHeaderStyle.textStyle)}
          todayColor={todayWeekdayColor}
          background={monthViewSettings.viewHeaderStyle.backgroundColor ?? theme.viewHeaderBackgroundColor}
        />
      )}
      {box.measured && width > 0 && (
        <PickerScrollView key={`list-${state.listKey}`} pageList={state.pageList} height={listHeight} pageHeight={pageHeight} onScrollChanged={onScrollChanged} renderPage={renderPage} />
      )}
    </div>
  );
}
