import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Spinner, YStack } from 'tamagui';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { realTimers } from '@/core/session/storageState';
import { historyNumberPreFatch } from '@/dashboard/constants';
import { DashboardPane, DashboardTabs, type DashboardTab } from '@/dashboard/DashboardTabs';
import { nextEventMark } from '@/dashboard/events/printEvents';
import { PrinterEventView } from '@/dashboard/events/PrinterEventView';
import { PrintingError } from '@/dashboard/events/PrintingError';
import { PrinterFileList } from '@/dashboard/files/PrinterFileList';
import { PrinterInfoView } from '@/dashboard/info/PrinterInfoView';
import { SimplePrintHistory } from '@/dashboard/page/laterViews';
import { printThumbnailUrl } from '@/dashboard/printing/printCard';
import { PrintingInfo } from '@/dashboard/printing/PrintingInfo';
import { devicePath, postForStatus } from '@/dashboard/requests';
import { PrintStartGate } from '@/dashboard/resin/printStart';
import type { DashboardProps } from '@/dashboard/types';
import { useDevice } from '@/fleet/DeviceContext';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { PrinterFileEntry } from '@/fleet/types';

import { hasAmsUnit } from './ams';
import { FilamentControlDialog } from './AmsStatusView';
import { AmsSlotMappingDialog } from './AmsSlotMappingDialog';
import { FdmPrintOptionContent } from './FdmPrintOptionContent';
import { fdmPrintStartBody } from './fdmPrintStart';
import { PrinterControlDialog } from './PrinterControlDialog';
import { SimpleView } from './SimpleView';
import { NO_SLOT_MAPPING, type SlotMapping } from './slotMapping';
import { useFdmPrintOptions } from './useFdmPrintOptions';

type FdmTab = 'info' | 'control' | 'event' | 'history' | 'files';

const RESIN_FLAGS_OFF = { enableResiduceDetection: false, enablePrintRiskWarning: false, enableFileCheck: false, enablePreheat: false };

/**
 * A filament printer's dashboard: its detail fetched on opening, then the Info, Control, Event,
 * History and Files tabs; prints start with the options and, on a printer with a unit and
 * refill off, the colours mapped to the unit's slots.
 */
