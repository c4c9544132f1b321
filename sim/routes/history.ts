import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import { simFleet, type SimHistoryRecord, type SimPrinter } from '../fleet';
import type { SimModule, SimReply, SimRequest, SimServices } from '../http';
import { FORBIDDEN } from './user';

/** The service's result codes of a deletion. */
const DEVICE_NOT_FOUND = 6;
const BAD_REQUEST = 999;

export const STORAGE_PREFIX = '/storage/timelapse';

// Records a test adds get ids of their own range, apart from those of the printers' own prints.
let nextAddedId = 1_000_000;

export type SimHistoryInput = Partial<Omit<SimHistoryRecord, 'id' | 'hlsVideoPath' | 'status'>> & {
  /** Any text: a faulty service may send one the app does not know. */
  status?: string;
  /** Whether the record has a time-lapse folder; true for a printer with a camera. */
  video?: boolean;
};

/** Adds a past print as the printer's newest record. */
export function addHistoryRecord(printer: SimPrinter, input: SimHistoryInput = {}): SimHistoryRecord {
  const id = nextAddedId++;
  const record: SimHistoryRecord = {
    id,
    fileName: input.fileName ?? `print_${id}.gcode`,
    date: input.date ?? new Date().toISOString(),
    status: (input.status ?? 'Successful') as SimHistoryRecord['status'],
    spentTime: input.spentTime ?? 1800,
    printLayer: input.printLayer ?? 120,
    hlsVideoPath: (input.video ?? printer.hasCamera) ? `${STORAGE_PREFIX}/${encodeURIComponent(printer.sn)}/${id}` : '',
    thumbnailName: input.thumbnailName ?? '',
  };
  printer.history.unshift(record);
  return record;
}

// The time-lapse folder every record with a video shares, read once: storage paths are looked up, never joined.
const MEDIA_ROOT = join(__dirname, '..', 'media', 'timelapse');
const CONTENT_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
};

function listMedia(folder: string, prefix = ''): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) listMedia(path, `${prefix}${name}/`).forEach((value, key) => files.set(key, value));
    else files.set(`${prefix}${name}`, path);
  }
  return files;
}

let mediaFiles: Map<string, string> | undefined;
function mediaFile(name: string): Buffer | undefined {
  mediaFiles ??= listMedia(MEDIA_ROOT);
  const path = mediaFiles.get(name);
  return path ? readFileSync(path) : undefined;
}

const notFound: SimReply = { httpStatus: 404, raw: 'not found', contentType: 'text/plain' };

/** A file of a record's time-lapse folder; the folder goes with its record. */
function storageFile(request: SimRequest, name: string, services: SimServices): SimReply {
  // A storage address is signed by its path: the app's own headers do not belong there.
  if (request.headers.authorization || request.headers['korvanego-version']) {
    return { httpStatus: 400, raw: 'storage requests carry no app headers', contentType: 'text/plain' };
  }
  const printer = simFleet(services).printerBySn(request.params.sn);
  const record = printer?.history.find((entry) => String(entry.id) === request.params.record && entry.hlsVideoPath);
  const bytes = record ? mediaFile(name) : undefined;
  if (!bytes) return notFound;
  return { raw: bytes, contentType: CONTENT_TYPES[extname(name)] ?? 'application/octet-stream', headers: { 'Cache-Control': 'no-cache' } };
}

/** Deletion of past prints, and the time-lapse folders of the printers' records on the simulated storage. */
export const historyModule: SimModule = {
  name: 'history',
  routes: () => [
    {
      method: 'POST',
      path: '/mobile/devices/:id/delete_multi_history',
      handle: (request, services) => {
        if (!request.account) return FORBIDDEN;
        const printer = simFleet(services).accountPrinter(request.account, request.params.id);
        if (!printer) return { body: { status: DEVICE_NOT_FOUND } };
        const idList = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>).idList : undefined;
        if (!Array.isArray(idList)) return { body: { status: BAD_REQUEST } };
        const doomed = new Set(idList.map((id) => String(id)));
        printer.history = printer.history.filter((record) => !doomed.has(String(record.id)));
        return { body: { status: 0 } };
      },
    },
    { method: 'GET', path: `${STORAGE_PREFIX}/:sn/:record/:file`, handle: (request, services) => storageFile(request, request.params.file, services) },
    {
      method: 'GET',
      path: `${STORAGE_PREFIX}/:sn/:record/:quality/:file`,
      handle: (request, services) => storageFile(request, `${request.params.quality}/${request.params.file}`, services),
    },
  ],
};
