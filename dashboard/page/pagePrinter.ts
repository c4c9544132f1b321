// What the printer page shows of its printer: the view in its picture area, the status chip and
// the capture bar's buttons.
import { IsPrintingStatus } from '@/fleet/printerStatus';
import { PrinterStatus, type PrinterRecord } from '@/fleet/types';

export { parsePrinterId } from '@/fleet/list/usePrinterById';

export type PictureViewKind = 'webrtc' | 'tutk' | 'snapshot';

type CameraFlags = Pick<PrinterRecord, 'canLive' | 'canWebRTC'>;

/** The one view of the picture area, which the capture bar also addresses. */
export function chosenViewKind(printer: CameraFlags): PictureViewKind {
  if (printer.canWebRTC === true) return 'webrtc';
  if (printer.canLive === true) return 'tutk';
  return 'snapshot';
}

/** The catalogue key of the chip over the picture, or none. */
export function statusChipKey(status: PrinterStatus): string | undefined {
  if (status === PrinterStatus.Pause) return 'printer.pause';
  if (status === PrinterStatus.Error) return 'printer.error';
  return IsPrintingStatus(status) ? 'printer.printing' : undefined;
}

/** The reports of the mounted view, kept by the page. */
export interface ViewReports {
  streaming: boolean;
  processing: boolean;
  snapshotShown: boolean;
}

export interface CaptureButton {
  shown: boolean;
  disabled: boolean;
}

export interface CaptureBar {
  screenshot: CaptureButton & { live: boolean };
  startLive: CaptureButton & { spinner: boolean };
  stopLive: CaptureButton;
  share: CaptureButton;
  download: CaptureButton;
  fullScreen: CaptureButton;
}

/** Which capture buttons show and which take presses. */
export function captureBar(printer: CameraFlags & Pick<PrinterRecord, 'status'>, reports: ViewReports, fullScreen: boolean): CaptureBar {
  const disconnected = printer.status === PrinterStatus.Disconnect;
  const { streaming, processing, snapshotShown } = reports;
  const live = printer.canLive === true || printer.canWebRTC === true;
  const busy = disconnected || processing;
  const transfer = { shown: true, disabled: busy || streaming || !snapshotShown };
  return {
    screenshot: { shown: true, disabled: busy, live: chosenViewKind(printer) !== 'snapshot' && streaming },
    startLive: { shown: live && !streaming, disabled: busy, spinner: processing },
    stopLive: { shown: streaming, disabled: busy },
    share: transfer,
    download: transfer,
    fullScreen: { shown: true, disabled: disconnected && !fullScreen },
  };
}
