import { realTimers, type Timers } from '@/core/timers';

/** Seconds left until the verification code may be asked for again; one timer at a time. */
export class Countdown {
  private handle: unknown = undefined;
  private left = 0;

  constructor(
    private readonly onChange: (secondsLeft: number) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  get secondsLeft(): number {
    return this.left;
  }

  /** Starts again from `seconds`, replacing a running countdown. */
  start(seconds: number): void {
    this.stop();
    this.left = seconds;
    this.onChange(this.left);
    this.handle = this.timers.setInterval(() => {
      this.left -= 1;
      if (this.left <= 0) {
        this.left = 0;
        this.stop();
      }
      this.onChange(this.left);
    }, 1000);
  }

  stop(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
