// The print start of a dashboard: one request at a time, and no new one until 30000 ms after the
// last start that may have reached the printer. Only the service's own refusal lets the next
// start through at once.
import { StatusCode } from '@/core/errors/StatusCode';
import type { CommandRunner } from '@/core/requests';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

export const PRINT_START_REFUSAL_MS = 30000;

export interface PrintStartState {
  /** A start request is in flight. */
  processing: boolean;
  /** A start may be sent. */
  allowSendRequest: boolean;
}

export interface PrintStartDeps {
  /** Runs a start to its end, whether the dashboard stays open or not, and tells its failure. */
  commands: Pick<CommandRunner, 'run'>;
  timers: Timers;
}

/**
 * A reply in which the service refuses the start (a status of its own): the printer got nothing.
 * A start accepted, past its deadline, without a reply or with an HTTP error may well print.
 */
export function isRefusedStart(status: number): boolean {
  return status > StatusCode.Success;
}

export class PrintStartGate extends ExternalStore<PrintStartState> {
  private state: PrintStartState = { processing: false, allowSendRequest: true };
  private timer: unknown;
  private disposed = false;

  constructor(private readonly deps: PrintStartDeps) {
    super();
  }

  getSnapshot = (): PrintStartState => this.state;

  /**
   * Sends a start (`send` gives the reply's status, -1 when the request threw or passed its
   * deadline) unless one runs or the refusal window is open; a failure shows its toast. The
   * request runs to its end after the dashboard closed, and its failure is still told.
   */
  start = (send: () => Promise<number>): void => {
    if (!this.state.allowSendRequest || this.state.processing || this.disposed) return;
    this.set({ processing: true, allowSendRequest: false });
    void this.deps.commands.run(send, {
      failure: StatusCode.NetworkError,
      told: (status) => (status === StatusCode.Success ? undefined : { code: status }),
      settle: (status) => this.ended(status),
    });
  };

  /** The window of a closed dashboard ends without effect. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private ended(status: number): void {
    if (this.disposed) return;
    if (isRefusedStart(status)) {
      this.set({ processing: false, allowSendRequest: true });
      return;
    }
    this.set({ processing: false });
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      this.set({ allowSendRequest: true });
    }, PRINT_START_REFUSAL_MS);
  }

  private set(change: Partial<PrintStartState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
