interface ClockTimer {
  due: number;
  run: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

/**
 * The time the simulated printers live by. Real: it follows the wall clock and ticks every
 * second. Manual (tests): it stands still until `advance` moves it, running the ticks and timers
 * that fall due on the way.
 */
export class SimClock {
  static readonly TICK_MS = 1000;

  private manualNow: number | undefined;
  private offset = 0;
  private lastTick: number;
  private interval: ReturnType<typeof setInterval> | undefined;
  private timers: ClockTimer[] = [];

  constructor(private readonly onTick: (elapsedMs: number, now: number) => void) {
    this.lastTick = this.now();
  }

  now(): number {
    return this.manualNow ?? Date.now() + this.offset;
  }

  get isManual(): boolean {
    return this.manualNow !== undefined;
  }

  /** Starts the wall-clock ticks (nothing while manual or already running). */
  start(): void {
    if (this.isManual || this.interval) return;
    this.lastTick = this.now();
    this.interval = setInterval(() => this.tick(), SimClock.TICK_MS);
    this.interval.unref?.();
  }

  /** Stops the ticks and drops every pending timer. */
  stop(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = undefined;
    for (const timer of this.timers) if (timer.handle) clearTimeout(timer.handle);
    this.timers = [];
  }

  /** Switches between manual and wall-clock time; the printers' time goes on from where it stood. */
  setManual(manual: boolean): void {
    if (manual === this.isManual) return;
    const now = this.now();
    if (this.interval) clearInterval(this.interval);
    this.interval = undefined;
    this.lastTick = now;
    if (manual) {
      this.manualNow = now;
      for (const timer of this.timers) {
        if (timer.handle) clearTimeout(timer.handle);
        timer.handle = undefined;
      }
      return;
    }
    this.manualNow = undefined;
    this.offset = now - Date.now();
    for (const timer of this.timers) this.arm(timer);
    this.start();
  }

  /** Moves manual time on by `ms` in ticks of at most a second, firing the timers on the way. */
  advance(ms: number): void {
    if (this.manualNow === undefined) return;
    let left = Math.max(0, ms);
    while (left > 0) {
      const step = Math.min(SimClock.TICK_MS, left);
      left -= step;
      this.manualNow += step;
      this.runDueTimers();
      this.tick();
    }
  }

  /** Runs `run` once `ms` of this clock's time has passed. */
  after(ms: number, run: () => void): void {
    const timer: ClockTimer = { due: this.now() + Math.max(0, ms), run };
    this.timers.push(timer);
    if (!this.isManual) this.arm(timer);
  }

  private arm(timer: ClockTimer): void {
    timer.handle = setTimeout(() => {
      this.timers = this.timers.filter((entry) => entry !== timer);
      timer.run();
    }, Math.max(0, timer.due - this.now()));
    timer.handle.unref?.();
  }

  private runDueTimers(): void {
    const now = this.now();
    const due = this.timers.filter((timer) => timer.due <= now).sort((a, b) => a.due - b.due);
    if (due.length === 0) return;
    this.timers = this.timers.filter((timer) => timer.due > now);
    for (const timer of due) timer.run();
  }

  private tick(): void {
    const now = this.now();
    const elapsed = now - this.lastTick;
    this.lastTick = now;
    if (elapsed > 0) this.onTick(elapsed, now);
  }
}
