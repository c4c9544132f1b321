import { realTimers, type Timers } from '@/core/timers';

/** Waits that all end, with false, once `cancel` is called: a closed screen leaves nothing running. */
export class Waits {
  private readonly pending = new Map<unknown, (ended: boolean) => void>();
  private cancelled = false;

  constructor(private readonly timers: Timers = realTimers) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** True after `ms`; false at once when cancelled. */
  wait(ms: number): Promise<boolean> {
    if (this.cancelled) return Promise.resolve(false);
    if (ms <= 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const handle = this.timers.setTimeout(() => {
        this.pending.delete(handle);
        resolve(true);
      }, ms);
      this.pending.set(handle, resolve);
    });
  }

  cancel(): void {
    this.cancelled = true;
    for (const [handle, resolve] of this.pending) {
      this.timers.clearTimeout(handle);
      resolve(false);
    }
    this.pending.clear();
  }
}
