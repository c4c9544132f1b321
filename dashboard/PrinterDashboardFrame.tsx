import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Spinner, YStack } from 'tamagui';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { createLogger } from '@/core/log';
import { useCurrentOperation } from '@/core/requests';
import { usePrinterPageViews } from '@/core/slots/printerPageViews';
import { historyNumberPreFatch } from '@/fleet/constants';
import { DashboardPane, DashboardTabs, type DashboardTab } from '@/dashboard/DashboardTabs';
import { nextEventMark } from '@/dashboard/events/printEvents';
import { PrinterEventView } from '@/dashboard/events/PrinterEventView';
import { PrintingError } from '@/dashboard/events/PrintingError';
import { printThumbnailUrl } from '@/dashboard/printing/printCard';
import { PrintingInfo } from '@/dashboard/printing/PrintingInfo';
import type { DashboardProps } from '@/dashboard/types';
import { useDeviceOperations, usePrinterFields } from '@/fleet/deviceStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { PrinterRecord } from '@/fleet/types';

const log = createLogger('dashboard');

type DashboardTabKey = 'info' | 'control' | 'event' | 'history' | 'files';

/** What the frame, the banner and the Event tab show of the printer. */
const FRAME_FIELDS = [
  'id',
  'status',
  'printId',
  'errorState',
  'canControl',
  'canRemotePrint',
  'lcdUsedTime',
  'lcdLifeTime',
  'releaseFilmUsedTime',
  'releaseFilmLifeTime',
] as const satisfies readonly (keyof PrinterRecord)[];

/** What the print card shows: the one part of the page that follows the print's progress. */
const PRINT_CARD_FIELDS = [
  'sn',
  'thumbnail',
  'status',
  'progress',
  'fileName',
  'currentTime',
  'totalTime',
  'currentLayer',
  'totalLayer',
  'exception',
] as const satisfies readonly (keyof PrinterRecord)[];

type PrintCardProps = {
  printerId: number;
  onClickPausePrinting?(): void;
  onClickResumePrinting?(): void;
  onClickStopPrinting?(): void;
};

/** The print card, reading the printer's print fields itself. */
const PrintCard = memo(function PrintCard({ printerId, ...buttons }: PrintCardProps) {
  const printer = usePrinterFields(printerId, PRINT_CARD_FIELDS);
  if (!printer) return null;
  return <PrintingInfo printer={printer} photoUrl={printThumbnailUrl(appConfig.deviceApiHost, printer.sn, printer.thumbnail)} onClickPhoto={() => {}} {...buttons} />;
});

/** The page's props (`hideImage` and `onClickHideImage` not read) and what the dashboard puts in the panes. */
export type PrinterDashboardFrameProps = DashboardProps & {
  testID: string;
  /** The identity block atop the Info pane. */
  info: ReactNode;
  /** The Control pane's content, shown for a printer with `canControl`. */
  control: ReactNode;
  /** The printer's file list: in the Files tab, or under the Info pane while that tab is left out. */
  fileList: ReactNode;
  /** Dialogs beside the panes. */
  children?: ReactNode;
};

/**
 * What both dashboards share: the detail fetched once on opening (a spinner until it ends), the
 * Info, Control, Event, History and Files tabs with the Event tab's mark, and panes that stay
 * mounted while another tab shows.
 */
export function PrinterDashboardFrame({
  printerId,
  onClickPausePrinting,
  onClickResumePrinting,
  onClickStopPrinting,
  addHistoryTab,
  addFileTab,
  addEventTab,
  testID,
  info,
  control,
  fileList,
  children,
}: PrinterDashboardFrameProps) {
  const { t } = useTranslation();
  const { fetchPrinterDetail } = useDeviceOperations();
  const { SimplePrintHistory } = usePrinterPageViews();
  const printer = usePrinterFields(printerId, FRAME_FIELDS);
  const { showToastError } = useErrorHandle();
  const [loading, setLoading] = useState(true);
  // Closing the dashboard drops the detail's late end.
  const detailLoad = useCurrentOperation();
  // The tab and the Event tab's mark change together: a count that arrives while the tab shows clears the mark.
  const [view, setView] = useState<{ tab: DashboardTabKey; dot: boolean; count: number }>({ tab: 'info', dot: false, count: 0 });
  const id = printerId;

  // The detail brings the capability flags; the dashboard never fetches it again while open.
  useEffect(() => {
    const getDeviceDetail = async () => {
      try {
        const reply = await fetchPrinterDetail(String(id), historyNumberPreFatch);
        if (reply && reply.status !== StatusCode.Success) showToastError(reply.status);
      } catch (error) {
        log.warn('detail fetch failed', { error });
        showToastError(StatusCode.NetworkError);
      }
    };
    void detailLoad.run(getDeviceDetail).then((outcome) => {
      if (outcome.current) setLoading(false);
    });
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEventUpdate = useCallback(
    (count: number) => setView((previous) => ({ ...previous, ...nextEventMark(previous, count, previous.tab === 'event') })),
    [],
  );
  const selectTab = (tab: DashboardTabKey) => setView((previous) => ({ ...previous, tab, dot: tab === 'event' ? false : previous.dot }));

  if (loading || !printer) {
    return (
      <YStack flex={1} items="center" justify="center">
        <Spinner testID="dashboard-loading" size="large" color="$color7" />
      </YStack>
    );
  }

  const printing = IsPrintingStatus(printer.status);
  const shows: Record<DashboardTabKey, boolean> = {
    info: true,
    control: printer.canControl === true,
    event: addEventTab,
    history: addHistoryTab,
    files: printer.canRemotePrint === true && addFileTab,
  };
  const current: DashboardTabKey = shows[view.tab] ? view.tab : 'info';
  const tabs: DashboardTab<DashboardTabKey>[] = [
    { key: 'info' as const, label: t('printer.infoTab') },
    { key: 'control' as const, label: t('printer.controlTab') },
    { key: 'event' as const, label: t('printer.eventTab'), dot: view.dot },
    { key: 'history' as const, label: t('printer.historyTab') },
    { key: 'files' as const, label: t('printer.filesTab') },
  ].filter((entry) => shows[entry.key]);

  // The banner leads to the Event tab and leaves its mark as it is.
  const banner = addEventTab && (
    <PrintingError printer={printer} eventCount={view.count} onPress={() => setView((previous) => ({ ...previous, tab: 'event' }))} />
  );

  return (
    <YStack flex={1} testID={testID}>
      <DashboardTabs tabs={tabs} selected={current} onSelect={selectTab} />
      <DashboardPane shown={current === 'info'} testID="pane-info">
        {printing ? (
          <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 16 }}>
            {info}
            {banner}
            <PrintCard
              printerId={id}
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
          <ScrollView>{control}</ScrollView>
        </DashboardPane>
      )}
      {shows.event && (
        <DashboardPane shown={current === 'event'} testID="pane-event">
          <PrinterEventView printer={printer} onEventUpdate={onEventUpdate} />
        </DashboardPane>
      )}
      {shows.history && (
        <DashboardPane shown={current === 'history'} testID="pane-history">
          <SimplePrintHistory printerId={id} flex={1} />
        </DashboardPane>
      )}
      {shows.files && (
        <DashboardPane shown={current === 'files'} testID="pane-files">
          {fileList}
        </DashboardPane>
      )}
      {children}
    </YStack>
  );
}
