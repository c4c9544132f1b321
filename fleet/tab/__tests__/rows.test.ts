/*
 * Checks the rules behind the printer tab as plain functions, without rendering: which records the
 * filters let through, and what a single row shows for a given record and socket state. The cases
 * are tables of input and expected output built on a record helper that fills in the remaining
 * fields.
 */
import { shownPrinters } from '@/fleet/list/shownPrinters';
import { printer } from '@/fleet/testing/printerRecord';
import { DefaultPrinterType, FdmPrinterType, PrinterStatus } from '@/fleet/types';

import { rowView, shownProgress } from '../rowView';

describe('rows shown', () => {
  // Deliberately out of id order: the list's own order is kept.
  const list = [
    printer(5, { type: FdmPrinterType }),
    printer(2, { type: DefaultPrinterType, status: PrinterStatus.Disconnect }),
    printer(9, { type: FdmPrinterType, status: PrinterStatus.Disconnect }),
    printer(1, { type: DefaultPrinterType, status: PrinterStatus.Printing }),
  ];
  // For example, with offline printers hidden and type "all", 2 and 9 drop out of 5, 2, 9, 1,
  // which leaves 5, 1. Sorting by id would fail here.
  it.each([
    ['all, offline shown', true, 'all', [5, 2, 9, 1]],
    ['all, offline hidden', false, 'all', [5, 1]],
    ['FDM, offline shown', true, FdmPrinterType, [5, 9]],
    ['FDM, offline hidden', false, FdmPrinterType, [5]],
    ['MSLA, offline hidden', false, DefaultPrinterType, [1]],
  ] as const)('%s', (_label, showDisconnectPrinter, type, ids) => {
    expect(shownPrinters(list, { showDisconnectPrinter, type }).map((entry) => entry.id)).toEqual(ids);
  });

  it('hands the same list back when nothing is filtered, so an unchanged list redraws nothing', () => {
    // `toBe` compares identity, so an equal copy would fail. Leaving out the type filters nothing.
    expect(shownPrinters(list, { showDisconnectPrinter: true })).toBe(list);
  });
});

describe('one row', () => {
  const withFile = { fileName: 'cube.ctb' };
  // Each case lists only the fields it is about; a field given as undefined must be absent from
  // the view, while one left out is not checked.
  it.each([
    ['idle', { status: PrinterStatus.Idle, ...withFile }, { chip: 'printer.idle', address: 'IP: 10.0.0.1', fileName: undefined, percent: undefined }],
    ['done keeps no file', { status: PrinterStatus.Done, ...withFile }, { chip: 'printer.idle', fileName: undefined, percent: undefined }],
    ['printing', { status: PrinterStatus.Printing, progress: 42, ...withFile }, { chip: 'printer.printing', fileName: 'cube.ctb', percent: '42%' }],
    ['stopping', { status: PrinterStatus.Stop, progress: 7 }, { chip: 'printer.printing', percent: '7%' }],
    ['paused', { status: PrinterStatus.Pause, progress: 50 }, { chip: 'printer.pause', percent: '50%' }],
    ['error without a file', { status: PrinterStatus.Error, progress: 30 }, { chip: 'printer.error', percent: undefined }],
    ['error with a file', { status: PrinterStatus.Error, progress: 30, ...withFile }, { chip: 'printer.error', percent: '30%' }],
    ['unknown', { status: PrinterStatus.Unknow }, { chip: 'printer.error' }],
    ['disconnected', { status: PrinterStatus.Disconnect, ...withFile }, { chip: 'printer.disconnect', address: undefined, dimmed: true }],
    ['no address', { ip: '' }, { address: 'IP: Unknown' }],
    ['over 100 %', { status: PrinterStatus.Printing, progress: 105 }, { percent: '100%' }],
    ['progress not a number', { status: PrinterStatus.Printing, progress: Number.NaN }, { percent: '0%' }],
  ])('%s', (_label, fields, expected) => {
    const view = rowView(printer(1, fields), true);
    // The chip is compared by its text key alone, since the view holds an object that also carries
    // a color.
    const { chip, ...rest } = expected as { chip?: string };
    if (chip) expect(view.chip?.textKey).toBe(chip);
    for (const [key, value] of Object.entries(rest)) expect(view[key as keyof typeof view]).toEqual(value);
    // Holds for the whole table because the socket counts as connected and no case uses Loading.
    expect(view.spinner).toBe(false);
  });

  it('while the socket is not connected shows only a spinner beside the name', () => {
    // Comparing the whole view proves that the chip, address, file name and percentage are all
    // left out, even for a printer in mid-print.
    expect(rowView(printer(1, { status: PrinterStatus.Printing, progress: 40, ...withFile }), false)).toEqual({ spinner: true, dimmed: false });
  });

  it('a Loading printer shows the spinner in place of the chip and no address', () => {
    expect(rowView(printer(1, { status: PrinterStatus.Loading }), true)).toEqual({ spinner: true, dimmed: false });
  });

  // Text is not parsed, so '12' gives 0, and Infinity gives 0 rather than the cap of 100, because
  // the finite check comes before the cap.
  it.each([
    [undefined, 0],
    ['12', 0],
    [Infinity, 0],
  ])('progress %p shows %p', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});
