// The picker shell's logic, without a DOM: where the list stands, what is selected, how
// taps become selections and how the controller's changes come in. The React picker
// renders this object and forwards scrolls and taps to it.
import { ChangeNotifier } from '../../hv_base/change_notifier';
import type { DateRangePickerController, DateRangePickerSelectionChangedCallback, PickerSelectionValue } from './date_picker_manager';
import { DateRangePickerSelectionChangedArgs } from './date_picker_manager';
import { DateRangePickerSelectionMode, DateRangePickerView, getPickerView } from './picker_enums';
import { DateRangePickerHelper } from './picker_helper';
import { clampDate, isDateWithInDateRange, isSameDate, makeDate, monthKey } from './date_rules';
import type { PickerSelection } from './picker_selection';
import { isSelectionEquals } from './picker_selection';
import { PickerPageList } from './picker_page_list';
import { addToRanges, extendOrRestart } from './picker_selection_rules';
import { ValueNotifier } from './value_notifier';
import type { DateRangePickerMonthViewSettings } from './picker_settings';

/** What the shell's logic needs from the picker's configuration. */
export interface PickerShellConfig {
  readonly controller: DateRangePickerController;
  readonly selectionMode: DateRangePickerSelectionMode;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly enablePastDates: boolean;
  readonly monthViewSettings: DateRangePickerMonthViewSettings;
  /** The first view when the controller has none. */
  readonly initialView?: DateRangePickerView;
  /** The day to open at when the controller has none; today otherwise. */
  readonly initialDisplayDate?: Date | null;
  readonly onSelectionChanged?: DateRangePickerSelectionChangedCallback | null;
}

function selectionOf(controller: DateRangePickerController): PickerSelection {
  return {
    selectedDate: controller.selectedDate,
    selectedDates: controller.selectedDates,
    selectedRange: controller.selectedRange,
    selectedRanges: controller.selectedRanges,
  };
}

const SELECTION_NAMES = new Set(['selectedDate', 'selectedDates', 'selectedRange', 'selectedRanges']);

/** The next coarser view; century stays century. */
function coarserView(view: DateRangePickerView): DateRangePickerView {
  switch (view) {
    case DateRangePickerView.month:
      return DateRangePickerView.year;
    case DateRangePickerView.year:
      return DateRangePickerView.decade;
    default:
      return DateRangePickerView.century;
  }
}

/** The next finer view; month stays month. */
function finerView(view: DateRangePickerView): DateRangePickerView {
  switch (view) {
    case DateRangePickerView.century:
      return DateRangePickerView.decade;
    case DateRangePickerView.decade:
      return DateRangePickerView.year;
    default:
      return DateRangePickerView.month;
  }
}

/** A key that is equal for dates of the same block of `view`'s coarser step (year, decade, century). */
function blockKey(d: Date, years: number): number {
  return Math.trunc(d.getFullYear() / years);
}

export class _RangeDatePickerState extends ChangeNotifier {
  private config: PickerShellConfig;
  private controller: DateRangePickerController;
  private attached = false;

  /** The day the shown pages are built around; always within minDate..maxDate. */
  displayDate: Date;
  /** The dates of the page at the top of the list. */
  currentViewVisibleDates: Date[];
  view: DateRangePickerView;
  /** The selection as last taken from the controller or a tap. */
  selection: PickerSelection;
  pageList: PickerPageList;
  /** Changes whenever a fresh page list replaces the old one (the list is rebuilt from its anchor). */
  listKey = 0;
  /** Changes whenever the view changes; the pages and the weekday row fade in again. */
  fadeKey = 0;
  /** The dates the weekday row labels (the top page's); the row repaints on its own. */
  readonly weekdayDates: ValueNotifier<Date[]>;

