import { registerSingletonReset } from '../../base/singletons';

// The picker's one source of "now". Tests and the development gallery fix it so that
// today, the day windows and the opening month stay put.
const systemClock = (): Date => new Date();
let clock: () => Date = systemClock;

/** The current local date-time as the picker sees it. */
export function pickerNow(): Date {
  return clock();
}

/** Replaces the picker's clock; `null` goes back to the system clock. */
export function setPickerClock(next: (() => Date) | null): void {
  clock = next ?? systemClock;
}

registerSingletonReset(() => setPickerClock(null));
