import { PrinterStatus, type PrinterRecord } from '@/fleet/types';

export interface StatusChip {
  /** Catalogue key of the chip's text. */
  textKey: string;
  color: string;
}

const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(153, 160, 168)';
const BLUE = 'rgb(79, 132, 235)';
const RED = 'rgb(255, 116, 116)';
const AMBER = 'rgb(255, 183, 47)';

const CHIPS: Record<PrinterStatus, StatusChip> = {
  [PrinterStatus.Idle]: { textKey: 'printer.idle', color: WHITE },
  [PrinterStatus.Done]: { textKey: 'printer.idle', color: WHITE },
  [PrinterStatus.Disconnect]: { textKey: 'printer.disconnect', color: GREY },
  [PrinterStatus.Printing]: { textKey: 'printer.printing', color: BLUE },
  [PrinterStatus.Stop]: { textKey: 'printer.printing', color: BLUE },
  [PrinterStatus.Error]: { textKey: 'printer.error', color: RED },
  [PrinterStatus.Unknow]: { textKey: 'printer.error', color: RED },
  [PrinterStatus.Pause]: { textKey: 'printer.pause', color: AMBER },
  // Nothing sets Loading; its row shows a spinner in the chip's place.
  [PrinterStatus.Loading]: { textKey: 'printer.disconnect', color: GREY },
};

/** The chip of a status; an unknown number counts as a warning. */
export function statusChip(status: PrinterStatus): StatusChip {
  return CHIPS[status] ?? CHIPS[PrinterStatus.Unknow];
}

/** The percentage shown: 0 for a value that is not a finite number, at most 100. */
export function shownProgress(progress: unknown): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(progress, 100);
}

export interface RowView {
  /** "IP: " and the address, or "Unknown"; absent when hidden. */
  address?: string;
  fileName?: string;
  spinner: boolean;
  chip?: StatusChip;
  /** The percentage text, e.g. "42%"; absent when hidden. */
  percent?: string;
  dimmed: boolean;
}

/** What one row of the printer tab shows, by the socket's connected flag and the record. */
export function rowView(printer: PrinterRecord, connected: boolean): RowView {
  const { status } = printer;
  const fileName = typeof printer.fileName === 'string' ? printer.fileName : '';
  const view: RowView = { spinner: !connected || status === PrinterStatus.Loading, dimmed: status === PrinterStatus.Disconnect };
  if (!connected) return view;
  if (!view.spinner) view.chip = statusChip(status);
  if (status !== PrinterStatus.Disconnect && status !== PrinterStatus.Loading) {
    view.address = `IP: ${typeof printer.ip === 'string' && printer.ip !== '' ? printer.ip : 'Unknown'}`;
  }
  if (fileName !== '' && status !== PrinterStatus.Idle && status !== PrinterStatus.Done) view.fileName = fileName;
  const printing = status === PrinterStatus.Printing || status === PrinterStatus.Pause || status === PrinterStatus.Stop;
  if (printing || (status === PrinterStatus.Error && fileName !== '')) view.percent = `${shownProgress(printer.progress)}%`;
  return view;
}
