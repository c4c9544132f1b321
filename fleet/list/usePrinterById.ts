import { useEffect, useMemo, useState } from 'react';

import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { createLogger } from '@/core/log';
import { useCurrentOperation } from '@/core/requests';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { shallowEqual, useDeviceOperations, useDeviceSelector } from '@/fleet/deviceStore';
import type { PrinterRecord } from '@/fleet/types';

const log = createLogger('fleet');

/** A page's `id` parameter as a printer id; anything but a whole number names no printer. */
export function parsePrinterId(param: string | string[] | undefined): number | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The printer a page names by id: `found` from the shared list; `loading` while the list does not
 * hold it and its detail is fetched (a printer past the loaded pages, a list emptied); `notFound` for no id or one the service says the account does not have; `failed`
 * when the detail request failed (`code`). `printer` is the record, or the fields the page asked for.
 */
export type PrinterLookup<P = PrinterRecord> =
  | { kind: 'found'; printer: P }
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'failed'; code: number };

const MAX_ATTEMPTS = 3;

function namesPrinter(device: unknown, id: number): boolean {
  return typeof device === 'object' && device !== null && (device as { id?: unknown }).id === id;
}

/**
 * Looks the page's printer up, fetching its detail when the shared list does not hold it. With
 * `fields` (a constant list) the page gets those fields and redraws only when one changes;
 * without, the record, and a redraw whenever the record is replaced.
 */
export function usePrinterById<K extends keyof PrinterRecord = keyof PrinterRecord>(
  param: string | string[] | undefined,
  historyCount: number,
  fields?: readonly K[],
): PrinterLookup<Pick<PrinterRecord, K>> {
  const id = parsePrinterId(param);
  const { getPrinterDetail, fetchPrinterDetail, holdPrinter } = useDeviceOperations();
  // While the page shows it, a first page loaded again without it keeps it until its detail says otherwise.
  useEffect(() => (id === undefined ? undefined : holdPrinter(id, historyCount)), [id, historyCount, holdPrinter]);
  const select = useMemo(
    () =>
      (device: DeviceValue): Pick<PrinterRecord, K> | undefined => {
        const record = id === undefined ? undefined : device.getPrinterDetail(id);
        if (!record || !fields) return record;
        const picked = {} as Pick<PrinterRecord, K>;
        for (const field of fields) picked[field] = record[field];
        return picked;
      },
    [id, fields],
  );
  const printer = useDeviceSelector(select, fields ? shallowEqual : Object.is);
  const missing = id !== undefined && printer === undefined;
  const [outcome, setOutcome] = useState<{ id: number; lookup: PrinterLookup }>();
  // A reply naming this printer that the link did not take (it was sent before the session it
  // belongs to came up, as when the app's tree starts again) is asked again, a few times at most.
  const [attempt, setAttempt] = useState({ id, count: 0 });
  const attemptCount = attempt.id === id ? attempt.count : 0;
  const detailLookup = useCurrentOperation();

  useEffect(() => {
    if (!missing || id === undefined) return;
    // A reply with the printer puts it in the shared list, where the next render finds it.
    detailLookup.run(() => fetchPrinterDetail(id, historyCount)).then(
      (outcome) => {
        if (!outcome.current) return;
        const reply = outcome.value;
        // The list's lookup reads the link as it is now.
        if (getPrinterDetail(id) !== undefined) return;
        if (reply?.status === StatusCode.Success && namesPrinter(reply.device, id) && attemptCount < MAX_ATTEMPTS - 1) {
          setAttempt({ id, count: attemptCount + 1 });
          return;
        }
        setOutcome({ id, lookup: { kind: 'notFound' } });
      },
      (error: unknown) => {
        log.warn('printer detail failed', { id, error });
        setOutcome({ id, lookup: { kind: 'failed', code: StatusCode.NetworkError } });
      },
    );
    return () => detailLookup.cancel();
  }, [missing, id, historyCount, attemptCount, fetchPrinterDetail, getPrinterDetail, detailLookup]);

  if (id === undefined) return { kind: 'notFound' };
  if (printer) return { kind: 'found', printer };
  return outcome?.id === id ? outcome.lookup : { kind: 'loading' };
}

/** Shows the toast of a lookup whose detail request failed, once for each failure. */
export function useLookupFailureToast(lookup: PrinterLookup<unknown>): void {
  const { showToastError } = useErrorHandle();
  const failedCode = lookup.kind === 'failed' ? lookup.code : undefined;
  useEffect(() => {
    if (failedCode !== undefined) showToastError(failedCode);
  }, [failedCode, showToastError]);
}
