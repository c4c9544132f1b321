import type { DateInput } from '@/core/dates';
import type { PrintHistoryReply } from '@/fleet/DeviceContext';

/** One past print of a printer, read from the service's history reply. */
export interface PrintHistoryEntry {
  /** As the service sends it: names the thumbnail file, keys rows and selection, goes back to delete. */
  id: string | number;
  fileName: string;
  /** The print's end time as the service sends it. */
  date: DateInput;
  /** "Successful", "Cancel" or "Error"; any other text shows no result. */
  status: string;
  /** Seconds. */
  spentTime: number;
  printLayer: number;
  /** The time-lapse folder's address without a trailing "/"; empty when the print has none. */
  hlsVideoPath: string;
  /** The G-code thumbnail's name without extension; empty when none. */
  thumbnailName: string;
}

export type HistoryId = PrintHistoryEntry['id'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** Seconds: a finite number of 0 or more, else 0. */
const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);
/** Layers: a whole number of 0 or more, else 0. */
const layers = (value: unknown): number => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0);

function readId(value: unknown): HistoryId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length > 0) return value;
  return undefined;
}

function readDate(value: unknown): DateInput {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** The key under which an id is compared: the service may send it as a number or as text. */
export function historyKey(id: HistoryId): string {
  return String(id);
}

export interface HistoryPage {
  entries: PrintHistoryEntry[];
  /** How many records the reply held, usable or not: a full page means more may follow. */
  size: number;
}

/**
 * The entries of one history reply, in the reply's order. A record without a usable id cannot be
 * shown or deleted and is left out, as is a second record with an id already given.
 */
export function readHistoryPage(reply: PrintHistoryReply | undefined): HistoryPage {
  const list: unknown = reply?.history;
  if (!Array.isArray(list)) return { entries: [], size: 0 };
  const seen = new Set<string>();
  const entries: PrintHistoryEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const id = readId(record.id);
    if (id === undefined || seen.has(historyKey(id))) continue;
    seen.add(historyKey(id));
    entries.push({
      id,
      fileName: text(record.fileName),
      date: readDate(record.date),
      status: text(record.status),
      spentTime: seconds(record.spentTime),
      printLayer: layers(record.printLayer),
      hlsVideoPath: text(record.hlsVideoPath).replace(/\/+$/, ''),
      thumbnailName: text(record.thumbnailName),
    });
  }
  return { entries, size: list.length };
}

/** `page` after `entries`, without the records the list already holds. */
export function appendPage(entries: readonly PrintHistoryEntry[], page: readonly PrintHistoryEntry[]): PrintHistoryEntry[] {
  const known = new Set(entries.map((entry) => historyKey(entry.id)));
  return [...entries, ...page.filter((entry) => !known.has(historyKey(entry.id)))];
}
