import type { AxiosInstance } from 'axios';

import { SERVER_STATUS_PATH } from '@/core/http/client';

import { parseServerStatus, type ServerStatus } from './statusReply';

/** Kept below the 5000 ms retry delay, so one attempt ends before the next is due. */
export const STATUS_TIMEOUT_MS = 4000;

export type StatusFetchResult = { ok: true; status: ServerStatus } | { ok: false; reason: string };

/** One GET "/server-status": only a 200 reply with a usable body counts as a status. */
export function createStatusFetcher(http: AxiosInstance, timeoutMs: number = STATUS_TIMEOUT_MS) {
  return async function fetchStatus(): Promise<StatusFetchResult> {
    try {
      const reply = await http.get(SERVER_STATUS_PATH, { timeout: timeoutMs });
      if (reply.status !== 200) return fail(`HTTP ${reply.status}`);
      const status = parseServerStatus(reply.data);
      return status ? { ok: true, status } : fail('unreadable status');
    } catch (error) {
      // The reply hook has logged the address and message already.
      return { ok: false, reason: error instanceof Error ? error.message : 'request failed' };
    }
  };
}

function fail(reason: string): StatusFetchResult {
  console.log(`[status] status not accepted: ${reason}`);
  return { ok: false, reason };
}
