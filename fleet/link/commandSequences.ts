// Per printer: the last command number handed out and the last one the printer acknowledged.
// Maps have no prototype, so a serial number such as "constructor" is an ordinary key.
import type { CommandSequenceEntry, PrinterCmdSequence } from '../types';

export const EMPTY_SEQUENCES: PrinterCmdSequence = Object.freeze(Object.create(null) as PrinterCmdSequence);

function withEntry(map: PrinterCmdSequence, sn: string, entry: CommandSequenceEntry): PrinterCmdSequence {
  const next = Object.assign(Object.create(null) as Record<string, CommandSequenceEntry>, map);
  next[sn] = entry;
  return Object.freeze(next);
}

/** The printer's next number (1 for its first command) and the map that records it. */
export function nextSequence(map: PrinterCmdSequence, sn: string): { sequence: number; map: PrinterCmdSequence } {
  const entry = map[sn];
  if (!entry) return { sequence: 1, map: withEntry(map, sn, { sequence: 1, lastRecieveSequence: 0 }) };
  const sequence = entry.sequence + 1;
  return { sequence, map: withEntry(map, sn, { ...entry, sequence }) };
}

/**
 * The map after the printer acknowledged `sequence` (absent: the printer named none); the same
 * map for -1 and for a printer that was never sent a numbered command.
 */
export function acknowledge(map: PrinterCmdSequence, sn: string, sequence: number | undefined): PrinterCmdSequence {
  const entry = map[sn];
  if (sequence === -1 || !entry) return map;
  return withEntry(map, sn, { ...entry, lastRecieveSequence: sequence });
}

/** Whether a control that sent `awaited` still waits: an absent acknowledgement releases it. */
export function isAwaitingAck(map: PrinterCmdSequence, sn: string, awaited: number | undefined): boolean {
  if (awaited === undefined) return false;
  const received = map[sn]?.lastRecieveSequence;
  return received !== undefined && received < awaited;
}
