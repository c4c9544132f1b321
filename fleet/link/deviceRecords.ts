// The service's printer object (`DeviceReply`) read into list entries: the list page's fields
// and the detail's fields.
import { isRecord, readBoolean, readNumber, readText, readTextOrNumber, readWholeNumber, type JsonRecord } from '@/core/http/read';

import { ParsePrinterState } from '../printerStatus';
import { PrinterStatus, type PrinterRecord } from '../types';
import { readFdmStatus, readMslaStatus } from './hardwareStatus';

/** Whole percent from layers, else from seconds, else 0; not limited to 100. */
export function computeProgress(
  totalLayer: number | undefined,
  currentLayer: number | undefined,
  totalTime: number | undefined,
  currentTime: number | undefined,
): number {
  let ratio = 0;
  if (totalLayer !== undefined && totalLayer > 0) ratio = (currentLayer ?? 0) / totalLayer;
  else if (totalTime !== undefined && totalTime > 0) ratio = (currentTime ?? 0) / totalTime;
  const percent = Math.trunc(ratio * 100);
  return Number.isFinite(percent) ? percent : 0;
}

/** The raw state text while it means an error, else "". */
export function errorStateOf(status: PrinterStatus, stateText: string | undefined): string {
  return status === PrinterStatus.Error ? (stateText ?? '') : '';
}

/**
 * Every field of a record, in one order. Entries built on it share one shape, so that a merge,
 * which copies an entry and overwrites some of its fields, stays on the engine's fast path.
 */
const RECORD_SHAPE = {
  id: undefined,
  name: undefined,
  model: undefined,
  sn: undefined,
  deviceId: undefined,
  type: undefined,
  status: undefined,
  progress: undefined,
  ip: undefined,
  fileName: undefined,
  screenShotUrl: undefined,
  errorState: undefined,
  printId: undefined,
  lastUpdatedDate: undefined,
  totalLayer: undefined,
  currentLayer: undefined,
  totalTime: undefined,
  currentTime: undefined,
  startTime: undefined,
  thumbnail: undefined,
  exception: undefined,
  fdmStatus: undefined,
  mslaStatus: undefined,
  hardwareVersion: undefined,
  softwareVersion: undefined,
  screenResolution: undefined,
  canScreenShot: undefined,
  canLive: undefined,
  canRemotePrint: undefined,
  canControl: undefined,
  canEditName: undefined,
  canWebRTC: undefined,
  lcdUsedTime: undefined,
  lcdLifeTime: undefined,
  releaseFilmUsedTime: undefined,
  releaseFilmLifeTime: undefined,
} satisfies Record<keyof PrinterRecord, undefined>;

/** The record with every field of `PrinterRecord` present, absent ones as undefined. */
export function shapedRecord(record: PrinterRecord): PrinterRecord {
  return { ...RECORD_SHAPE, ...record };
}

function wear(value: unknown): number {
  return readNumber(value) ?? -1;
}

interface CommonFields {
  record: PrinterRecord;
  device: JsonRecord;
  model: JsonRecord;
}

/** The fields both readers share; undefined for an object without a whole-number id. */
function readCommon(value: unknown, now: number): CommonFields | undefined {
  if (!isRecord(value)) return undefined;
  const id = readWholeNumber(value.id);
  if (id === undefined) return undefined;
  const model = isRecord(value.device) ? value.device : {};
  const stateText = readText(value.state);
  const status = ParsePrinterState(stateText);
  const record: PrinterRecord = {
    id,
    name: readText(value.name) ?? '',
    model: readText(model.name) ?? '',
    sn: readText(value.sn) ?? '',
    deviceId: readNumber(model.moduleID) ?? 0,
    type: readText(model.type) ?? '',
    status,
    progress: computeProgress(
      readNumber(value.totalLayer),
      readNumber(value.currentLayer),
      readNumber(value.totalTime),
      readNumber(value.currentTime),
    ),
    ip: readText(value.ip),
    fileName: readText(value.fileName),
    errorState: errorStateOf(status, stateText),
    printId: readTextOrNumber(value.printId) ?? '',
    lastUpdatedDate: now,
  };
  return { record, device: value, model };
}

