import { DefaultPrinterType, FdmPrinterType, PrinterStatus, type PrinterRecord } from '@/fleet/types';

/** The type drop-down's values: every printer, or one of the two printer types. */
export type PrinterTypeChoice = 'all' | typeof DefaultPrinterType | typeof FdmPrinterType;

export interface ShownPrintersFilter {
  showDisconnectPrinter: boolean;
  /** Absent or "all": no type filter. */
  type?: PrinterTypeChoice;
}

/** The rows shown: the shared list in its own order, never sorted, narrowed by connection and type. */
export function shownPrinters(list: readonly PrinterRecord[], { showDisconnectPrinter, type = 'all' }: ShownPrintersFilter): readonly PrinterRecord[] {
  if (showDisconnectPrinter && type === 'all') return list;
  return list.filter(
    (printer) => (showDisconnectPrinter || printer.status !== PrinterStatus.Disconnect) && (type === 'all' || printer.type === type),
  );
}
