import { useState } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { useDeviceOperations } from '@/fleet/deviceStore';

import type { HistoryId } from './historyEntry';
import type { HistoryList } from './historyList';
import { sendDeleteHistory } from './historyRequests';

/**
 * The delete question of a history list and what its confirm does: the records go in one request
 * for the printer's entry, which must still be in the printer list; `onDeleted` runs on success.
 */
export function useHistoryDeletion(printerId: number, list: HistoryList, onDeleted: () => void) {
  const { getPrinterDetail } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const [confirmationOpen, setConfirmationOpen] = useState(false);

  const confirmDeletion = async (ids: readonly HistoryId[]) => {
    const printer = getPrinterDetail(printerId);
    if (printer) await list.deleteEntries(() => sendDeleteHistory(printer.id, ids), onDeleted);
    else showToastError(StatusCode.NetworkError);
    setConfirmationOpen(false);
  };

  return {
    confirmationOpen,
    askToDelete: () => setConfirmationOpen(true),
    cancelDeletion: () => setConfirmationOpen(false),
    confirmDeletion,
  };
}
