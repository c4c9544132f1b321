import { useEffect, useState } from 'react';

import { createLogger } from '@/core/log';
import { useDeviceOperations } from '@/fleet/deviceStore';
import type { PrinterRecord } from '@/fleet/types';

const log = createLogger('fleet');

export type NameLookup = (sn: string) => Promise<string>;

/** The name of a printer the service left unnamed: its last known name, else its model. */
export async function fallbackName(printer: Pick<PrinterRecord, 'sn' | 'model'>, lookup: NameLookup): Promise<string> {
  let cached = '';
  try {
    cached = typeof printer.sn === 'string' && printer.sn !== '' ? await lookup(printer.sn) : '';
  } catch (error) {
    log.warn('name lookup failed', { error });
  }
  if (typeof cached === 'string' && cached !== '') return cached;
  return typeof printer.model === 'string' ? printer.model : '';
}

/**
 * A row's name, settled once per printer shown: the record's name, or the fallback when it is
 * empty. A later empty name (a disconnect) does not change it. The lookup comes as an argument:
 * rows read no context, so a new printer list redraws only the rows whose record changed.
 */
export function useRowDisplayName(printer: PrinterRecord, getPrinterCahceName: NameLookup): string {
  const [shown, setShown] = useState({ id: printer.id, name: printer.name });
  // A recycled row gets another printer: it starts again from that printer's name.
  const current = shown.id === printer.id ? shown : { id: printer.id, name: printer.name };
  if (current !== shown) setShown(current);
  const needsFallback = current.name === '';
  useEffect(() => {
    if (!needsFallback) return;
    let live = true;
    void fallbackName(printer, getPrinterCahceName).then((name) => {
      if (live) setShown((previous) => (previous.id === printer.id ? { id: printer.id, name } : previous));
    });
    return () => {
      live = false;
    };
    // Once per printer shown: later changes of the record do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [printer.id, needsFallback]);
  return current.name;
}

/**
 * The record's name, followed as it changes (a rename shows at once); each time the record changes
 * while its name is empty, the name shown becomes the fallback.
 */
export function useFollowedDisplayName(printer: Pick<PrinterRecord, 'name' | 'sn' | 'model'> | undefined): string {
  const { getPrinterCahceName } = useDeviceOperations();
  const key = printer?.sn;
  // The name belongs to one printer: a holder that now shows another starts from that one's record.
  const [state, setState] = useState<{ key: string | undefined; name: string | undefined }>(() => ({ key, name: printer?.name }));
  let current = state.key === key ? state : { key, name: printer?.name };
  if (printer && (current.name === undefined || (printer.name !== '' && printer.name !== current.name))) current = { key, name: printer.name };
  if (current !== state) setState(current);
  useEffect(() => {
    if (!printer || printer.name !== '') return;
    let live = true;
    void fallbackName(printer, getPrinterCahceName).then((next) => {
      if (live) setState((previous) => (previous.key === printer.sn ? { key: printer.sn, name: next } : previous));
    });
    return () => {
      live = false;
    };
  }, [printer, getPrinterCahceName]);
  return current.name ?? printer?.name ?? '';
}
