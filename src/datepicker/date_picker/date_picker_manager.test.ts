/*
 * Checks the controller, its notifier and the view enums with plain objects, no rendered picker.
 * The controller tests attach a listener first, then assign properties and compare the names it
 * collected, so both missing and extra notifications fail. The notifier tests cover call order,
 * removal, and what a listener may do to the list during a call. The enum tests pin the text form
 * of a view and the mapping to a picker view.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, DateRangePickerController, DateRangePickerValueChangeNotifier } from './date_picker_manager';
import { PickerDateRange } from './picker_date_range';
import { AltDatePickerView, DateRangePickerView, getPickerView } from './picker_enums';

/**
 * Takes the month as 1 to 12. `h` changes the time of day without changing the day, which is what
 * the equal-value cases need.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

/**
 * Returns the live array, so names from later assignments keep arriving in it. Call it before the
 * assignment under test, since earlier changes aren't replayed.
 */
function listen(controller: DateRangePickerController): string[] {
  const names: string[] = [];
  controller.addPropertyChangedListener((name) => names.push(name));
  return names;
}

type C = DateRangePickerController;

describe('DateRangePickerController', () => {
  const range = (a: Date, b: Date | null) => new PickerDateRange(a, b);
  // Each row holds a property name, a first assignment and a second one that must count as equal.
  // For dates the second differs in hours only: 1 March 00:00 and then 15:00 is still the same
  // day.
  it.each<[string, (c: C) => void, (c: C) => void]>([
    ['selectedDate', (c) => void (c.selectedDate = d(2024, 3, 1)), (c) => void (c.selectedDate = d(2024, 3, 1, 15))],
    ['selectedDates', (c) => void (c.selectedDates = [d(2024, 3, 1)]), (c) => void (c.selectedDates = [d(2024, 3, 1, 9)])],
    ['selectedRange', (c) => void (c.selectedRange = range(d(2024, 3, 1), null)), (c) => void (c.selectedRange = range(d(2024, 3, 1, 8), null))],
    ['selectedRanges', (c) => void (c.selectedRanges = [range(d(2024, 3, 1), d(2024, 3, 2))]), (c) => void (c.selectedRanges = [range(d(2024, 3, 1), d(2024, 3, 2, 5))])],
    ['displayDate', (c) => void (c.displayDate = d(2024, 3, 1)), (c) => void (c.displayDate = d(2024, 3, 1, 23))],
    ['view', (c) => void (c.view = DateRangePickerView.year), (c) => void (c.view = DateRangePickerView.year)],
  ])('notifies "%s" once for a change and not for an equal value', (name, set, setEqual) => {
    const controller = new DateRangePickerController();
    const names = listen(controller);
    set(controller);
    setEqual(controller);
    // One entry proves both halves: a silent first assignment would leave the list empty, and a
    // notifying second one would make it two long.
    expect(names).toEqual([name]);
  });

  it('keeps copies of the lists it is given', () => {
    const controller = new DateRangePickerController();
    const dates = [d(2024, 3, 1)];
    controller.selectedDates = dates;
    // Grows the caller's array after the assignment. A controller that held on to the same array
    // would now report two dates.
    dates.push(d(2024, 3, 2));
    expect(controller.selectedDates).toHaveLength(1);
  });

  it('stores forward and backward without notifying', () => {
    const controller = new DateRangePickerController();
    const names = listen(controller);
    controller.forward = () => {};
    controller.backward = () => {};
    expect(names).toEqual([]);
  });
});

describe('DateRangePickerValueChangeNotifier', () => {
  it('calls listeners in order and removes one registration at a time', () => {
    const notifier = new DateRangePickerValueChangeNotifier();
    const calls: string[] = [];
    const a = (n: string) => calls.push(`a:${n}`);
    const b = (n: string) => calls.push(`b:${n}`);
    notifier.addPropertyChangedListener(a);
    notifier.addPropertyChangedListener(b);
    notifier.addPropertyChangedListener(a);
    // `a` is registered twice and the first match goes, so [a, b, a] becomes [b, a] and the
    // remaining `a` runs after `b`.
    notifier.removePropertyChangedListener(a);
    notifier.notifyPropertyChangedListeners('view');
    expect(calls).toEqual(['b:view', 'a:view']);
  });

  it('refuses a change of the list while it notifies, but allows nested notifications', () => {
    const notifier = new DateRangePickerValueChangeNotifier();
    const seen: string[] = [];
    notifier.addPropertyChangedListener((n) => {
      seen.push(n);
      // The nested call passes 'inner', which fails this test, so the recursion stops after one
      // level. Notifying counts depth, going 1, 2, 1, 0, and doesn't touch the list.
      if (n === 'outer') notifier.notifyPropertyChangedListeners('inner');
    });
    notifier.notifyPropertyChangedListeners('outer');
    expect(seen).toEqual(['outer', 'inner']);

    // The outer registration happens while nothing is being notified, so it's accepted. The inner
    // one runs during the call for 'x' and hits the guard.
    notifier.addPropertyChangedListener(() => notifier.addPropertyChangedListener(() => {}));
    expect(() => notifier.notifyPropertyChangedListeners('x')).toThrow(ConcurrentModificationError);
  });
});

describe('enumerations', () => {
  it('read as type and member', () => {
    expect(String(DateRangePickerView.month)).toBe('DateRangePickerView.month');
  });

  // The alternative views map to the picker view of the same name, a picker view comes back as
  // itself, and an unknown value falls back to month.
  it.each([
    [AltDatePickerView.month, DateRangePickerView.month],
    [AltDatePickerView.year, DateRangePickerView.year],
    [AltDatePickerView.decade, DateRangePickerView.decade],
    [DateRangePickerView.century, DateRangePickerView.century],
    ['something else', DateRangePickerView.month],
  ])('getPickerView(%s) is %s', (view, expected) => {
    expect(getPickerView(view)).toBe(expected);
  });
});
