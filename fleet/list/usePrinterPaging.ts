import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors';
import { useDevice } from '@/fleet/DeviceContext';

import { PrinterPaging, type PagingDeps, type PagingState } from './printerPaging';

/** One paging object for the screen's life, fed the device link's current list and operations. */
export function usePrinterPaging(initial: { loading?: boolean } = {}): { paging: PrinterPaging; state: PagingState } {
  const device = useDevice();
  const { showToastError } = useErrorHandle();
  const deps = (): PagingDeps => ({
    fetchPrinterList: device.fetchPrinterList,
    nextOffset: device.nextPrinterListOffset,
    showToastError,
  });
  const [paging] = useState(() => new PrinterPaging(deps(), initial));
  // Each call reads the device link of the last render.
  useLayoutEffect(() => paging.setDeps(deps()));
  useEffect(() => () => paging.dispose(), [paging]);
  const state = useSyncExternalStore(paging.subscribe, paging.getSnapshot);
  return { paging, state };
}
