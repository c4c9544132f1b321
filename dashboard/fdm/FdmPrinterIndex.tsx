import { useMemo, useState } from 'react';

import { createLogger } from '@/core/log';
import { PrinterFileList } from '@/dashboard/files/PrinterFileList';
import { PrinterInfoView } from '@/dashboard/info/PrinterInfoView';
import { PrinterDashboardFrame } from '@/dashboard/PrinterDashboardFrame';
import { usePrintStart } from '@/dashboard/printing/usePrintStart';
import type { DashboardProps } from '@/dashboard/types';
import type { DeviceValue } from '@/fleet/DeviceContext';
import { useDeviceSelector, usePrinterFields } from '@/fleet/deviceStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { AmsStatus, PrinterFileEntry, PrinterRecord } from '@/fleet/types';

import { hasAmsUnit } from './ams';
import { FilamentControlDialog } from './AmsStatusView';
import { AmsSlotMappingDialog } from './AmsSlotMappingDialog';
import { FdmPrintOptionContent } from './FdmPrintOptionContent';
import { fdmPrintStartBody } from './fdmPrintStart';
import { PrinterControlDialog } from './PrinterControlDialog';
import { SimpleView } from './SimpleView';
import { NO_SLOT_MAPPING, type SlotMapping } from './slotMapping';
import { temperatureValues } from './temperature';
import { useFdmPrintOptions } from './useFdmPrintOptions';

const log = createLogger('dashboard');

/** What the filament dashboard's Info and Files panes show of the printer. */
const FDM_FIELDS = ['sn', 'deviceId', 'type', 'model', 'status'] as const satisfies readonly (keyof PrinterRecord)[];
/** What the Control pane shows: the temperatures and lights change with every report, so only the pane follows them. */
const CONTROL_FIELDS = ['sn', 'status', 'fdmStatus'] as const satisfies readonly (keyof PrinterRecord)[];

type ControlPaneProps = {
  deviceId: number;
  amsStatus: AmsStatus | undefined;
  onClickShowControl(): void;
  onClickShowFilament(): void;
};

function FdmControlPane({ deviceId, ...rest }: ControlPaneProps) {
  const printer = usePrinterFields(deviceId, CONTROL_FIELDS);
  if (!printer) return null;
  return (
    <SimpleView
      deviceId={deviceId}
      sn={printer.sn}
      printerStatus={printer.status}
      {...temperatureValues(printer.fdmStatus)}
      caseLightEnable={printer.fdmStatus?.case_light_status?.enable}
      {...rest}
    />
  );
}

const RESIN_FLAGS_OFF = { enableResiduceDetection: false, enablePrintRiskWarning: false, enableFileCheck: false, enablePreheat: false };

/**
 * A filament printer's dashboard: its detail fetched on opening, then the Info, Control, Event,
 * History and Files tabs; prints start with the options and, on a printer with a unit and
 * refill off, the colours mapped to the unit's slots.
 */
export function FdmPrinterIndex(props: DashboardProps) {
  const id = props.printerId;
  const printer = usePrinterFields(id, FDM_FIELDS);
  const [controlOpen, setControlOpen] = useState(false);
  const [filamentOpen, setFilamentOpen] = useState(false);
  const [flags, onChangePrintOptions] = useFdmPrintOptions();
  // The file the list hands to the start is the one the mapping shows and the start sends.
  const [awaitingMapping, setAwaitingMapping] = useState<PrinterFileEntry | undefined>(undefined);
  const [mappingOpen, setMappingOpen] = useState(false);
  // Only a start the service refused may be followed at once; any other may have reached the printer.
  const { processing, allowSendRequest, start } = usePrintStart(id);

  // The unit's part of the status keeps its identity while only temperatures change.
  const amsStatus = useDeviceSelector(useMemo(() => (device: DeviceValue) => device.getPrinterDetail(id)?.fdmStatus?.ams_status, [id]));
  const hasAMS = hasAmsUnit({ ams_status: amsStatus });

  const StartPrintFDM = (fileName: string, mapping: SlotMapping) => start(fdmPrintStartBody(fileName, flags, mapping));

  const onClickStartPrint = (fileName: string, entry?: PrinterFileEntry) => {
    if (!flags.enableAutoSameColorRefill && hasAMS && entry) {
      setAwaitingMapping(entry);
      setMappingOpen(true);
      return;
    }
    StartPrintFDM(fileName, NO_SLOT_MAPPING);
  };
  const onConfirmAmsMapping = (mapping: SlotMapping) => {
    if (!awaitingMapping) {
      log.warn('a slot mapping without a file to start');
      return;
    }
    StartPrintFDM(awaitingMapping.name, mapping);
  };

  if (!printer) return null;
  return (
    <PrinterDashboardFrame
      {...props}
      testID="fdm-dashboard"
      info={<PrinterInfoView deviceId={printer.deviceId} type={printer.type} model={printer.model} sn={printer.sn} />}
      control={
        <FdmControlPane
          deviceId={id}
          amsStatus={amsStatus}
          onClickShowControl={() => setControlOpen(true)}
          onClickShowFilament={() => setFilamentOpen(true)}
        />
      }
      fileList={
        <PrinterFileList
          deviceId={id}
          sn={printer.sn}
          printerStatus={printer.status}
          isPrinting={IsPrintingStatus(printer.status)}
          printComponent={<FdmPrintOptionContent hasAMS={hasAMS} printOptions={{ ...flags, ...RESIN_FLAGS_OFF }} onChangePrintOptions={onChangePrintOptions} />}
          onClickPrint={onClickStartPrint}
          onSelectFile={() => {}}
          processing={processing}
          allowSendRequest={allowSendRequest}
        />
      }
    >
      <PrinterControlDialog open={controlOpen} deviceId={id} onClose={() => setControlOpen(false)} />
      <FilamentControlDialog open={filamentOpen} deviceId={id} onClose={() => setFilamentOpen(false)} />
      {awaitingMapping && amsStatus && (
        <AmsSlotMappingDialog
          fileInfo={awaitingMapping}
          status={amsStatus}
          open={mappingOpen}
          onConfirm={(mapping) => {
            onConfirmAmsMapping(mapping);
            setMappingOpen(false);
          }}
          onCancel={() => setMappingOpen(false)}
        />
      )}
    </PrinterDashboardFrame>
  );
}
