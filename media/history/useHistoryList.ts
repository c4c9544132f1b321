import { useEffect, useState, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useDeviceOperations } from '@/fleet/deviceStore';

import { HistoryList } from './historyList';

/** One printer's history list for a screen: created with the screen, first page loaded on mount, dropped with it. */
export function useHistoryList(printerId: number) {
  const { fetchPrinterHistory } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const [list] = useState(() => new HistoryList({ fetchPage: async () => undefined, showToastError: () => {} }));

  // Before the first load below: effects run in order.
  useEffect(() => {
    list.setServices({
      fetchPage: (offset, count, month) => fetchPrinterHistory(printerId, offset, count, month.year, month.month),
      showToastError,
    });
  }, [list, printerId, fetchPrinterHistory, showToastError]);

  useEffect(() => {
    void list.getHistory();
    return () => list.dispose();
  }, [list]);

  const state = useSyncExternalStore(list.subscribe, list.getState);
  return { list, state };
}
