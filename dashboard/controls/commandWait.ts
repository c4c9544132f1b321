// A hardware control's wait for the printer's acknowledgement of its numbered command: busy
// until the printer acknowledges that number or a later one, at most for a time limit.
import { StatusCode } from '@/core/errors/StatusCode';
import type { Timers } from '@/core/session/storageState';
import { isAwaitingAck } from '@/fleet/link/commandSequences';
import type { PrinterCmdSequence } from '@/fleet/types';

/** A printer that has not acknowledged a command by then is not going to. */
export const ACK_TIME_LIMIT_MS = 20000;

export class CommandWait {
  private awaited: number | undefined;
  private timer: unknown;

  constructor(
    private readonly timers: Timers,
    private readonly onChange: () => void,
    /** The limit passed without an acknowledgement; the control is free again. */
    private readonly onTimeout: () => void,
    private readonly limitMs = ACK_TIME_LIMIT_MS,
  ) {}

  isBusy(map: PrinterCmdSequence, sn: string): boolean {
    return isAwaitingAck(map, sn, this.awaited);
  }

  /** A command with this number was sent. */
  sent(sequence: number): void {
    this.awaited = sequence;
    this.clearTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.awaited = undefined;
      this.onChange();
      this.onTimeout();
    }, this.limitMs);
    this.onChange();
  }

  /** The service refused the command: nothing will be acknowledged. */
  release(): void {
    this.awaited = undefined;
    this.clearTimer();
    this.onChange();
  }

  /** On each change of the acknowledgements: an acknowledged command needs no time limit. */
  sync(map: PrinterCmdSequence, sn: string): void {
    if (this.awaited !== undefined && !this.isBusy(map, sn)) {
      this.awaited = undefined;
      this.clearTimer();
    }
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface SequencedCommand {
  sn: string;
  increasePrinterCmdSequence(sn: string): number;
  wait: CommandWait;
  /** Sends the command with its number; the reply's status, -1 when the request threw. */
  post(sequence: number): Promise<number>;
  /** The service took the command (status 0). */
  onAccepted?(): void;
  showToastError(code: number): void;
  log(...parts: unknown[]): void;
}

/**
 * Sends a numbered command and waits for its acknowledgement. A refusal by the service shows
 * its toast and frees the control at once; a request without a reply may still have reached
 * the printer, so the wait goes on until the acknowledgement or the time limit.
 */
export async function sendSequencedCommand(command: SequencedCommand): Promise<void> {
  const sequence = command.increasePrinterCmdSequence(command.sn);
  if (sequence < 0) {
    command.log('[control] no command number: the last command must finish first');
    return;
  }
  command.wait.sent(sequence);
  const status = await command.post(sequence);
  if (status === StatusCode.Success) {
    command.onAccepted?.();
    return;
  }
  if (status === StatusCode.NetworkError) {
    command.log('[control] command request failed', { sequence });
    return;
  }
  command.showToastError(status);
  command.wait.release();
}
