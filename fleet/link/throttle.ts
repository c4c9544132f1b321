import type { Timers } from '@/core/timers';


/**
 * Runs `action` at most once per `waitMs`, on both edges: a request after a quiet spell runs it
 * at once; requests within the spell join one run at its end.
 */
export class Throttle {
  private lastRun = Number.NEGATIVE_INFINITY;
  private timer: unknown;

  constructor(
    private readonly action: () => void,
    private readonly waitMs: number,
    private readonly timers: Timers,
    private readonly now: () => number,
  ) {}

  request(): void {
    if (this.timer !== undefined) return;
    const sinceLast = this.now() - this.lastRun;
    if (sinceLast >= this.waitMs) {
      this.run();
      return;
    }
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, this.waitMs - sinceLast);
  }

  cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private run(): void {
    this.lastRun = this.now();
    this.action();
  }
}
