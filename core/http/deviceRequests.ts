// The printer screens' requests to the service: paths built from a printer's numeric id, replies
// read as their status.
import { createLogger } from '@/core/log';

import { api } from './client';
import { failedIfUnreadable } from './replies';
import { requestStatus } from './request';

const log = createLogger('printer');

/** "/mobile/devices/{id}/…" of a printer's entry id; the id is a whole number, never outside text. */
export function devicePath(id: number, ...segments: string[]): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`not a printer id: ${String(id)}`);
  return ['/mobile/devices', String(id), ...segments].join('/');
}

/** A query string with every value encoded. */
export function queryString(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * POSTs to the service and gives the reply's status, -1 when the request threw, passed its
 * deadline or was aborted by `signal`, and for an unreadable reply.
 */
export async function postForStatus(path: string, body?: unknown, signal?: AbortSignal): Promise<number> {
  return failedIfUnreadable(await requestStatus(api, 'post', path, { body, signal, log }));
}
