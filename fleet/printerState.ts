/*
 * Turns a state text into a PrinterStatus by table lookup, with Disconnect for an absent or
 * unlisted text.
 */
import { PrinterStatus } from './types';

// Stand-in until the device link's own state rules land; the same mapping.
const STATES: Record<string, PrinterStatus> = {
  idle: PrinterStatus.Idle,
  print: PrinterStatus.Printing,
  pause: PrinterStatus.Pause,
  stop: PrinterStatus.Stop,
  done: PrinterStatus.Done,
  error: PrinterStatus.Error,
  foreignObjectDetect: PrinterStatus.Error,
  highFailureDetect: PrinterStatus.Error,
  resinContainerFull: PrinterStatus.Error,
  resinContainerEmpty: PrinterStatus.Error,
};

export function ParsePrinterState(text: string | undefined): PrinterStatus {
  // Object.hasOwn keeps inherited names such as "constructor" from being taken for a state.
  return (text !== undefined && Object.hasOwn(STATES, text) ? STATES[text] : undefined) ?? PrinterStatus.Disconnect;
}
