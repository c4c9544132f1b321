import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { SimModule, SimReply, SimRequest } from '../http';
import type { SimState } from '../state';
import { FORBIDDEN } from './user';

/** One past print of a simulated printer. */
export interface SimHistoryRecord {
  id: number;
  printerId: number;
  fileName: string;
  /** ISO 8601, as the service sends it. */
  date: string;
  status: 'Successful' | 'Cancel' | 'Error' | string;
  spentTime: number;
  printLayer: number;
  thumbnailName: string;
  /** Whether the record has a time-lapse folder on the storage. */
  video: boolean;
}

export type SimHistoryInput = Partial<Omit<SimHistoryRecord, 'id' | 'printerId'>>;

interface HistoryBook {
  /** Newest first. */
  records: SimHistoryRecord[];
  nextId: number;
}

const books = new WeakMap<SimState, HistoryBook>();

function bookOf(state: SimState): HistoryBook {
  let book = books.get(state);
  if (!book) {
    book = { records: [], nextId: 1 };
    books.set(state, book);
  }
  return book;
}

/** Adds a finished print as the newest record of the printer. */
export function addHistoryRecord(state: SimState, printerId: number, input: SimHistoryInput = {}): SimHistoryRecord {
  const book = bookOf(state);
  const id = book.nextId++;
  const record: SimHistoryRecord = {
    id,
    printerId,
    fileName: input.fileName ?? `print_${id}.gcode`,
    date: input.date ?? new Date().toISOString(),
    status: input.status ?? 'Successful',
    spentTime: input.spentTime ?? 1800,
    printLayer: input.printLayer ?? 120,
    thumbnailName: input.thumbnailName ?? '',
    video: input.video ?? true,
  };
  book.records.unshift(record);
  return record;
}

/** The printer's records, newest first. */
export function historyOf(state: SimState, printerId: number): SimHistoryRecord[] {
  return bookOf(state).records.filter((record) => record.printerId === printerId);
}

const FILE_NAMES = ['benchy.gcode', 'calibration_cube.gcode', 'phone_stand.part.gcode', 'vase.gcode', 'gear_set.gcode', 'miniature.gcode'];
const RESULTS = ['Successful', 'Successful', 'Cancel', 'Successful', 'Error'];

/** `count` prints of the printer, two days apart going back from `now`, oldest added first. */
export function seedHistory(state: SimState, printerId: number, count: number, now = Date.now()): SimHistoryRecord[] {
  const added: SimHistoryRecord[] = [];
  for (let index = count - 1; index >= 0; index -= 1) {
    added.push(
      addHistoryRecord(state, printerId, {
        fileName: FILE_NAMES[index % FILE_NAMES.length],
        date: new Date(now - index * 2 * 24 * 3600 * 1000).toISOString(),
        status: RESULTS[index % RESULTS.length],
        spentTime: 600 + index * 420,
        printLayer: index % 4 === 3 ? 0 : 80 + index * 7,
      }),
    );
  }
  return added;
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

export const STORAGE_PREFIX = '/storage/timelapse';

/** The record's time-lapse folder on this service, as the history reply gives it. */
function videoFolder(request: SimRequest, record: SimHistoryRecord): string {
  return `http://${request.headers.host ?? '127.0.0.1'}${STORAGE_PREFIX}/${record.id}`;
}

function wireRecord(request: SimRequest, record: SimHistoryRecord) {
  return {
    id: record.id,
    fileName: record.fileName,
    date: record.date,
    status: record.status,
    spentTime: record.spentTime,
    printLayer: record.printLayer,
    hlsVideoPath: record.video ? videoFolder(request, record) : null,
    thumbnailName: record.thumbnailName || null,
  };
}

function wholeNumber(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

function inMonth(record: SimHistoryRecord, year: number, month: number): boolean {
  const date = new Date(record.date);
  return date.getUTCFullYear() === year && date.getUTCMonth() + 1 === month;
}

const MAX_PAGE = 100;

function storageFile(request: SimRequest, name: string, { state }: { state: SimState }): SimReply {
  // A storage address is signed by its path: the app's own headers do not belong there.
  if (request.headers.authorization || request.headers['korvanego-version']) {
    return { httpStatus: 400, raw: 'storage requests carry no app headers', contentType: 'text/plain' };
  }
  const id = Number(request.params.record);
  const record = bookOf(state).records.find((candidate) => candidate.id === id && candidate.video);
  const bytes = record ? mediaFile(name) : undefined;
  if (!bytes) return { httpStatus: 404, raw: 'not found', contentType: 'text/plain' };
  return { raw: bytes, contentType: CONTENT_TYPES[extname(name)] ?? 'application/octet-stream', headers: { 'Cache-Control': 'no-cache' } };
}

/** Past prints per printer (paged, by month, deletable) and their time-lapse folders on the storage. */
export const historyModule: SimModule = {
  name: 'history',
  routes: () => [
    {
      method: 'GET',
      path: '/mobile/devices/:id/history',
      handle: (request, { state }) => {
        if (!request.account) return FORBIDDEN;
        const printerId = Number(request.params.id);
        const offset = wholeNumber(request.query.get('offset'), 0);
        const count = Math.min(wholeNumber(request.query.get('count'), 10), MAX_PAGE);
        const year = wholeNumber(request.query.get('year'), -1);
        const month = wholeNumber(request.query.get('month'), -1);
        let records = historyOf(state, printerId);
        if (year !== -1 && month !== -1) records = records.filter((record) => inMonth(record, year, month));
        return { body: { status: 0, history: records.slice(offset, offset + count).map((record) => wireRecord(request, record)) } };
      },
    },
    {
      method: 'POST',
      path: '/mobile/devices/:id/delete_multi_history',
      handle: ({ account, params, body }, { state }) => {
        if (!account) return FORBIDDEN;
        const idList = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).idList : undefined;
        if (!Array.isArray(idList)) return { body: { status: 999 } };
        const printerId = Number(params.id);
        const doomed = new Set(idList.map((id) => String(id)));
        const book = bookOf(state);
        book.records = book.records.filter((record) => record.printerId !== printerId || !doomed.has(String(record.id)));
        return { body: { status: 0 } };
      },
    },
    { method: 'GET', path: `${STORAGE_PREFIX}/:record/:file`, handle: (request, services) => storageFile(request, request.params.file, services) },
    {
      method: 'GET',
      path: `${STORAGE_PREFIX}/:record/:quality/:file`,
      handle: (request, services) => storageFile(request, `${request.params.quality}/${request.params.file}`, services),
    },
  ],
  controls: ({ state }) => [
    {
      method: 'POST',
      path: 'history/:printerId',
      handle: ({ params, body }) => {
        const input = typeof body === 'object' && body !== null ? (body as { count?: unknown; records?: unknown }) : {};
        const printerId = Number(params.printerId);
        const added = Array.isArray(input.records)
          ? (input.records as SimHistoryInput[]).map((record) => addHistoryRecord(state, printerId, record))
          : seedHistory(state, printerId, typeof input.count === 'number' ? input.count : 12);
        return { body: added };
      },
    },
  ],
  reset: ({ state }) => {
    books.delete(state);
  },
};
