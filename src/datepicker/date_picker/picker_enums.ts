// The picker's enumerations. Each member's value is its text form ("DateRangePickerView.month"),
// so logs show it as it stands and members compare with ===.

export const DateRangePickerView = {
  month: 'DateRangePickerView.month',
  year: 'DateRangePickerView.year',
  decade: 'DateRangePickerView.decade',
  century: 'DateRangePickerView.century',
} as const;
/**
 * Shares its name with the object above, so one import serves both as value and as type. The union
 * is derived from the values: a view added there widens it, and the switches over views that have
 * no default case need a branch for it too.
 */
export type DateRangePickerView = (typeof DateRangePickerView)[keyof typeof DateRangePickerView];

export const DateRangePickerSelectionMode = {
  single: 'DateRangePickerSelectionMode.single',
  multiple: 'DateRangePickerSelectionMode.multiple',
  range: 'DateRangePickerSelectionMode.range',
  multiRange: 'DateRangePickerSelectionMode.multiRange',
  extendableRange: 'DateRangePickerSelectionMode.extendableRange',
} as const;
/**
 * Derived from the object, so a plain string such as 'single' does not fit: the full text
 * 'DateRangePickerSelectionMode.single' is the value.
 */
export type DateRangePickerSelectionMode = (typeof DateRangePickerSelectionMode)[keyof typeof DateRangePickerSelectionMode];

export const DateRangePickerSelectionShape = {
  rectangle: 'DateRangePickerSelectionShape.rectangle',
} as const;
/**
 * With one member, the union is that single literal.
 */
export type DateRangePickerSelectionShape = (typeof DateRangePickerSelectionShape)[keyof typeof DateRangePickerSelectionShape];

export const DateRangePickerNavigationDirection = {
  horizontal: 'DateRangePickerNavigationDirection.horizontal',
  vertical: 'DateRangePickerNavigationDirection.vertical',
} as const;
export type DateRangePickerNavigationDirection = (typeof DateRangePickerNavigationDirection)[keyof typeof DateRangePickerNavigationDirection];

export const DateRangePickerNavigationMode = {
  none: 'DateRangePickerNavigationMode.none',
  snap: 'DateRangePickerNavigationMode.snap',
  scroll: 'DateRangePickerNavigationMode.scroll',
} as const;
export type DateRangePickerNavigationMode = (typeof DateRangePickerNavigationMode)[keyof typeof DateRangePickerNavigationMode];

export const ExtendableRangeSelectionDirection = {
  both: 'ExtendableRangeSelectionDirection.both',
} as const;
export type ExtendableRangeSelectionDirection = (typeof ExtendableRangeSelectionDirection)[keyof typeof ExtendableRangeSelectionDirection];

export const AltDatePickerView = {
  month: 'AltDatePickerView.month',
  year: 'AltDatePickerView.year',
  decade: 'AltDatePickerView.decade',
} as const;
/**
 * There is no century here, which is why `getPickerView` has no case for one.
 */
export type AltDatePickerView = (typeof AltDatePickerView)[keyof typeof AltDatePickerView];

export const CalendarType = {
  open: 'CalendarType.open',
} as const;
export type CalendarType = (typeof CalendarType)[keyof typeof CalendarType];

/**
 * Built once at load, so it must stay below the object it reads. The type is widened to `string`
 * because `includes` on a list of the literals would reject an arbitrary string.
 */
const PICKER_VIEWS: readonly string[] = Object.values(DateRangePickerView);

/** Maps any view value onto a picker view: alternative views by name, anything else to month. */
export function getPickerView(view: unknown): DateRangePickerView {
  // A value that already is a picker view passes through unchanged; this is the only way to get
  // century.
  if (typeof view === 'string' && PICKER_VIEWS.includes(view)) return view as DateRangePickerView;
  // Alternative views carry another prefix, so they fail the check above and are translated here:
  // 'AltDatePickerView.decade' gives 'DateRangePickerView.decade'.
  switch (view) {
    case AltDatePickerView.year:
      return DateRangePickerView.year;
    case AltDatePickerView.decade:
      return DateRangePickerView.decade;
    // The alternative month view lands here, as do null, undefined, numbers and unknown strings;
    // none of them throws.
    default:
      return DateRangePickerView.month;
  }
}

