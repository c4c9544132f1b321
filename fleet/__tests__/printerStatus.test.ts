/*
 * Checks, with tables of input and expected result, how state texts become a printer status, which
 * statuses count as connected or printing, and how seconds and grams become display text. Jest
 * runs each row as its own case, so rows share nothing and may stand in any order. Rows with
 * undefined pin the fallback: Disconnect for a state, a zero text for an amount.
 */
import { FormatFdmEstimatedPrintTime, FormatFdmFilament, FormatPrintTime } from '../printTexts';
import { IsConnectedStatus, IsPrintingStatus, ParsePrinterState } from '../printerStatus';
import { PrinterStatus } from '../types';

describe('printer states', () => {
  // Matching is exact, so 'Idle' with a capital ends as Disconnect just as an unlisted text does.
  it.each([
    ['idle', PrinterStatus.Idle],
    ['print', PrinterStatus.Printing],
    ['pause', PrinterStatus.Pause],
    ['stop', PrinterStatus.Stop],
    ['done', PrinterStatus.Done],
    ['error', PrinterStatus.Error],
    ['foreignObjectDetect', PrinterStatus.Error],
    ['highFailureDetect', PrinterStatus.Error],
    ['resinContainerFull', PrinterStatus.Error],
    ['resinContainerEmpty', PrinterStatus.Error],
    ['offline', PrinterStatus.Disconnect],
    ['', PrinterStatus.Disconnect],
    ['Idle', PrinterStatus.Disconnect],
    [undefined, PrinterStatus.Disconnect],
    // Names an object's prototype carries are no state texts.
    ['constructor', PrinterStatus.Disconnect],
    [42, PrinterStatus.Disconnect],
  ])('reads %p as %p', (text, status) => {
    expect(ParsePrinterState(text)).toBe(status);
  });

  // Neither flag follows from the other: Done is connected but not printing, Unknow the reverse.
  it.each([
    [PrinterStatus.Loading, false, false],
    [PrinterStatus.Disconnect, false, false],
    [PrinterStatus.Idle, true, false],
    [PrinterStatus.Printing, true, true],
    [PrinterStatus.Error, true, true],
    [PrinterStatus.Pause, true, true],
    [PrinterStatus.Stop, true, true],
    [PrinterStatus.Done, true, false],
    [PrinterStatus.Unknow, false, true],
  ])('status %p: connected %p, printing %p', (status, connected, printing) => {
    expect(IsConnectedStatus(status)).toBe(connected);
    expect(IsPrintingStatus(status)).toBe(printing);
  });
});

describe('print texts', () => {
  // 3725 is 1 * 3600 + 2 * 60 + 5. Hours may outgrow two digits, and a fraction keeps at most
  // three decimals.
  it.each([
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [3725.5, '01:02:05.5'],
    [61.1234, '00:01:01.123'],
    [NaN, '00:00:00'],
  ])('FormatPrintTime(%p) is %p', (seconds, text) => {
    expect(FormatPrintTime(seconds)).toBe(text);
  });

  // The unit is chosen before rounding: 3599 is below 3600, so 59.98 minutes become '60m', not
  // '1.0h'.
  it.each([
    [undefined, '0s'],
    [0, '0s'],
    [59, '59s'],
    [59.25, '59.25s'],
    [-5, '-5s'],
    [60, '1m'],
    [89, '1m'],
    [3599, '60m'],
    [3600, '1.0h'],
    [5400, '1.5h'],
    [36000, '10.0h'],
  ])('FormatFdmEstimatedPrintTime(%p) is %p', (seconds, text) => {
    expect(FormatFdmEstimatedPrintTime(seconds)).toBe(text);
  });

  // 999.7 likewise stays in grams as '1000g'.
  it.each([
    [undefined, '0g'],
    [0.00005, '0g'],
    [-3, '0g'],
    [0.4, '0g'],
    [12.7, '13g'],
    [999.7, '1000g'],
    [1000, '1.0kg'],
    [1234, '1.2kg'],
    [Infinity, '0g'],
  ])('FormatFdmFilament(%p) is %p', (grams, text) => {
    expect(FormatFdmFilament(grams)).toBe(text);
  });
});
