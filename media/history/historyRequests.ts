import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { isReplyEnvelope } from '@/core/session/userReply';

import type { HistoryId } from './historyEntry';

/** POST ".../delete_multi_history" for the printer entry `printerId`; gives the reply's result code. */
export async function sendDeleteHistory(printerId: number, idList: readonly HistoryId[]): Promise<number> {
  const reply = await api.post<unknown>(`/mobile/devices/${encodeURIComponent(String(printerId))}/delete_multi_history`, { idList });
  return isReplyEnvelope(reply.data) ? reply.data.status : StatusCode.UnknownError;
}
