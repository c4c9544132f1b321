import { realTimers, type Timers } from '@/core/timers';

export interface StallWatch {
  /** Bytes moved: the transfer gets another `stallMs`. */
  progress(): void;
  stop(): void;
  /** The watch ran out and called `onStall`. */
  readonly stalled: boolean;
}

/**
 * The deadline of a file or video transfer: a long transfer that keeps moving runs as long as it
 * needs, one that moves no bytes for `stallMs` is ended by `onStall`.
 */
export function watchStall(stallMs: number, onStall: () => void, timers: Timers = realTimers): StallWatch {
  let stalled = false;
  let timer: unknown;
  const arm = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      timer = undefined;
      stalled = true;
      onStall();
    }, stallMs);
  };
  arm();
  return {
    progress: () => {
      if (!stalled && timer !== undefined) arm();
    },
    stop: () => {
      if (timer !== undefined) timers.clearTimeout(timer);
      timer = undefined;
    },
    get stalled() {
      return stalled;
    },
  };
}

/** The failure of a transfer that moved no bytes for too long. */
export class TransferStalledError extends Error {
  constructor() {
    super('the transfer made no progress');
    this.name = 'TransferStalledError';
  }
}
