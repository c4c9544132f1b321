// How state messages and the disconnect watch change entries of the printer list.
import { deepEqual, sharedParts } from '@/core/http/read';

import { ParsePrinterState } from '../printerStatus';
import { PrinterStatus, type PrinterRecord } from '../types';
import { computeProgress, errorStateOf } from './deviceRecords';
import type { DeviceStateMessage } from './socketMessages';

/** Printers silent for longer than this are marked Disconnect by the watch. */
export const DISCONNECT_AFTER_MS = 60000;

function isUnchanged(entry: PrinterRecord, message: DeviceStateMessage, status: PrinterStatus, progress: number): boolean {
  return (
    entry.status === status &&
    entry.progress === progress &&
    entry.fileName === message.fileName &&
    entry.totalLayer === message.totalLayer &&
    entry.currentLayer === message.currentLayer &&
    entry.totalTime === message.totalTime &&
    entry.currentTime === message.currentTime &&
    entry.startTime === message.startTime &&
    entry.name === message.name &&
    entry.thumbnail === message.thumbnail &&
    entry.printId === message.printId &&
    // The raw state text, not the error text the merge would write: only a repeated error matches.
    entry.errorState === message.state &&
    deepEqual(entry.fdmStatus, message.fdmStatus) &&
    deepEqual(entry.mslaStatus, message.mslaStatus)
  );
}

/** One entry after one message; the same entry when the message changes nothing. */
export function mergeState(entry: PrinterRecord, message: DeviceStateMessage, now: number): PrinterRecord {
  const status = ParsePrinterState(message.state);
  const progress = computeProgress(message.totalLayer, message.currentLayer, message.totalTime, message.currentTime);
  if (isUnchanged(entry, message, status, progress)) return entry;
  if (status === PrinterStatus.Disconnect || status === PrinterStatus.Loading) {
    return {
      ...entry,
      status,
      lastUpdatedDate: now,
      totalLayer: 0,
      currentLayer: 0,
      totalTime: 0,
      currentTime: 0,
      progress: 0,
      startTime: 0,
      fdmStatus: undefined,
      mslaStatus: undefined,
      fileName: '',
      thumbnail: '',
      name: '',
      exception: '',
      errorState: '',
      printId: '',
    };
  }
  return {
    ...entry,
    status,
    lastUpdatedDate: now,
    fileName: message.fileName,
    totalLayer: message.totalLayer,
    currentLayer: message.currentLayer,
    totalTime: message.totalTime,
    currentTime: message.currentTime,
    startTime: message.startTime,
    printId: message.printId,
    progress,
    // The parts of the hardware records that did not change stay the same objects.
    fdmStatus: sharedParts(entry.fdmStatus, message.fdmStatus ?? entry.fdmStatus),
    mslaStatus: sharedParts(entry.mslaStatus, message.mslaStatus ?? entry.mslaStatus),
    thumbnail: message.thumbnail ?? entry.thumbnail,
    exception: message.exception ?? entry.exception,
    name: message.name ? message.name : entry.name,
    errorState: errorStateOf(status, message.state),
  };
}

/**
 * Every message applied in order, as one new list; the same list when none changed anything.
 * `onName` hears each non-empty name that a message gave a connected printer.
 */
export function applyStateMessages(
  list: readonly PrinterRecord[],
  messages: readonly DeviceStateMessage[],
  now: number,
  onName: (sn: string, name: string) => void = () => {},
): readonly PrinterRecord[] {
  if (messages.length === 0 || list.length === 0) return list;
  // One pass over the list per flush, so a flush costs the same per message however long the list.
  // Serial numbers are unique in practice; the rare repeat goes to a second map.
  const firstIndex = new Map<string, number>();
  let repeats: Map<string, number[]> | undefined;
  list.forEach((entry, index) => {
    if (!firstIndex.has(entry.sn)) firstIndex.set(entry.sn, index);
    else {
      repeats ??= new Map();
      repeats.set(entry.sn, [...(repeats.get(entry.sn) ?? []), index]);
    }
  });
  let result: PrinterRecord[] | undefined;
  const apply = (index: number, message: DeviceStateMessage) => {
    const entry = (result ?? list)[index];
    const next = mergeState(entry, message, now);
    if (next === entry) return;
    result ??= list.slice();
    result[index] = next;
    if (message.name && next.status !== PrinterStatus.Disconnect && next.status !== PrinterStatus.Loading) {
      onName(message.sn, message.name);
    }
  };
  for (const message of messages) {
    const index = message.sn ? firstIndex.get(message.sn) : undefined;
    if (index === undefined) continue;
    apply(index, message);
    for (const other of repeats?.get(message.sn) ?? []) apply(other, message);
  }
  return result ?? list;
}

/**
 * The watch's tick: entries silent for over a minute turn Disconnect, keeping everything else.
 * `heardAt` gives when a printer last sent any message, also one that changed nothing.
 */
export function markSilentPrinters(
  list: readonly PrinterRecord[],
  now: number,
  heardAt: (sn: string) => number | undefined = () => undefined,
): readonly PrinterRecord[] {
  let result: PrinterRecord[] | undefined;
  list.forEach((entry, index) => {
    if (entry.status === PrinterStatus.Disconnect) return;
    const lastHeard = Math.max(entry.lastUpdatedDate, heardAt(entry.sn) ?? Number.NEGATIVE_INFINITY);
    if (now - lastHeard <= DISCONNECT_AFTER_MS) return;
    result ??= list.slice();
    result[index] = { ...entry, status: PrinterStatus.Disconnect };
  });
  return result ?? list;
}
