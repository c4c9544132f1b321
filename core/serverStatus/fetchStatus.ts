import type { AxiosInstance } from 'axios';

import { SERVER_STATUS_PATH } from '@/core/http/client';
import { errorText } from '@/core/http/errorText';
import { createLogger } from '@/core/log';

import { parseServerStatus, type ServerStatus } from './statusReply';

const log = createLogger('status');

export type StatusFetchResult = { ok: true; status: ServerStatus } | { ok: false; reason: string };

/**
 * One GET "/server-status": only a 200 reply with a usable body counts as a status. It ends at the
 * client's request deadline like every request, so a slow reply still counts when it comes (the
 * retry 5000 ms later may then be in flight beside it).
 */
export function createStatusFetcher(http: AxiosInstance) {
  return async function fetchStatus(): Promise<StatusFetchResult> {
    try {
      const reply = await http.get(SERVER_STATUS_PATH);
      if (reply.status !== 200) return fail(`HTTP ${reply.status}`);
      const status = parseServerStatus(reply.data);
      return status ? { ok: true, status } : fail('unreadable status');
    } catch (error) {
      // The reply hook has logged the address and message already.
      return { ok: false, reason: errorText(error, 'request failed') };
    }
  };
}

function fail(reason: string): StatusFetchResult {
  log.warn('status not accepted', { reason });
  return { ok: false, reason };
}
