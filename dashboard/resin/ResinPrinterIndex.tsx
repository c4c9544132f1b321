import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Spinner, YStack } from 'tamagui';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { realTimers } from '@/core/session/storageState';
import { historyNumberPreFatch } from '@/dashboard/constants';
import { PlatformControlView } from '@/dashboard/controls/PlatformControlView';
import { ResinControlView } from '@/dashboard/controls/ResinControlView';
import { DashboardPane, DashboardTabs, type DashboardTab } from '@/dashboard/DashboardTabs';
import { nextEventMark } from '@/dashboard/events/printEvents';
import { PrinterEventView } from '@/dashboard/events/PrinterEventView';
import { PrintingError } from '@/dashboard/events/PrintingError';
import { PrinterFileList } from '@/dashboard/files/PrinterFileList';
import { PrinterInfoView } from '@/dashboard/info/PrinterInfoView';
import { ResinPrintOptionContent } from '@/dashboard/options/ResinPrintOptionContent';
import { SimplePrintHistory } from '@/dashboard/page/laterViews';
import { printThumbnailUrl } from '@/dashboard/printing/printCard';
import { PrintingInfo } from '@/dashboard/printing/PrintingInfo';
import { devicePath, postForStatus } from '@/dashboard/requests';
import type { DashboardProps } from '@/dashboard/types';
import { useDevice } from '@/fleet/DeviceContext';
import { IsPrintingStatus } from '@/fleet/printerStatus';

import { PrintStartGate } from './printStart';
import { useResinPrintOptions, type ResinPrintFlags } from './useResinPrintOptions';

type ResinTab = 'info' | 'control' | 'event' | 'history' | 'files';

/** The print start's body: the file, the five options in their order, and no acknowledgement awaited. */
export function printStartBody(fileName: string, flags: ResinPrintFlags) {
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

/** A resin printer's dashboard: its detail fetched on opening, then the Info, Control, Event, History and Files tabs. */
export function ResinPrinterIndex({ printer, onClickStopPrinting, addHistoryTab, addFileTab, addEventTab }: DashboardProps) {
  const { t } = useTranslation();
  const { fetchPrinterDetail } = useDevice();
  const { showToastError } = useErrorHandle();
  const [loading, setLoading] = useState(true);
  // The tab and the Event tab's mark change together: a count that arrives while the tab shows clears the mark.
  const [view, setView] = useState<{ tab: ResinTab; dot: boolean; count: number }>({ tab: 'info', dot: false, count: 0 });
  const [flags, onChangePrintOptions] = useResinPrintOptions();
  const id = printer.id;

  const [gate] = useState(() => new PrintStartGate({ showToastError, timers: realTimers }));
  const { processing, allowSendRequest } = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  useEffect(() => () => gate.dispose(), [gate]);

  // The detail brings the capability flags; the dashboard never fetches it again while open.
  useEffect(() => {
    let open = true;
    const getDeviceDetail = async () => {
      try {
        const reply = await fetchPrinterDetail(String(id), historyNumberPreFatch);
        if (reply && reply.status !== StatusCode.Success) showToastError(reply.status);
      } catch {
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
  const selectTab = (tab: ResinTab) => setView((previous) => ({ ...previous, tab, dot: tab === 'event' ? false : previous.dot }));
  const StartPrintMSLA = (fileName: string) =>
    void gate.start(() => postForStatus(devicePath(id, 'print', 'start'), printStartBody(fileName, flags)));

  if (loading) {
    return (
      <YStack flex={1} items="center" justify="center">
        <Spinner testID="dashboard-loading" size="large" color="$color7" />
      </YStack>
    );
  }

  const printing = IsPrintingStatus(printer.status);
  const shows: Record<ResinTab, boolean> = {
    info: true,
    control: printer.canControl === true,
    event: addEventTab,
    history: addHistoryTab && SimplePrintHistory !== undefined,
    files: printer.canRemotePrint === true && addFileTab,
  };
  const current: ResinTab = shows[view.tab] ? view.tab : 'info';
  const tabs: DashboardTab<ResinTab>[] = [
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
  );
  const info = (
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
  );
  // The banner leads to the Event tab and leaves its mark as it is.
  const banner = addEventTab && (
    <PrintingError printer={printer} eventCount={view.count} onPress={() => setView((previous) => ({ ...previous, tab: 'event' }))} />
  );

  return (
    <YStack flex={1} testID="resin-dashboard">
      <DashboardTabs tabs={tabs} selected={current} onSelect={selectTab} />
      <DashboardPane shown={current === 'info'} testID="pane-info">
        {printing ? (
          <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 16 }}>
            {info}
            {banner}
            <PrintingInfo printer={printer} photoUrl={printThumbnailUrl(appConfig.deviceApiHost, printer.sn, printer.thumbnail)} onClickPhoto={() => {}} onClickStopPrinting={onClickStopPrinting} />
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
            <ResinControlView
              deviceId={id}
              sn={printer.sn}
              printerStatus={printer.status}
              heaterStatus={printer.mslaStatus?.heater}
              chamberLightStatus={printer.mslaStatus?.chamber_light}
              statusLightStatus={printer.mslaStatus?.status_light}
            />
            {!printing && <PlatformControlView deviceId={id} sn={printer.sn} printerStatus={printer.status} platformStatus={printer.mslaStatus?.platform} />}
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
    </YStack>
  );
}
