import { useEffect, useState, useSyncExternalStore } from 'react';

import { useErrorHandle } from '@/core/errors';
import { useLatest } from '@/core/hooks/useLatest';
import { useDeviceOperations } from '@/fleet/deviceStore';

import { PrinterPaging, type PagingState } from './printerPaging';

/** One paging object for the screen's life; each call takes the device link and the error display of the last render. */
export function usePrinterPaging(initial: { loading?: boolean } = {}): { paging: PrinterPaging; state: PagingState } {
  // The link's operations only: the screen does not redraw for the link's changes.
  const { fetchPrinterList, nextPrinterListOffset } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const services = useLatest({ fetchPrinterList, nextOffset: nextPrinterListOffset, showToastError });
  const [paging] = useState(() => new PrinterPaging({ services }, initial));
  useEffect(() => () => paging.dispose(), [paging]);
  const state = useSyncExternalStore(paging.subscribe, paging.getSnapshot);
  return { paging, state };
}
