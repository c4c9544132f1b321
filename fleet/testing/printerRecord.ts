import { DefaultPrinterType, PrinterStatus, type PrinterRecord } from '../types';

/** A list entry with the fields a test does not care about filled in, for rules that take a record. */
export function printer(id: number, fields: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id,
    name: `Printer ${id}`,
    model: 'Model R',
    sn: `SN${id}`,
    deviceId: 1,
    type: DefaultPrinterType,
    status: PrinterStatus.Idle,
    progress: 0,
    ip: `10.0.0.${id}`,
    lastUpdatedDate: 0,
    ...fields,
  };
}
