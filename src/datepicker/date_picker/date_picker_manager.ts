import type { MaybeDate } from './picker_date_range';
import { PickerDateRange } from './picker_date_range';
import { DateRangePickerHelper } from './picker_helper';
import { isSameDate } from './date_rules';
import type { DateRangePickerView } from './picker_enums';

/** Names the controller notifies with. */
export type PickerPropertyName = 'selectedDate' | 'selectedDates' | 'selectedRange' | 'selectedRanges' | 'displayDate' | 'view';

export type PropertyChangedListener = (propertyName: string) => void;

/** Raised when the listener list changes while it is being notified. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the listener list changed while notifying');
    this.name = 'ConcurrentModificationError';
  }
}

/** Listeners told the name of the property that changed, in the order they registered. */
export class DateRangePickerValueChangeNotifier {
  private listeners: PropertyChangedListener[] | null = null;
  private notifying = 0;

  addPropertyChangedListener(listener: PropertyChangedListener): void {
    this.guard();
    (this.listeners ??= []).push(listener);
  }

  /** Removes one registration of `listener`. */
  removePropertyChangedListener(listener: PropertyChangedListener): void {
    if (this.listeners == null) return;
    const i = this.listeners.indexOf(listener);
    if (i < 0) return;
    this.guard();
    this.listeners.splice(i, 1);
  }

  notifyPropertyChangedListeners(propertyName: string): void {
    const listeners = this.listeners;
    if (listeners == null) return;
    this.notifying++;
    try {
      const count = listeners.length;
      for (let i = 0; i < count; i++) listeners[i]?.(propertyName);
    } finally {
      this.notifying--;
    }
  }

  private guard(): void {
    if (this.notifying > 0) throw new ConcurrentModificationError();
  }
}

/**
 * The selection, display day and view that an owner and the picker share. Each setter
 * notifies only on a real change, judged by the picker's equality rules.
 */
export class DateRangePickerController extends DateRangePickerValueChangeNotifier {
  private _selectedDate: Date | null = null;
  private _selectedDates: Date[] | null = null;
  private _selectedRange: PickerDateRange | null = null;
  private _selectedRanges: PickerDateRange[] | null = null;
  private _displayDate: Date | null = null;
  private _view: DateRangePickerView | null = null;

  /** Moves the page forward; installed by the picker (does nothing in scroll navigation). */
  forward: (() => void) | null = null;
  /** Moves the page backward; installed by the picker (does nothing in scroll navigation). */
  backward: (() => void) | null = null;

  get selectedDate(): Date | null {
    return this._selectedDate;
  }
  set selectedDate(value: MaybeDate) {
    if (isSameDate(this._selectedDate, value)) return;
    this._selectedDate = value ?? null;
    this.notifyPropertyChangedListeners('selectedDate');
  }

  get selectedDates(): Date[] | null {
    return this._selectedDates;
  }
  set selectedDates(value: readonly Date[] | null | undefined) {
    if (DateRangePickerHelper.isDateCollectionEquals(this._selectedDates, value)) return;
    this._selectedDates = DateRangePickerHelper.cloneList(value);
    this.notifyPropertyChangedListeners('selectedDates');
  }

  get selectedRange(): PickerDateRange | null {
    return this._selectedRange;
  }
  set selectedRange(value: PickerDateRange | null | undefined) {
    if (DateRangePickerHelper.isRangeEquals(this._selectedRange, value)) return;
    this._selectedRange = value ?? null;
    this.notifyPropertyChangedListeners('selectedRange');
  }

  get selectedRanges(): PickerDateRange[] | null {
    return this._selectedRanges;
  }
  set selectedRanges(value: readonly PickerDateRange[] | null | undefined) {
    if (DateRangePickerHelper.isDateRangesEquals(this._selectedRanges, value)) return;
    this._selectedRanges = DateRangePickerHelper.cloneList(value);
    this.notifyPropertyChangedListeners('selectedRanges');
  }

  get displayDate(): Date | null {
    return this._displayDate;
  }
  set displayDate(value: MaybeDate) {
    if (isSameDate(this._displayDate, value)) return;
    this._displayDate = value ?? null;
    this.notifyPropertyChangedListeners('displayDate');
  }

  get view(): DateRangePickerView | null {
    return this._view;
  }
  set view(value: DateRangePickerView | null | undefined) {
    if (this._view === (value ?? null)) return;
    this._view = value ?? null;
    this.notifyPropertyChangedListeners('view');
  }
}

/** The value a selection-changed callback receives: a day, days, a range or ranges, by mode. */
export type PickerSelectionValue = Date | Date[] | PickerDateRange | PickerDateRange[] | null;

/** What the picker hands its selection-changed callback. */
export class DateRangePickerSelectionChangedArgs {
  constructor(readonly value: PickerSelectionValue) {}
}

export type DateRangePickerSelectionChangedCallback = (args: DateRangePickerSelectionChangedArgs) => void;

/** The picker's state as it passes between the shell and a page. */
export interface PickerStateArgs {
  displayDate: Date | null;
  currentViewVisibleDates: Date[];
  selectedDate: Date | null;
  selectedDates: Date[] | null;
  selectedRange: PickerDateRange | null;
  selectedRanges: PickerDateRange[] | null;
  view: DateRangePickerView;
}
