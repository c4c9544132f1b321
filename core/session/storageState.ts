import { createLogger } from '@/core/log';
import { realTimers, type Timers } from '@/core/timers';

import type { KeyValueStore } from './secureStore.types';

/** Waits before each further attempt to delete a value that the store refused to delete. */
export const DELETE_RETRY_DELAYS_MS = [1000, 2000, 5000, 10000, 30000, 60000];

const log = createLogger('store');

/**
 * One value backed by one store key: (isLoading, value) and a setter that changes the value at
 * once and writes it in the background. Writes to the key run in order; a delete that fails is
 * retried so that a removed value does not come back at the next start.
 */
export class StorageState {
  isLoading = true;
  value: string | null = null;
  private changedBeforeLoad = false;
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();
  private retryTimer: unknown;
  private disposed = false;

  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly onChange: () => void,
    private readonly timers: Timers = realTimers,
    private readonly retryDelaysMs: readonly number[] = DELETE_RETRY_DELAYS_MS,
  ) {}

  /** Reads the stored value; a value set meanwhile wins. A failed read counts as no value. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.getItem(this.key);
    } catch (error) {
      log.warn(`could not read "${this.key}"`, { error });
    }
    if (this.disposed || this.changedBeforeLoad) return;
    // A blank value is what a failed delete leaves behind.
    this.value = typeof stored === 'string' && stored.length > 0 ? stored : null;
    this.isLoading = false;
    this.onChange();
  }

  set(value: string | null): void {
    if (this.isLoading) this.changedBeforeLoad = true;
    this.isLoading = false;
    this.value = value;
    this.generation += 1;
    this.cancelRetry();
    const generation = this.generation;
    this.onChange();
    this.enqueue(() => (value === null ? this.remove(generation, 0) : this.write(value)));
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
  }

  /** Resolves when every write queued so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(operation: () => Promise<void>): void {
    this.queue = this.queue.then(operation).catch(() => {});
  }

  private async write(value: string): Promise<void> {
    try {
      await this.store.setItem(this.key, value);
    } catch (error) {
      log.warn(`could not write "${this.key}"`, { error });
    }
  }

  private async remove(generation: number, attempt: number): Promise<void> {
    try {
      await this.store.deleteItem(this.key);
      return;
    } catch (error) {
      log.warn(`could not delete "${this.key}"`, { attempt: attempt + 1, error });
    }
    if (attempt === 0) {
      // Until the delete succeeds, a blank value keeps the old one from being read back.
      try {
        await this.store.setItem(this.key, '');
      } catch (error) {
        log.warn(`could not blank "${this.key}"`, { error });
      }
    }
    if (this.disposed || generation !== this.generation) return;
    const delay = this.retryDelaysMs[attempt];
    if (delay === undefined) {
      log.warn(`gave up deleting "${this.key}"`);
      return;
    }
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.disposed || generation !== this.generation) return;
      this.enqueue(() => this.remove(generation, attempt + 1));
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
