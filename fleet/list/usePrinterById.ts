import { useEffect, useState } from 'react';

import { StatusCode } from '@/core/errors/StatusCode';
import { useDevice } from '@/fleet/DeviceContext';
import type { PrinterRecord } from '@/fleet/types';

/** A page's `id` parameter as a printer id; anything but a whole number names no printer. */
export function parsePrinterId(param: string | string[] | undefined): number | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The printer a page names by id: `found` from the shared list; `loading` while the list does not
 * hold it and its detail is fetched (a printer past the loaded pages, a list replaced by a
 * refresh); `notFound` for no id or one the service says the account does not have; `failed`
 * when the detail request failed (`code`).
 */
export type PrinterLookup =
  | { kind: 'found'; printer: PrinterRecord }
  | { kind: 'loading' }
  | { kind: 'notFound' }
  | { kind: 'failed'; code: number };

const MAX_ATTEMPTS = 3;

function namesPrinter(device: unknown, id: number): boolean {
  return typeof device === 'object' && device !== null && (device as { id?: unknown }).id === id;
}

/** Looks the page's printer up, fetching its detail when the shared list does not hold it. */
export function usePrinterById(param: string | string[] | undefined, historyCount: number): PrinterLookup {
  const id = parsePrinterId(param);
  const { getPrinterDetail, fetchPrinterDetail } = useDevice();
  const printer = id === undefined ? undefined : getPrinterDetail(id);
  const missing = id !== undefined && printer === undefined;
  const [outcome, setOutcome] = useState<{ id: number; lookup: PrinterLookup }>();
  // A reply naming this printer that the link did not take (it was sent before the session it
  // belongs to came up, as when the app's tree starts again) is asked again, a few times at most.
  const [attempt, setAttempt] = useState({ id, count: 0 });
  const attemptCount = attempt.id === id ? attempt.count : 0;

  useEffect(() => {
    if (!missing || id === undefined) return;
    let current = true;
    // A reply with the printer puts it in the shared list, where the next render finds it.
    fetchPrinterDetail(id, historyCount).then(
      (reply) => {
        if (!current) return;
        // The list's lookup reads the link as it is now.
        if (getPrinterDetail(id) !== undefined) return;
        if (reply?.status === StatusCode.Success && namesPrinter(reply.device, id) && attemptCount < MAX_ATTEMPTS - 1) {
          setAttempt({ id, count: attemptCount + 1 });
          return;
        }
        setOutcome({ id, lookup: { kind: 'notFound' } });
      },
      (error: unknown) => {
        console.log('[fleet] printer detail failed', { id, message: error instanceof Error ? error.message : String(error) });
        if (current) setOutcome({ id, lookup: { kind: 'failed', code: StatusCode.NetworkError } });
      },
    );
    return () => {
      current = false;
    };
  }, [missing, id, historyCount, attemptCount, fetchPrinterDetail, getPrinterDetail]);

  if (id === undefined) return { kind: 'notFound' };
  if (printer) return { kind: 'found', printer };
  return outcome?.id === id ? outcome.lookup : { kind: 'loading' };
}
