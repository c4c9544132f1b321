import { api } from '@/core/http';
import { readStatus } from '@/core/http/replies';

import type { HistoryId } from './historyEntry';

/** POST ".../delete_multi_history" for the printer entry `printerId`; gives the reply's result code. */
export async function sendDeleteHistory(printerId: number, idList: readonly HistoryId[]): Promise<number> {
  const reply = await api.post<unknown>(`/mobile/devices/${encodeURIComponent(String(printerId))}/delete_multi_history`, { idList });
  return readStatus(reply.data);
}