export function FdmPrinterIndex({ printer, onClickPausePrinting, onClickResumePrinting, onClickStopPrinting, addHistoryTab, addFileTab, addEventTab }: DashboardProps) {
  const { t } = useTranslation();
  const { fetchPrinterDetail } = useDevice();
  const { showToastError } = useErrorHandle();
  const [loading, setLoading] = useState(true);
  const [view, setView] = useState<{ tab: FdmTab; dot: boolean; count: number }>({ tab: 'info', dot: false, count: 0 });
  const [controlOpen, setControlOpen] = useState(false);
  const [filamentOpen, setFilamentOpen] = useState(false);
  const [flags, onChangePrintOptions] = useFdmPrintOptions();
  // The file the list hands to the start is the one the mapping shows and the start sends.
  const [awaitingMapping, setAwaitingMapping] = useState<PrinterFileEntry | undefined>(undefined);
  const [mappingOpen, setMappingOpen] = useState(false);
  const id = printer.id;

  const [gate] = useState(() => new PrintStartGate({ showToastError, timers: realTimers, refuseOnlyAccepted: true }));
  const { processing, allowSendRequest } = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  useEffect(() => () => gate.dispose(), [gate]);

  useEffect(() => {
    let open = true;
    const getDeviceDetail = async () => {
      try {
        const reply = await fetchPrinterDetail(String(id), historyNumberPreFatch);
        if (reply && reply.status !== StatusCode.Success) showToastError(reply.status);
      } catch (error) {
        console.log('[dashboard] detail fetch failed', error instanceof Error ? error.message : String(error));
        showToastError(StatusCode.NetworkError);
      } finally {
        if (open) setLoading(false);
      }
    };
    void getDeviceDetail();
    return () => {
      open = false;
    };
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEventUpdate = useCallback(
    (count: number) => setView((previous) => ({ ...previous, ...nextEventMark(previous, count, previous.tab === 'event') })),
    [],
  );
  const selectTab = (tab: FdmTab) => setView((previous) => ({ ...previous, tab, dot: tab === 'event' ? false : previous.dot }));

  const hasAMS = hasAmsUnit(printer.fdmStatus);
  const amsStatus = printer.fdmStatus?.ams_status;

  const StartPrintFDM = (fileName: string, mapping: SlotMapping) =>
    void gate.start(() => postForStatus(devicePath(id, 'print', 'start'), fdmPrintStartBody(fileName, flags, mapping)));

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
      console.log('[dashboard] a slot mapping without a file to start');
      return;
    }
    StartPrintFDM(awaitingMapping.name, mapping);
  };

  if (loading) {
    return (
      <YStack flex={1} items="center" justify="center">
        <Spinner testID="dashboard-loading" size="large" color="$color7" />
      </YStack>
    );
  }

  const printing = IsPrintingStatus(printer.status);
  const shows: Record<FdmTab, boolean> = {
    info: true,
    control: printer.canControl === true,
    event: addEventTab,
    history: addHistoryTab && SimplePrintHistory !== undefined,
    files: printer.canRemotePrint === true && addFileTab,
  };
  const current: FdmTab = shows[view.tab] ? view.tab : 'info';
  const tabs: DashboardTab<FdmTab>[] = [
    { key: 'info' as const, label: t('printer.infoTab') },
    { key: 'control' as const, label: t('printer.controlTab') },
    { key: 'event' as const, label: t('printer.eventTab'), dot: view.dot },
    { key: 'history' as const, label: t('printer.historyTab') },
    { key: 'files' as const, label: t('printer.filesTab') },
  ].filter((entry) => shows[entry.key]);

  const fileList = (
    <PrinterFileList
      deviceId={id}
      sn={printer.sn}
      printerStatus={printer.status}
      isPrinting={printing}
      printComponent={<FdmPrintOptionContent hasAMS={hasAMS} printOptions={{ ...flags, ...RESIN_FLAGS_OFF }} onChangePrintOptions={onChangePrintOptions} />}
      onClickPrint={onClickStartPrint}
      onSelectFile={() => {}}
      processing={processing}
      allowSendRequest={allowSendRequest}
    />
  );
  const info = <PrinterInfoView deviceId={printer.deviceId} type={printer.type} model={printer.model} sn={printer.sn} />;
  // The banner leads to the Event tab and leaves its mark as it is.
  const banner = addEventTab && (
    <PrintingError printer={printer} eventCount={view.count} onPress={() => setView((previous) => ({ ...previous, tab: 'event' }))} />
  );

  return (
    <YStack flex={1} testID="fdm-dashboard">
      <DashboardTabs tabs={tabs} selected={current} onSelect={selectTab} />
      <DashboardPane shown={current === 'info'} testID="pane-info">
        {printing ? (
          <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 16 }}>
            {info}
            {banner}
            <PrintingInfo
              printer={printer}
              photoUrl={printThumbnailUrl(appConfig.deviceApiHost, printer.sn, printer.thumbnail)}
              onClickPhoto={() => {}}
              onClickPausePrinting={onClickPausePrinting}
              onClickResumePrinting={onClickResumePrinting}
              onClickStopPrinting={onClickStopPrinting}
            />
          </ScrollView>
        ) : (
          <YStack flex={1} px="$3">
            {info}
            {banner}
            {printer.canRemotePrint === true && !addFileTab && fileList}
          </YStack>
        )}
      </DashboardPane>
      {shows.control && (
        <DashboardPane shown={current === 'control'} testID="pane-control">
          <ScrollView>
            <SimpleView
              deviceId={id}
              sn={printer.sn}
              printerStatus={printer.status}
              ExtruderTemperature={printer.fdmStatus?.extruder?.temperature}
              ExtruderTargetTemperature={printer.fdmStatus?.extruder?.target}
              HeaterBedTemperature={printer.fdmStatus?.heater_bed?.temperature}
              HeaterBedTargetTemperature={printer.fdmStatus?.heater_bed?.target}
              caseLightEnable={printer.fdmStatus?.case_light_status?.enable}
              amsStatus={amsStatus}
              onClickShowControl={() => setControlOpen(true)}
              onClickShowFilament={() => setFilamentOpen(true)}
            />
          </ScrollView>
        </DashboardPane>
      )}
      {shows.event && (
        <DashboardPane shown={current === 'event'} testID="pane-event">
          <PrinterEventView printer={printer} onEventUpdate={onEventUpdate} />
        </DashboardPane>
      )}
      {shows.history && SimplePrintHistory && (
        <DashboardPane shown={current === 'history'} testID="pane-history">
          <SimplePrintHistory printerId={id} flex={1} />
        </DashboardPane>
      )}
      {shows.files && (
        <DashboardPane shown={current === 'files'} testID="pane-files">
          {fileList}
        </DashboardPane>
      )}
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
    </YStack>
  );
}
