/** The time and the one-shot timers that the fleet's screen rules run on; tests give fake ones. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Milliseconds on a clock that only moves forward: setting the phone's clock back or ahead does
 * not stretch or shorten the spans measured on it. Not a date.
 */
export function monotonicNow(): number {
  const performance = globalThis.performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}

export const realClock: Clock = {
  now: monotonicNow,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
