/** One run of something a screen or controller does: its abort signal and whether it is still wanted. */
export interface Operation {
  readonly signal: AbortSignal;
  /** True until the operation is cancelled or replaced by a newer one. */
  readonly current: boolean;
  /** Runs `change` only while the operation is current; gives whether it ran. */
  apply(change: () => void): boolean;
}

/** What a run gave: its value while it was still current, or nothing once it was cancelled or replaced. */
export type Outcome<T> = { current: true; value: T } | { current: false };

interface Active {
  controller: AbortController;
  finished: boolean;
}

/**
 * The current operation of one thing a screen or controller does (a load, a command, a submit).
 * Beginning a new one cancels the one before; cancelling aborts its requests through their
 * signal; whatever arrives for an operation that is no longer current changes nothing.
 */
export class CurrentOperation {
  private active: Active | undefined;

  /** Cancels the running operation, if any, and makes a new one current. */
  begin(): Operation {
    this.cancel();
    const active: Active = { controller: new AbortController(), finished: false };
    this.active = active;
    const isCurrent = () => this.active === active;
    return {
      signal: active.controller.signal,
      get current() {
        return isCurrent();
      },
      apply: (change) => {
        if (!isCurrent()) return false;
        change();
        return true;
      },
    };
  }

  /** Aborts the current operation's requests; its late results change nothing. */
  cancel(): void {
    const active = this.active;
    this.active = undefined;
    if (active && !active.finished) active.controller.abort();
  }

  /** An operation is current and has not settled. */
  get running(): boolean {
    return this.active !== undefined && !this.active.finished;
  }

  /**
   * Runs `task` as the new current operation. A failure of a current run is thrown; the result
   * or failure of a run that was cancelled or replaced meanwhile is dropped.
   */
  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<Outcome<T>> {
    const operation = this.begin();
    const active = this.active!;
    try {
      const value = await task(operation.signal);
      return operation.current ? { current: true, value } : { current: false };
    } catch (error) {
      if (!operation.current) return { current: false };
      throw error;
    } finally {
      active.finished = true;
    }
  }

  /** As `run`, but a call while a run is under way is ignored: one press, one request. */
  async runOnce<T>(task: (signal: AbortSignal) => Promise<T>): Promise<Outcome<T>> {
    if (this.running) return { current: false };
    return this.run(task);
  }
}
