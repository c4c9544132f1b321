// A hardware control's wait for the printer's acknowledgement of its numbered command: busy
// until the printer acknowledges that number or a later one, at most for a time limit.
import { StatusCode } from '@/core/errors/StatusCode';
import type { Logger } from '@/core/log';
import type { Timers } from '@/core/timers';
import { isAwaitingAck } from '@/fleet/link/commandSequences';
import type { PrinterCmdSequence } from '@/fleet/types';

/** A printer that has not acknowledged a command by then is not going to. */
export const ACK_TIME_LIMIT_MS = 20000;

export class CommandWait {
  private awaited: number | undefined;
  /** The number of the control's last command, waited for or not. */
  private lastSent: number | undefined;
  /** The highest number the printer acknowledged while this control waited. */
  private acknowledgedUpTo = Number.NEGATIVE_INFINITY;
  /** The service took the awaited command: the printer has it, and may just be slow to say so. */
  private awaitedAccepted = false;
  private timer: unknown;

  constructor(
    private readonly timers: Timers,
    private readonly onChange: () => void,
    /**
     * The limit passed without an acknowledgement of a command the service did not take (its
     * request failed or has not ended); the control is free again.
     */
    private readonly onTimeout: () => void,
    private readonly limitMs = ACK_TIME_LIMIT_MS,
  ) {}

  isBusy(map: PrinterCmdSequence, sn: string): boolean {
    return isAwaitingAck(map, sn, this.awaited);
  }

  /** Whether the control still waits for the acknowledgement of this very number. */
  isWaitingFor(sequence: number, map: PrinterCmdSequence, sn: string): boolean {
    return this.awaited === sequence && this.isBusy(map, sn);
  }

  /** Whether the printer acknowledged this number, or a later one. */
  isAcknowledged(sequence: number, map: PrinterCmdSequence, sn: string): boolean {
    const received = map[sn]?.lastRecieveSequence;
    return Math.max(this.acknowledgedUpTo, received ?? Number.NEGATIVE_INFINITY) >= sequence;
  }

  /** Whether this number is the control's last command: a reply for an earlier one is stale. */
  isLatest(sequence: number): boolean {
    return this.lastSent === sequence;
  }

  /** A command with this number was sent. */
  sent(sequence: number): void {
    this.awaited = sequence;
    this.awaitedAccepted = false;
    this.lastSent = sequence;
    this.clearTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.awaited = undefined;
      this.onChange();
      // A command the service took may well have run (homing, a filament load take long): the
      // control just shows what the printer reports again.
      if (!this.awaitedAccepted) this.onTimeout();
    }, this.limitMs);
    this.onChange();
  }

  /** The service took the command with this number. */
  accepted(sequence: number): void {
    if (this.awaited === sequence) this.awaitedAccepted = true;
  }

  /** The service refused the command with this number: nothing will acknowledge it. */
  release(sequence: number): void {
    // A refusal of one command never frees the wait for another.
    if (this.awaited !== sequence) return;
    this.awaited = undefined;
    this.clearTimer();
    this.onChange();
  }

  /** On each change of the acknowledgements: an acknowledged command needs no time limit. */
  sync(map: PrinterCmdSequence, sn: string): void {
    const received = map[sn]?.lastRecieveSequence;
    if (this.awaited !== undefined && received !== undefined && received >= this.awaited) {
      this.acknowledgedUpTo = Math.max(this.acknowledgedUpTo, received);
    }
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
  /** The command goes out with this number. */
  onSent?(sequence: number): void;
  /** The service took the command (status 0), and no later command of the control went out since. */
  onAccepted?(): void;
  showToastError(code: number): void;
  log: Logger;
}

/**
 * Sends a numbered command and waits for its acknowledgement. A refusal by the service shows
 * its toast and frees the control at once; a request without a reply may still have reached
 * the printer, so the wait goes on until the acknowledgement or the time limit, which then
 * shows the network error. A command the service took is freed at the limit without a word.
 */
export async function sendSequencedCommand(command: SequencedCommand): Promise<void> {
  const sequence = command.increasePrinterCmdSequence(command.sn);
  if (sequence < 0) {
    command.log.warn('no command number: the last command must finish first');
    return;
  }
  command.wait.sent(sequence);
  command.onSent?.(sequence);
  const status = await command.post(sequence);
  if (status === StatusCode.Success) {
    command.wait.accepted(sequence);
    if (command.wait.isLatest(sequence)) command.onAccepted?.();
    return;
  }
  if (status === StatusCode.NetworkError) {
    command.log.warn('command request failed', { sequence });
    return;
  }
  command.showToastError(status);
  command.wait.release(sequence);
}
