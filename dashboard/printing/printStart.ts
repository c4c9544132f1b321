// The print start of a dashboard: one request at a time, and no new one until 30000 ms after the
// last start the service accepted; after a refused or failed one a start may follow at once.
import { StatusCode } from '@/core/errors/StatusCode';
import { CurrentOperation } from '@/core/requests';
import type { Timers } from '@/core/session/storageState';

export const PRINT_START_REFUSAL_MS = 30000;

export interface PrintStartState {
  /** A start request is in flight. */
  processing: boolean;
  /** A start may be sent. */
  allowSendRequest: boolean;
}

export interface PrintStartDeps {
  /** The error display of the moment. */
  services(): { showToastError(code: number): void };
  timers: Timers;
}

export class PrintStartGate {
  private state: PrintStartState = { processing: false, allowSendRequest: true };
  private readonly listeners = new Set<() => void>();
  private timer: unknown;
  private disposed = false;
  private readonly request = new CurrentOperation();

  constructor(private readonly deps: PrintStartDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PrintStartState => this.state;

  /**
   * Sends a start (`send` gives the reply's status, -1 when the request threw or passed its
   * deadline) unless one runs or the refusal window is open; a failure shows its toast and opens
   * no window. A closed dashboard aborts the request and takes no notice of its reply.
   */
  start = async (send: (signal: AbortSignal) => Promise<number>): Promise<void> => {
    if (!this.state.allowSendRequest || this.state.processing) return;
    this.set({ processing: true, allowSendRequest: false });
    const outcome = await this.request.run(send);
    if (!outcome.current) return;
    const status = outcome.value;
    this.set({ processing: false });
    if (status !== StatusCode.Success) {
      this.deps.services().showToastError(status);
      this.set({ allowSendRequest: true });
      return;
    }
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      this.set({ allowSendRequest: true });
    }, PRINT_START_REFUSAL_MS);
  };

  /** The window of a closed dashboard ends without effect. */
  dispose(): void {
    this.disposed = true;
    this.request.cancel();
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(change: Partial<PrintStartState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
