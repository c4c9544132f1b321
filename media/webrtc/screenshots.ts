/*
 * Asks a printer for a screenshot over an open data channel and turns the reply, whole or in
 * pieces, into the promise the caller got. Each request waits in a map under its generated id;
 * incoming messages are decoded, matched by that id, and either settle the request at once or fill
 * its assembly. Reply, failed send, time-out and disposal all remove the map entry, so whichever
 * comes first decides the outcome and later arrivals find nothing. Channel messages have to be
 * passed to handleMessage, or a sent request can end only by time-out or disposal.
 */
import type { Logger } from '@/core/log';
import type { Timers } from '@/core/timers';

import { decodeChannelMessage, messageType, readScreenshotResponse, type ScreenshotResponse } from './messages';
import type { DataChannelLike } from './platform.types';

export const SCREENSHOT_TIMEOUT_MS = 10000;
/** Bounds on a reply in pieces, so that a faulty printer cannot fill the memory. */
export const MAX_SCREENSHOT_CHUNKS = 4096;
/**
 * Compared with the summed string lengths of one reply's pieces, so it counts UTF-16 units
 * (16,777,216 of them), not bytes.
 */
export const MAX_SCREENSHOT_CHARS = 16 * 1024 * 1024;

export const SCREENSHOT_ERRORS = {
  notInitialized: 'Not initialized',
  noChannel: 'Data channel not available for device: ',
  notOpen: 'Data channel is not open. State: ',
  timedOut: 'Screenshot request timed out',
  failed: 'Screenshot failed',
  chunkFailed: 'Screenshot chunk failed',
  tooLarge: 'Screenshot reply too large',
} as const;

interface Assembly {
  /**
   * One place per piece; undefined means not yet arrived, so an empty piece still counts as
   * arrived.
   */
  slots: (string | undefined)[];
  received: number;
  chars: number;
}

interface Pending {
  resolve(text: string): void;
  reject(error: Error): void;
  timer: unknown;
  /**
   * Absent until the first piece is accepted for assembly; that piece's total fixes the number of
   * slots.
   */
  assembly?: Assembly;
}

export interface ScreenshotDeps {
  timers: Timers;
  now(): number;
  random(): number;
  log: Logger;
}

/** "screenshot-", the time, "-" and nine characters of 0-9 and a-z. */
export function makeRequestId(now: number, random: number): string {
  // slice(2, 11) skips the leading "0." and takes at most nine digits: 0.5 is "0.i" in base 36 and
  // adds just "i".
  return `screenshot-${now}-${random.toString(36).slice(2, 11)}`;
}

/**
 * Screenshot requests over a printer's "control" channel and the replies, whole or in pieces.
 * A piece belongs to a pending request or is dropped: an unfinished assembly goes with its
 * request's time-out.
 */
export class ScreenshotRequests {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly deps: ScreenshotDeps) {}

  request(sn: string, channel: DataChannelLike | undefined): Promise<string> {
    if (!channel) return Promise.reject(new Error(`${SCREENSHOT_ERRORS.noChannel}${sn}`));
    if (channel.readyState !== 'open') return Promise.reject(new Error(`${SCREENSHOT_ERRORS.notOpen}${channel.readyState}`));
    const now = this.deps.now();
    const requestId = makeRequestId(now, this.deps.random());
    return new Promise<string>((resolve, reject) => {
      const timer = this.deps.timers.setTimeout(() => {
        // delete gives true only while the request still waits, so a settled one is not rejected
        // again.
        if (this.pending.delete(requestId)) reject(new Error(SCREENSHOT_ERRORS.timedOut));
      }, SCREENSHOT_TIMEOUT_MS);
      // Registered before sending, because settle looks the request up here when send throws.
      this.pending.set(requestId, { resolve, reject, timer });
      try {
        channel.send(JSON.stringify({ type: 'screenshot-request', requestId, timestamp: now }));
      } catch (error) {
        this.settle(requestId, error instanceof Error ? error : new Error(SCREENSHOT_ERRORS.failed));
      }
    });
  }

  /** Every message of a printer's data channel, the app's own and one the printer opened alike. */
  handleMessage(data: unknown): void {
    const decoded = decodeChannelMessage(data);
    if (decoded.kind === 'empty') {
      this.deps.log.warn('empty message on the data channel: the printer does not answer screenshot requests');
      return;
    }
    if (decoded.kind === 'unreadable') {
      this.deps.log.warn('data-channel message dropped', { reason: decoded.reason });
      return;
    }
    const response = readScreenshotResponse(decoded.value);
    if (!response) {
      this.deps.log.warn('data-channel message dropped', { type: messageType(decoded.value) });
      return;
    }
    this.handleResponse(response);
  }

  handleResponse(response: ScreenshotResponse): void {
    const pending = this.pending.get(response.requestId);
    // A reply to an unknown, timed-out or already settled request ends here.
    if (!pending) return;
    const total = response.totalChunks ?? 0;
    // A missing count, 0 and 1 all mean a whole reply, whose chunkIndex is not looked at.
    if (total <= 1) {
      if (response.success) this.settle(response.requestId, response.data);
      else this.settle(response.requestId, new Error(response.error || SCREENSHOT_ERRORS.failed));
      return;
    }
    // One failed piece fails the whole request; the pieces gathered so far go with its map entry.
    if (!response.success) {
      this.settle(response.requestId, new Error(response.error || SCREENSHOT_ERRORS.chunkFailed));
      return;
    }
    // Checked before the slots are allocated, since the printer's number sets the size of that
    // array.
    if (total > MAX_SCREENSHOT_CHUNKS) {
      this.settle(response.requestId, new Error(SCREENSHOT_ERRORS.tooLarge));
      return;
    }
    const assembly = (pending.assembly ??= { slots: new Array<string | undefined>(total).fill(undefined), received: 0, chars: 0 });
    const index = response.chunkIndex ?? 0;
    // Dropped without failing the request: a total unlike the first piece's, an index past the end
    // (3 of 3), or a repeat. Repeats must not reach the counters, or received could equal total
    // with a slot still unfilled.
    if (assembly.slots.length !== total || index >= total || assembly.slots[index] !== undefined) {
      this.deps.log.warn('screenshot piece dropped', { requestId: response.requestId, index, total });
      return;
    }
    assembly.chars += response.data.length;
    if (assembly.chars > MAX_SCREENSHOT_CHARS) {
      this.settle(response.requestId, new Error(SCREENSHOT_ERRORS.tooLarge));
      return;
    }
    assembly.slots[index] = response.data;
    assembly.received += 1;
    // Slots keep index order whatever the order of arrival: "b" for index 1, then "a" for index 0,
    // gives "ab".
    if (assembly.received === total) this.settle(response.requestId, assembly.slots.join(''));
  }

  /** Fails every waiting request (the provider is going away). */
  dispose(): void {
    // The ids are copied first because settle deletes from the map during the loop.
    for (const requestId of [...this.pending.keys()]) this.settle(requestId, new Error(SCREENSHOT_ERRORS.notInitialized));
  }

  private settle(requestId: string, outcome: string | Error): void {
    const pending = this.pending.get(requestId);
    if (!pending) return;
    this.pending.delete(requestId);
    this.deps.timers.clearTimeout(pending.timer);
    // The type picks the outcome, not truthiness: an empty string still resolves.
    if (typeof outcome === 'string') pending.resolve(outcome);
    else pending.reject(outcome);
  }
}
