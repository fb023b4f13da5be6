import type { PickerTextStyle } from './picker_style';
import { withOpacity } from './picker_style';

/** The few colours of the surrounding application the picker's fallbacks derive from. */
export interface PickerColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly onPrimary: number;
  readonly surface: number;
  readonly onSurface: number;
}

/** The module's own light scheme: brand blue on white. */
export const lightPickerColorScheme: PickerColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff076dbc,
  onPrimary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
});

/** Styles and colours the views fall back on when their own style records leave a field unset. */
export interface DateRangePickerThemeData {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor: number;
  readonly headerBackgroundColor: number;
  readonly viewHeaderBackgroundColor: number;
  readonly headerTextStyle: PickerTextStyle;
  readonly viewHeaderTextStyle: PickerTextStyle;
  /** Day numbers of the month view. */
  readonly activeDatesTextStyle: PickerTextStyle;
  /** Texts of the year, decade and century cells. */
  readonly cellTextStyle: PickerTextStyle;
  readonly leadingDatesTextStyle: PickerTextStyle;
  readonly trailingDatesTextStyle: PickerTextStyle;
  readonly disabledDatesTextStyle: PickerTextStyle;
  readonly blackoutDatesTextStyle: PickerTextStyle;
  readonly rangeSelectionTextStyle: PickerTextStyle;
  readonly selectionTextStyle: PickerTextStyle;
  readonly todayTextStyle: PickerTextStyle;
  readonly selectionColor: number;
  readonly startRangeSelectionColor: number;
  readonly endRangeSelectionColor: number;
  readonly rangeSelectionColor: number;
  readonly todayHighlightColor: number;
}

/** The theme with every fallback filled in from `scheme`. */
export function derivePickerTheme(scheme: PickerColorScheme = lightPickerColorScheme): DateRangePickerThemeData {
  const on = (opacity: number, fontSize: number): PickerTextStyle => ({ color: withOpacity(scheme.onSurface, opacity), fontSize });
  return {
    brightness: scheme.brightness,
    backgroundColor: scheme.surface,
    // A transparent header would let the scrolling days show through the pinned header.
    headerBackgroundColor: scheme.brightness === 'dark' ? 0xff303030 : 0xffffffff,
    viewHeaderBackgroundColor: 0x00000000,
    headerTextStyle: on(0.87, 16),
    viewHeaderTextStyle: on(0.54, 13),
    activeDatesTextStyle: on(0.87, 14),
    cellTextStyle: on(0.87, 13),
    leadingDatesTextStyle: on(0.54, 13),
    trailingDatesTextStyle: on(0.54, 13),
    disabledDatesTextStyle: on(0.38, 13),
    blackoutDatesTextStyle: on(0.38, 13),
    rangeSelectionTextStyle: on(0.87, 13),
    selectionTextStyle: { color: scheme.onPrimary, fontSize: 13 },
    todayTextStyle: { color: scheme.primary, fontSize: 13 },
    selectionColor: scheme.primary,
    startRangeSelectionColor: scheme.primary,
    endRangeSelectionColor: scheme.primary,
    rangeSelectionColor: withOpacity(scheme.primary, 0.1),
    todayHighlightColor: scheme.primary,
  };
}
