// The service's rules for the account's printers, apart from where the printers are kept: the
// simulated service applies them to its fleet, and the device link's in-memory stand-in of the
// screen tests (`fleet/testing/servedFleet.ts`) to the printers a test serves.

/** The service's result code for a printer the account does not have. */
export const DEVICE_NOT_FOUND = 6;
/** The service's answer to a body it cannot read, or a request it will not do. */
export const REFUSED = 999;
/** Longest printer name the service keeps. */
export const MAX_PRINTER_NAME_LENGTH = 32;

const DEFAULT_PAGE = 10;
const MAX_PAGE = 100;

/** A whole number of the query, or `fallback` when it is absent or not one. */
export function wholeQuery(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number(query.get(name));
  return query.has(name) && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** The page of `items` that a list request's `offset` and `count` ask for (10 entries unless told, at most 100). */
export function pageOf<T>(query: URLSearchParams, items: readonly T[]): T[] {
  const offset = wholeQuery(query, 'offset', 0);
  const count = Math.min(MAX_PAGE, wholeQuery(query, 'count', DEFAULT_PAGE));
  return items.slice(offset, offset + count);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * POST "/mobile/unbindDevices" with `{ id, sn }`: the account's printer to remove (`find` looks it up
 * by id), or the status that refuses.
 */
export function unbindTarget<P extends { sn?: unknown }>(body: unknown, find: (id: number) => P | undefined): { status: 0; printer: P } | { status: number } {
  const id = field(body, 'id');
  const sn = field(body, 'sn');
  if (typeof id !== 'number' || typeof sn !== 'string') return { status: REFUSED };
  const printer = find(id);
  if (!printer || printer.sn !== sn) return { status: DEVICE_NOT_FOUND };
  return { status: 0, printer };
}

/**
 * PUT "/mobile/devices/{id}/name" for a printer of the account: the name it takes, or the status
 * that refuses (a model that cannot be renamed, a blank name or one over 32 characters).
 */
export function newPrinterName(body: unknown, canRename: boolean): { status: 0; name: string } | { status: number } {
  const name = field(body, 'name');
  if (!canRename || typeof name !== 'string' || name.trim() === '' || name.length > MAX_PRINTER_NAME_LENGTH) return { status: REFUSED };
  return { status: 0, name };
}
