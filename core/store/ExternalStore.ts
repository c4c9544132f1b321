/**
 * The base of a rule object that views read with `useSyncExternalStore`: it keeps the
 * subscribers and tells them of a change. The subclass says what its snapshot is (the same object
 * until something in it changed) and calls `notify()` after each change.
 */
export abstract class ExternalStore<Snapshot> {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  abstract readonly getSnapshot: () => Snapshot;

  /** Tells every subscriber that the snapshot has changed. */
  protected notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** Lets every subscriber go: a store that is done tells nobody of anything after it. */
  protected dropSubscribers(): void {
    this.listeners.clear();
  }
}
