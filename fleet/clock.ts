import { realTimers, type Timers } from '@/core/timers';

/** The time and the timers that the fleet's screen rules run on; tests give fake ones. */
export interface Clock extends Timers {
  now(): number;
}

/**
 * Milliseconds on a clock that only moves forward: setting the phone's clock back or ahead does
 * not stretch or shorten the spans measured on it. Not a date.
 */
export function monotonicNow(): number {
  const performance = globalThis.performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}

export const realClock: Clock = { ...realTimers, now: monotonicNow };
