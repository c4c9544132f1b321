// Readers of the device socket's payloads, one per message type. Each takes what came off the
// socket and gives a typed value, or undefined when the payload cannot be used.
import { isRecord, readAmount, readAmountAsSent, readList, readNumber, readShape, readText, readTextOrNumber, readWholeNumber } from '@/core/http/read';

import type { FdmStatus, FileListPage, MslaStatus, PrinterFileEntry, TutkInfo } from '../types';
import { readFdmStatus, readMslaStatus } from './hardwareStatus';

export type SocketMessageType = 'state' | 'live' | 'liveError' | 'control' | 'fileList';

/** A "state" payload as the merge reads it; a field of the wrong type reads as absent. */
export interface DeviceStateMessage {
  sn: string;
  state: string | undefined;
  fileName: string | undefined;
  totalLayer: number | undefined;
  currentLayer: number | undefined;
  totalTime: number | undefined;
  currentTime: number | undefined;
  startTime: string | number | undefined;
  name: string | undefined;
  thumbnail: string | undefined;
  fdmStatus: FdmStatus | undefined;
  mslaStatus: MslaStatus | undefined;
  exception: string | undefined;
  printId: string | number | undefined;
}

/** A "control" payload: the acknowledged number, absent when the printer sent none. */
export interface ControlAckMessage {
  sequence: number | undefined;
}

export function messageType(payload: unknown): SocketMessageType | undefined {
  if (!isRecord(payload)) return undefined;
  const type = payload.type;
  return type === 'state' || type === 'live' || type === 'liveError' || type === 'control' || type === 'fileList'
    ? type
    : undefined;
}

/** Undefined without a serial number: such a message names no printer. */
export function readStateMessage(payload: unknown): DeviceStateMessage | undefined {
  if (!isRecord(payload)) return undefined;
  const sn = readText(payload.sn);
  if (!sn) return undefined;
  return {
    sn,
    state: readText(payload.state),
    fileName: readText(payload.fileName),
    totalLayer: readNumber(payload.totalLayer),
    currentLayer: readNumber(payload.currentLayer),
    totalTime: readNumber(payload.totalTime),
    currentTime: readNumber(payload.currentTime),
    startTime: readTextOrNumber(payload.startTime),
    name: readText(payload.name),
    thumbnail: readText(payload.thumbnail),
    fdmStatus: readFdmStatus(payload.fdmStatus),
    mslaStatus: readMslaStatus(payload.mslaStatus),
    exception: readText(payload.exception),
    printId: readTextOrNumber(payload.printId),
  };
}

/** Undefined when `sequence` is there but no whole number: such an acknowledgement names no command. */
export function readControlAck(payload: unknown): ControlAckMessage | undefined {
  if (!isRecord(payload)) return undefined;
  if (payload.sequence === undefined || payload.sequence === null) return { sequence: undefined };
  const sequence = readWholeNumber(payload.sequence);
  return sequence === undefined ? undefined : { sequence };
}

function folderParts(name: string): { prefix_folder_path: string; real_file_name: string } {
  const cut = name.lastIndexOf('/');
  return { prefix_folder_path: name.slice(0, cut + 1), real_file_name: name.slice(cut + 1) };
}

type EntryFields = Omit<PrinterFileEntry, 'name' | 'index' | 'prefix_folder_path' | 'real_file_name'>;

/** The fields of a printer's file entry that screens read; the others are not kept. */
export function readFileEntryFields(item: unknown): EntryFields {
  return (
    readShape<EntryFields>(item, {
      thumbnail_url: readText,
      estimated_printing_time: readAmount,
      filament_weight_total: readAmount,
      filament_type: readText,
      filament_colors: (value) => readList(value, readText, ''),
      fileSize: readAmountAsSent,
      mimeType: readText,
      uploadedAt: readTextOrNumber,
      layer_count: (value) => {
        const count = readWholeNumber(value);
        return count !== undefined && count >= 0 ? count : undefined;
      },
    }) ?? {}
  );
}

/**
 * A "fileList" payload as the page its receiver gets: each entry with the fields screens read,
 * its place in the whole listing and its folder and file name. Entries that are not objects
 * with a text `name` are left out; the others keep their positions.
 */
export function readFileListPage(payload: unknown): FileListPage | undefined {
  if (!isRecord(payload) || !isRecord(payload.data) || !Array.isArray(payload.data.list)) return undefined;
  const data = payload.data;
  const items = data.list as unknown[];
  const base = (readNumber(data.page) ?? 0) * (readNumber(data.itemsPerPage) ?? 0);
  // A page number or size that cannot place its entries in the listing makes the page junk.
  if (!Number.isSafeInteger(base) || base < 0) return undefined;
  const totalItems = readAmount(data.totalItems) ?? 0;
  const list: PrinterFileEntry[] = [];
  items.forEach((item, position) => {
    if (!isRecord(item) || typeof item.name !== 'string') return;
    list.push({ ...readFileEntryFields(item), name: item.name, index: base + position, ...folderParts(item.name) });
  });
  return {
    list,
    totalItems,
    hasMoreFile: base + items.length < totalItems,
    currentPath: readText(data.path) ?? '',
  };
}

/** A size of 0 or more as the service sends it (a number or its decimal text); 0 for anything else. */
function resolution(value: unknown): number | string {
  return readAmountAsSent(value) ?? 0;
}

/** The live-video record of a "live" or "liveError" payload. */
export function readLiveInfo(type: 'live' | 'liveError', payload: unknown): TutkInfo | undefined {
  if (!isRecord(payload)) return undefined;
  const sn = readText(payload.sn) ?? '';
  if (type === 'liveError') return { sn, udid: '', pinCode: '', error: true, resolutionWidth: 0, resolutionHeight: 0 };
  return {
    sn,
    udid: readText(payload.udid) ?? '',
    pinCode: readTextOrNumber(payload.pinCode) ?? '',
    error: false,
    resolutionWidth: resolution(payload.resolutionWidth),
    resolutionHeight: resolution(payload.resolutionHeight),
  };
}

export const EMPTY_TUTK_INFO: TutkInfo = Object.freeze({
  udid: '',
  pinCode: '',
  sn: '',
  error: false,
  resolutionWidth: 0,
  resolutionHeight: 0,
});