/** A list page's printer; undefined when it has no usable id. */
export function readListRecord(value: unknown, now: number): PrinterRecord | undefined {
  const common = readCommon(value, now);
  if (!common) return undefined;
  return shapedRecord({ ...common.record, screenShotUrl: readText(common.device.screenShotUrl) });
}

/** The fields only a printer's detail gives that describe the moment: the print's figures and the hardware state. */
const LIVE_DETAIL_KEYS = ['totalLayer', 'currentLayer', 'totalTime', 'currentTime', 'startTime', 'fdmStatus', 'mslaStatus'] as const satisfies readonly (keyof PrinterRecord)[];

/** The fields only a printer's detail gives that last (capabilities, versions, wear). */
const LASTING_DETAIL_KEYS = [
  'hardwareVersion',
  'softwareVersion',
  'screenResolution',
  'canScreenShot',
  'canLive',
  'canRemotePrint',
  'canControl',
  'canEditName',
  'canWebRTC',
  'lcdUsedTime',
  'lcdLifeTime',
  'releaseFilmUsedTime',
  'releaseFilmLifeTime',
] as const satisfies readonly (keyof PrinterRecord)[];

const DETAIL_ONLY_KEYS = [...LIVE_DETAIL_KEYS, ...LASTING_DETAIL_KEYS] as const;

/**
 * A list page's record of a printer the list already holds, with what the held record's detail
 * gave: a page open on that printer keeps its capabilities when the list is loaded again, and its
 * print figures and hardware state unless the page reports it offline.
 */
export function withHeldDetail(record: PrinterRecord, held: PrinterRecord | undefined): PrinterRecord {
  if (!held || held.sn !== record.sn) return record;
  // An offline printer's last print figures and hardware state no longer hold.
  const keys = record.status === PrinterStatus.Disconnect ? LASTING_DETAIL_KEYS : DETAIL_ONLY_KEYS;
  const kept: Partial<Record<(typeof DETAIL_ONLY_KEYS)[number], unknown>> = {};
  for (const key of keys) if (held[key] !== undefined) kept[key] = held[key];
  return { ...record, ...(kept as Partial<PrinterRecord>) };
}

/** A printer's detail in full (everything but the snapshot address, which the list entry keeps). */
export function readDetailRecord(value: unknown, now: number): PrinterRecord | undefined {
  const common = readCommon(value, now);
  if (!common) return undefined;
  const { record, device, model } = common;
  return shapedRecord({
    ...record,
    totalLayer: readNumber(device.totalLayer),
    currentLayer: readNumber(device.currentLayer),
    totalTime: readNumber(device.totalTime),
    currentTime: readNumber(device.currentTime),
    startTime: readTextOrNumber(device.startTime),
    fdmStatus: readFdmStatus(device.fdmStatus),
    mslaStatus: readMslaStatus(device.mslaStatus),
    hardwareVersion: readText(device.hardwareVersion),
    softwareVersion: readText(device.softwareVersion),
    screenResolution: readTextOrNumber(device.screenResolution),
    canScreenShot: readBoolean(model.withScreenshot) ?? false,
    canLive: readBoolean(model.withLive) ?? false,
    canRemotePrint: readBoolean(model.withRemotePrint) ?? false,
    canControl: readBoolean(model.withControl) ?? false,
    canEditName: readBoolean(model.withEditName) ?? false,
    canWebRTC: readBoolean(model.withWebRTC) ?? false,
    lcdUsedTime: wear(device.lcdUsedTime),
    lcdLifeTime: wear(device.lcdLifeTime),
    releaseFilmUsedTime: wear(device.releaseFilmUsedTime),
    releaseFilmLifeTime: wear(device.releaseFilmLifeTime),
  });
}
