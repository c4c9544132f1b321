import { PrinterStatus } from './types';

/** The state texts that mean the printer stopped on an error; a record keeps them as its `errorState`. */
export const ERROR_STATE_TEXTS: readonly string[] = [
  'error',
  'foreignObjectDetect',
  'highFailureDetect',
  'resinContainerFull',
  'resinContainerEmpty',
];

const STATE_BY_TEXT: ReadonlyMap<string, PrinterStatus> = new Map([
  ['idle', PrinterStatus.Idle],
  ['print', PrinterStatus.Printing],
  ['pause', PrinterStatus.Pause],
  ['stop', PrinterStatus.Stop],
  ['done', PrinterStatus.Done],
  ...ERROR_STATE_TEXTS.map((text) => [text, PrinterStatus.Error] as const),
]);

/** The service's state text as a `PrinterStatus`; anything it does not know is Disconnect. */
export function ParsePrinterState(text: unknown): PrinterStatus {
  return (typeof text === 'string' && STATE_BY_TEXT.get(text)) || PrinterStatus.Disconnect;
}

export function IsConnectedStatus(status: PrinterStatus): boolean {
  return status !== PrinterStatus.Loading && status !== PrinterStatus.Disconnect && status !== PrinterStatus.Unknow;
}

/** Pause, Stop, Error and Unknow count as printing too: the print card stays up for them. */
export function IsPrintingStatus(status: PrinterStatus): boolean {
  return (
    status !== PrinterStatus.Idle &&
    status !== PrinterStatus.Loading &&
    status !== PrinterStatus.Disconnect &&
    status !== PrinterStatus.Done
  );
}
