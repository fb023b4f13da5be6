import { registerSingletonReset } from './singletons';

/**
 * Where the module reads the time. `now` is the wall clock (dates such as
 * "yesterday"); `monotonic` only ever moves forward and measures spans (tap
 * throttle, toast display time), so that a change of the phone's clock cannot
 * block taps or keep a toast on screen.
 */
export interface ClockSource {
  now(): number;
  monotonic(): number;
}

const systemClock: ClockSource = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};

let source: ClockSource = systemClock;

export const Clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return source.now();
  },
  /** Milliseconds on a clock that never goes back; only differences mean anything. */
  monotonic(): number {
    return source.monotonic();
  },
  /** Replaces the time source (tests); fields left out keep the system clock. */
  set(next: Partial<ClockSource>): void {
    source = { ...systemClock, ...next };
  },
};

registerSingletonReset(() => {
  source = systemClock;
});
