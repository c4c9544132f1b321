import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors';
import { useDeviceOperations } from '@/fleet/deviceStore';

import { PrinterPaging, type PagingDeps, type PagingState } from './printerPaging';

/** One paging object for the screen's life, fed the device link's current list and operations. */
export function usePrinterPaging(initial: { loading?: boolean } = {}): { paging: PrinterPaging; state: PagingState } {
  // The link's operations only: the screen does not redraw for the link's changes.
  const { fetchPrinterList, nextPrinterListOffset } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const deps = (): PagingDeps => ({
    fetchPrinterList,
    nextOffset: nextPrinterListOffset,
    showToastError,
  });
  const [paging] = useState(() => new PrinterPaging(deps(), initial));
  // Each call takes the error display of the last render.
  useLayoutEffect(() => paging.setDeps(deps()));
  useEffect(() => () => paging.dispose(), [paging]);
  const state = useSyncExternalStore(paging.subscribe, paging.getSnapshot);
  return { paging, state };
}