  constructor(config: PickerShellConfig) {
    super();
    this.config = config;
    this.controller = config.controller;
    this.view = getPickerView(this.controller.view ?? config.initialView ?? DateRangePickerView.month);
    this.controller.view = this.view;
    this.displayDate = this.clamp(this.controller.displayDate ?? config.initialDisplayDate ?? DateRangePickerHelper.getToday());
    this.controller.displayDate = this.displayDate;
    this.installNavigation();
    this.selection = selectionOf(this.controller);
    this.pageList = this.buildPageList();
    this.currentViewVisibleDates = this.pageList.forwardPage(0) ?? [];
    this.weekdayDates = new ValueNotifier(this.currentViewVisibleDates);
  }

  get minDate(): Date {
    return this.config.minDate;
  }

  get maxDate(): Date {
    return this.config.maxDate;
  }

  get settings(): PickerShellConfig {
    return this.config;
  }

  /** Starts listening to the controller (the picker is on screen). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.controller.addPropertyChangedListener(this.onControllerChanged);
  }

  /** Stops listening (the picker left the screen). */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.controller.removePropertyChangedListener(this.onControllerChanged);
  }

  /** Takes a new configuration from the owner. */
  updateConfig(next: PickerShellConfig): void {
    const previous = this.config;
    this.config = next;
    let rebuild = false;
    if (next.controller !== this.controller) {
      const wasAttached = this.attached;
      this.detach();
      this.controller = next.controller;
      this.installNavigation();
      this.selection = selectionOf(this.controller);
      this.view = getPickerView(this.controller.view ?? this.view);
      this.displayDate = this.clamp(this.controller.displayDate ?? this.displayDate);
      this.freshPageList();
      if (wasAttached) this.attach();
      this.notifyListeners();
      return;
    }
    if (previous.minDate.getTime() !== next.minDate.getTime() || previous.maxDate.getTime() !== next.maxDate.getTime()) {
      this.displayDate = this.clamp(this.displayDate);
      if (!this.isPageListValid(previous)) {
        this.freshPageList();
        rebuild = true;
      }
    }
    const fromController = selectionOf(this.controller);
    if (!isSelectionEquals(next.selectionMode, fromController, this.selection)) {
      this.selection = fromController;
      rebuild = true;
    }
    if (this.controller.view != null && this.controller.view !== this.view) {
      this.view = this.controller.view;
      this.freshPageList();
      rebuild = true;
    }
    if (rebuild) this.notifyListeners();
  }

  /** The page list fits the new bounds when the bounds still fall in the same months (or blocks). */
  private isPageListValid(previous: PickerShellConfig): boolean {
    const key = (d: Date) => (this.view === DateRangePickerView.month ? monthKey(d) : d.getFullYear());
    return key(previous.minDate) === key(this.config.minDate) && key(previous.maxDate) === key(this.config.maxDate);
  }

  // ---- scrolling -----------------------------------------------------------------

  /**
   * The list moved: `offset` is the scroll position relative to the anchor page
   * (negative above it), `pageHeight` the height of one page.
   */
  handleScrollChanged(offset: number, pageHeight: number): void {
    if (pageHeight <= 0) return;
    const index = Math.floor(offset / pageHeight);
    const page = index >= 0 ? this.pageList.forwardPage(index) : this.pageList.backwardPage(-index - 1);
    if (page == null || page.length === 0) return;
    if (isSameDate(page[0], this.currentViewVisibleDates[0])) return;
    const middle = page[Math.trunc(page.length / 2)] ?? page[0]!;
    const shown = this.view === DateRangePickerView.month ? makeDate(middle.getFullYear(), middle.getMonth(), 1) : page[0]!;
    this.displayDate = this.clamp(shown);
    this.currentViewVisibleDates = page;
    this.weekdayDates.value = page;
    // Nothing else on screen follows the top page, so the pages are left alone.
    this.controller.displayDate = this.displayDate;
  }

  // ---- taps ----------------------------------------------------------------------

  /** A tap on cell `index` of a month page whose days are `dates`. */
  handleMonthTap(dates: readonly Date[], index: number): void {
    if (this.view !== DateRangePickerView.month) return;
    const date = dates[index];
    const middle = dates[Math.trunc(dates.length / 2)];
    if (date == null || middle == null) return;
    const settings = this.config.monthViewSettings;
    if (!DateRangePickerHelper.isEnabledDate(this.minDate, this.maxDate, this.config.enablePastDates, date)) return;
    if (!settings.showTrailingAndLeadingDates && monthKey(date) !== monthKey(middle)) return;
    if (DateRangePickerHelper.isDateWithInVisibleDates(dates, settings.blackoutDates, date)) return;
    this.updatePickerStateValues({ selection: this.applySelectionRule(date) });
  }

  /** A tap on cell `index` of a year, decade or century page: moves one view finer. */
  handleYearTap(dates: readonly Date[], index: number): void {
    if (this.view === DateRangePickerView.month || index < 0 || index > 11) return;
    const date = dates[index];
    if (date == null) return;
    const key = this.view === DateRangePickerView.century ? (d: Date) => blockKey(d, 10) : this.view === DateRangePickerView.decade ? (d: Date) => d.getFullYear() : monthKey;
    const k = key(date);
    if (k < key(this.minDate) || k > key(this.maxDate)) return;
    this.updatePickerStateValues({ displayDate: date, view: finerView(this.view) });
  }

  /** A tap on the header of the page whose dates are `dates`: one view coarser. */
  handleHeaderTap(dates: readonly Date[]): void {
    if (this.view === DateRangePickerView.century) return;
    const first = dates[0];
    const middle = dates[Math.trunc(dates.length / 2)];
    if (first == null || middle == null) return;
    const pageDate = this.clamp(this.view === DateRangePickerView.month ? makeDate(middle.getFullYear(), middle.getMonth(), 1) : first);
    const years = this.view === DateRangePickerView.month ? 1 : this.view === DateRangePickerView.year ? 10 : 100;
    if (blockKey(pageDate, years) !== blockKey(this.displayDate, years)) {
      this.displayDate = pageDate;
      this.controller.displayDate = pageDate;
    }
    this.controller.view = coarserView(this.view);
  }

  /** The selection after a tap on `date`, by the rule of the selection mode. */
  private applySelectionRule(date: Date): PickerSelection {
    const s = this.selection;
    switch (this.config.selectionMode) {
      case DateRangePickerSelectionMode.single:
        return { ...s, selectedDate: date };
      case DateRangePickerSelectionMode.multiple: {
        const dates = s.selectedDates ?? [];
        const at = DateRangePickerHelper.isDateIndexInCollection(dates, date);
        return { ...s, selectedDates: at === -1 ? [...dates, date] : dates.filter((_, i) => i !== at) };
      }
      case DateRangePickerSelectionMode.range:
      case DateRangePickerSelectionMode.extendableRange:
        return { ...s, selectedRange: extendOrRestart(s.selectedRange, date) };
      case DateRangePickerSelectionMode.multiRange:
        return { ...s, selectedRanges: addToRanges(s.selectedRanges ?? [], date) };
    }
  }

  // ---- taking state values back --------------------------------------------------

  private updatePickerStateValues(values: { displayDate?: Date; view?: DateRangePickerView; selection?: PickerSelection }): void {
    if (values.displayDate) {
      this.displayDate = this.clamp(values.displayDate);
      this.controller.displayDate = this.displayDate;
    }
    if (values.view && values.view !== this.view) {
      this.controller.view = values.view;
    }
    if (this.view !== DateRangePickerView.month || values.selection == null) return;
    const mode = this.config.selectionMode;
    const changed = !isSelectionEquals(mode, values.selection, selectionOf(this.controller));
    if (changed) {
      this.selection = values.selection;
      this.notifyListeners();
    }
    this.writeSelection(values.selection);
    if (changed) this.raiseSelectionChanged();
  }

  private writeSelection(selection: PickerSelection): void {
    switch (this.config.selectionMode) {
      case DateRangePickerSelectionMode.single:
        this.controller.selectedDate = selection.selectedDate;
        break;
      case DateRangePickerSelectionMode.multiple:
        this.controller.selectedDates = selection.selectedDates;
        break;
      case DateRangePickerSelectionMode.range:
      case DateRangePickerSelectionMode.extendableRange:
        this.controller.selectedRange = selection.selectedRange;
        break;
      case DateRangePickerSelectionMode.multiRange:
        this.controller.selectedRanges = selection.selectedRanges;
        break;
    }
  }

  private selectedValue(): PickerSelectionValue {
    const c = this.controller;
    switch (this.config.selectionMode) {
      case DateRangePickerSelectionMode.single:
        return c.selectedDate;
      case DateRangePickerSelectionMode.multiple:
        return c.selectedDates;
      case DateRangePickerSelectionMode.range:
      case DateRangePickerSelectionMode.extendableRange:
        return c.selectedRange;
      case DateRangePickerSelectionMode.multiRange:
        return c.selectedRanges;
    }
  }

  private raiseSelectionChanged(): void {
    this.config.onSelectionChanged?.(new DateRangePickerSelectionChangedArgs(this.selectedValue()));
  }

  // ---- changes through the controller ----------------------------------------------

  private readonly onControllerChanged = (name: string): void => {
    if (!this.attached) return;
    if (SELECTION_NAMES.has(name)) {
      const fromController = selectionOf(this.controller);
      if (isSelectionEquals(this.config.selectionMode, fromController, this.selection)) return;
      // The callback runs before the copy is updated: an owner that sets the controller
      // again from inside it is compared against the old copy.
      this.raiseSelectionChanged();
      this.selection = selectionOf(this.controller);
      this.notifyListeners();
      return;
    }
    if (name === 'view') {
      const view = this.controller.view;
      if (view == null || view === this.view) return;
      this.view = view;
      this.fadeKey++;
      this.freshPageList();
      this.notifyListeners();
      return;
    }
    if (name === 'displayDate') {
      const date = this.controller.displayDate;
      if (date == null) return;
      if (!isDateWithInDateRange(this.minDate, this.maxDate, date)) {
        this.controller.displayDate = this.clamp(date);
        return;
      }
      if (isSameDate(date, this.displayDate) || this.isWithinCurrentPage(date)) {
        this.displayDate = date;
        return;
      }
      this.displayDate = date;
      this.freshPageList();
      this.notifyListeners();
    }
  };

  private isWithinCurrentPage(date: Date): boolean {
    const dates = this.currentViewVisibleDates;
    const middle = dates[Math.trunc(dates.length / 2)];
    const first = dates[0];
    if (middle == null || first == null) return false;
    switch (this.view) {
      case DateRangePickerView.month:
        return monthKey(date) === monthKey(middle);
      case DateRangePickerView.year:
        return date.getFullYear() === middle.getFullYear();
      default: {
        const last = dates[10] ?? first;
        return date.getFullYear() >= first.getFullYear() && date.getFullYear() <= last.getFullYear();
      }
    }
  }

  // ---- internals ------------------------------------------------------------------

  private clamp(d: Date): Date {
    return clampDate(this.minDate, this.maxDate, d);
  }

  private installNavigation(): void {
    // Scroll navigation moves by scrolling; the controller's page steps do nothing.
    this.controller.forward = () => {};
    this.controller.backward = () => {};
  }

  private buildPageList(): PickerPageList {
    const settings = this.config.monthViewSettings;
    return new PickerPageList({
      view: this.view,
      displayDate: this.displayDate,
      minDate: this.minDate,
      maxDate: this.maxDate,
      firstDayOfWeek: settings.firstDayOfWeek,
      numberOfWeeksInView: DateRangePickerHelper.getNumberOfWeeksInView(settings),
    });
  }

  private freshPageList(): void {
    this.pageList = this.buildPageList();
    this.currentViewVisibleDates = this.pageList.forwardPage(0) ?? [];
    this.weekdayDates.value = this.currentViewVisibleDates;
    this.listKey++;
  }
}
