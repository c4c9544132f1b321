import { useEffect, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { useDeviceOperations } from '@/fleet/deviceStore';

import { HistoryList } from './historyList';

/**
 * One printer's history list for a screen: made for the printer, first page loaded on mount,
 * dropped with the screen or when the screen turns to another printer. Each request takes the
 * device link and the error display of the last render.
 */
export function useHistoryList(printerId: number) {
  const { fetchPrinterHistory } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const latest = useLatest({ fetchPrinterHistory, showToastError });
  const list = useKeyedObject(
    printerId,
    (id) =>
      new HistoryList({
        services: () => {
          const current = latest();
          return {
            fetchPage: (offset, count, month) => current.fetchPrinterHistory(id, offset, count, month.year, month.month),
            showToastError: current.showToastError,
          };
        },
      }),
  );

  useEffect(() => {
    void list.getHistory();
    return () => list.dispose();
  }, [list]);

  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return { list, state };
}
