/*
 * Puts together the dashboard of a resin printer from the shared frame and the views for its info,
 * control and files. The stored print flags take two paths: to the option switches, which write
 * changes back through `onChangePrintOptions`, and through `printStartBody` into the request that
 * `usePrintStart` sends. The gate's `processing` and `allowSendRequest` go to the file list beside
 * the start callback. Whether the printer is printing decides if the platform control is drawn at
 * all, and the file list is told of it too.
 */
import { PlatformControlView } from '@/dashboard/controls/PlatformControlView';
import { ResinControlView } from '@/dashboard/controls/ResinControlView';
import { PrinterFileList } from '@/dashboard/files/PrinterFileList';
import { PrinterInfoView } from '@/dashboard/info/PrinterInfoView';
import { ResinPrintOptionContent } from '@/dashboard/options/ResinPrintOptionContent';
import { PrinterDashboardFrame } from '@/dashboard/PrinterDashboardFrame';
import { usePrintStart } from '@/dashboard/printing/usePrintStart';
import type { DashboardProps } from '@/dashboard/types';
import { usePrinterFields } from '@/fleet/deviceStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { PrinterRecord } from '@/fleet/types';

import { useResinPrintOptions, type ResinPrintFlags } from './useResinPrintOptions';

/** The print start's body: the file, the five options in their order, and no acknowledgement awaited. */
export function printStartBody(fileName: string, flags: ResinPrintFlags) {
  // Each switch loses its `enable` prefix on the way out: `enableFileCheck: false` is sent as
  // `params.fileCheck: false`. A switch added to `ResinPrintFlags` reaches the printer only once
  // it is mapped here as well.
  return {
    fileName,
    params: {
      timelapse: flags.enableTimelapse,
      residuceDetection: flags.enableResiduceDetection,
      printRiskWarning: flags.enablePrintRiskWarning,
      fileCheck: flags.enableFileCheck,
      preheat: flags.enablePreheat,
    },
    sequence: -1,
  };
}

/** What the resin dashboard's Info, Control and Files panes show of the printer. */
const RESIN_FIELDS = [
  'sn',
  'deviceId',
  'type',
  'model',
  'status',
  'screenResolution',
  'releaseFilmUsedTime',
  'releaseFilmLifeTime',
  'lcdUsedTime',
  'lcdLifeTime',
  'mslaStatus',
] as const satisfies readonly (keyof PrinterRecord)[];

/** A resin printer's dashboard: its detail fetched on opening, then the Info, Control, Event, History and Files tabs. */
export function ResinPrinterIndex(props: DashboardProps) {
  const id = props.printerId;
  const [flags, onChangePrintOptions] = useResinPrintOptions();
  const { processing, allowSendRequest, start } = usePrintStart(id);
  const printer = usePrinterFields(id, RESIN_FIELDS);
  // This exit stands below every hook of the component, since React needs the same hooks in the
  // same order on each render, with or without a printer record.
  if (!printer) return null;
  // Made anew on each render, so a start carries the flags as last rendered. A call while the gate
  // is closed sends nothing.
  const StartPrintMSLA = (fileName: string) => start(printStartBody(fileName, flags));

  const printing = IsPrintingStatus(printer.status);
  // The option view takes a full `PrintOptions`, while the resin flags hold five of its switches;
  // calibration and colour refill are therefore filled in as false, and neither enters the start
  // body. Until `mslaStatus` is known, the control views get undefined for the heater, lights and
  // platform.
  return (
    <PrinterDashboardFrame
      {...props}
      testID="resin-dashboard"
      info={
        <PrinterInfoView
          deviceId={printer.deviceId}
          type={printer.type}
          model={printer.model}
          sn={printer.sn}
          screenResolution={printer.screenResolution}
          releaseFilmUsedTime={printer.releaseFilmUsedTime}
          releaseFilmLifeTime={printer.releaseFilmLifeTime}
          lcdUsedTime={printer.lcdUsedTime}
          lcdLifeTime={printer.lcdLifeTime}
        />
      }
      control={
        <>
          <ResinControlView
            deviceId={id}
            sn={printer.sn}
            printerStatus={printer.status}
            heaterStatus={printer.mslaStatus?.heater}
            chamberLightStatus={printer.mslaStatus?.chamber_light}
            statusLightStatus={printer.mslaStatus?.status_light}
          />
          {!printing && <PlatformControlView deviceId={id} sn={printer.sn} printerStatus={printer.status} platformStatus={printer.mslaStatus?.platform} />}
        </>
      }
      fileList={
        <PrinterFileList
          deviceId={id}
          sn={printer.sn}
          printerStatus={printer.status}
          isPrinting={printing}
          printComponent={
            <ResinPrintOptionContent
              printOptions={{ ...flags, enableCalibration: false, enableAutoSameColorRefill: false }}
              onChangePrintOptions={onChangePrintOptions}
            />
          }
          onClickPrint={StartPrintMSLA}
          onSelectFile={() => {}}
          processing={processing}
          allowSendRequest={allowSendRequest}
        />
      }
    />
  );
}
