/*
 * Looks up the printer named by the route and builds its page around it. `PrinterIndex` settles
 * the lookup and then mounts `PrinterPage`, which owns full screen, the view refs, the report
 * store and the stop, pause and resume requests. The picture views write into the report store and
 * the capture bar subscribes to it, while the bar reaches the views through the shared refs.
 * Redraws are kept narrow: the page reads a few printer fields, and the dashboard element is
 * memoised.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spinner, XStack, YStack } from 'tamagui';

import { NotFoundScreen } from '@/core/app/NotFoundScreen';
import { LoadingDialog, TwoButtonDialog } from '@/core/dialogs';
import { useCommandRunner } from '@/core/requests/useCommandRunner';
import { StatusCode } from '@/core/errors/StatusCode';
import { HeaderBackButton } from '@/core/layout/HeaderBackButton';
import { PressableScale } from '@/core/layout/PressableScale';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import type { LiveViewHandle, SnapshotViewHandle } from '@/core/slots/printerPageViews';
import { ExternalStore } from '@/core/store/ExternalStore';
import { appColors } from '@/core/theme/tamagui.config';
import { InfoIcon } from '@/core/icons/dashboard';
import { AddIcon } from '@/core/icons/fleet';
import { FdmPrinterIndex } from '@/dashboard/fdm/FdmPrinterIndex';
import { historyNumberPreFatch } from '@/fleet/constants';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import { ResinPrinterIndex } from '@/dashboard/resin/ResinPrinterIndex';
import type { DashboardProps } from '@/dashboard/types';
import { usePrinterFields } from '@/fleet/deviceStore';
import { useLookupFailureToast, usePrinterById } from '@/fleet/list/usePrinterById';
import { DROP_DOWN_HEIGHT, PrinterListDropDown } from '@/fleet/picker/PrinterListDropDown';
import { CAMERA_ROUTE, PRINTER_INFO_ROUTE, PRINTER_PAGE_ROUTE } from '@/fleet/routes';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import { DefaultPrinterType, FdmPrinterType, type PrinterRecord } from '@/fleet/types';

import { CaptureBar } from './CaptureBar';
import { captureBar, chosenViewKind, type ViewReports } from './pagePrinter';
import { PictureArea, type ViewReportHandlers } from './PictureArea';
import { usePageChrome } from './usePageChrome';

const HEADER_ROW_HEIGHT = 56;
/** One object for every draw: new options would have the stack redraw itself. */
const SCREEN_OPTIONS = { animation: 'fade' } as const;

/** The page itself redraws only when the printer comes or goes, or one of these changes. */
const PRESENCE_FIELDS = ['id'] as const satisfies readonly (keyof PrinterRecord)[];
/**
 * Must cover whatever the page passes on from `printer`: the picture area, the capture bar and the
 * choice of dashboard read these. A field used there but not listed would not bring a redraw when
 * it changes.
 */
const PAGE_FIELDS = ['id', 'type', 'model', 'status', 'canLive', 'canWebRTC'] as const satisfies readonly (keyof PrinterRecord)[];

function HeaderRow({ children }: { children: ReactNode }) {
  return (
    <XStack height={HEADER_ROW_HEIGHT} px="$2" items="center" gap="$2" bg="$background" testID="printer-page-header">
      {children}
    </XStack>
  );
}

/**
 * Stop (after confirmation), pause and resume of the page's printer, each under a busy dialog. The
 * stop question goes once the print card no longer offers Stop (`stoppable`), also when it stays
 * open after a failed stop. Leaving the page cancels none of them: the printer may act on them,
 * and a failure is told wherever the user is.
 */
function usePrintRequests(id: number, stoppable: boolean) {
  // Kept apart from `busy`, since the question stays open behind the busy dialog while a stop is
  // being sent.
  const [stopOpen, setStopOpen] = useState(false);
  // The value of the previous draw, kept to notice the moment `stoppable` changes.
  const [wasStoppable, setWasStoppable] = useState(stoppable);
  // Setting state while drawing makes React draw again at once, before anything reaches the
  // screen, so a question that no longer applies does not flash up as it would with an effect. The
  // comparison ends the repetition: on the second pass both values are equal.
  if (wasStoppable !== stoppable) {
    setWasStoppable(stoppable);
    if (!stoppable) setStopOpen(false);
  }
  // Opens the loading dialog from the moment a request is sent until it settles, whether it
  // succeeds or fails.
  const [busy, setBusy] = useState(false);
  // One request at a time.
  const commands = useCommandRunner();

  // Shared path of the three actions: the action name becomes the last part of the device path.
  // `onAccepted` runs on success alone, which stop uses to close its question.
  const send = useCallback(
    (action: 'stop' | 'pause' | 'resume', onAccepted?: () => void) => {
      // A press during a running request is dropped, not queued, so a quick double press sends one
      // command.
      if (commands.running) return;
      setBusy(true);
      void commands.run(() => postForStatus(devicePath(id, action)), {
        failure: StatusCode.NetworkError,
        // Success gives undefined, so there is nothing to tell the user; another status is passed
        // on as the code of the message.
        told: (status) => (status === StatusCode.Success ? undefined : { code: status }),
        // The busy flag is lowered first and for every status, otherwise a failed request would
        // leave the loading dialog open. After a failed stop the question is still there for
        // another try.
        settle: (status) => {
          setBusy(false);
          if (status === StatusCode.Success) onAccepted?.();
        },
      });
    },
    [id, commands],
  );

  // The callbacks are memoised because the page's dashboard `useMemo` depends on three of them;
  // new functions on every draw would rebuild the dashboard each time.
  return {
    stopOpen,
    busy,
    onClickStopPrinting: useCallback(() => setStopOpen(true), []),
    onCancelStop: useCallback(() => setStopOpen(false), []),
    confirmStopPrinting: useCallback(() => send('stop', () => setStopOpen(false)), [send]),
    onClickPausePrinting: useCallback(() => send('pause'), [send]),
    onClickResumePrinting: useCallback(() => send('resume'), [send]),
  };
}

/** The picture views' latest reports, held apart from the page: only the capture bar redraws for them. */
class ViewReportsStore extends ExternalStore<ViewReports> {
  /**
   * Nothing is streaming, busy or shown until a view reports it. `set` replaces this object and
   * does not change it in place.
   */
  private reports: ViewReports = { streaming: false, processing: false, snapshotShown: false };

  /**
   * An arrow property, since `useSyncExternalStore` calls it without its object. It has to return
   * the same reference until something changes, as React compares snapshots by identity and would
   * otherwise redraw without end.
   */
  getSnapshot = (): ViewReports => this.reports;

  /**
   * Created once with the store, so the views receive the same functions on every draw of the
   * page. A callback touches its own field and leaves the other two as they were.
   */
  readonly handlers: ViewReportHandlers = {
    onStreamingStateChange: (streaming) => this.set({ streaming }),
    onProcessingStateChange: (processing) => this.set({ processing }),
    onScreenShotImageChange: (snapshotShown) => this.set({ snapshotShown }),
  };

  /**
   * Merges one report into a new object, because a changed object of the same identity would look
   * unchanged to React.
   */
  private set(fields: Partial<ViewReports>): void {
    const { reports } = this;
    const next = { ...reports, ...fields };
    // A repeated report, such as `streaming: true` twice in a row, stops here: the old object
    // stays and no listener is called. A field added to `ViewReports` needs its comparison here
    // too, or its changes would be dropped.
    if (next.streaming === reports.streaming && next.processing === reports.processing && next.snapshotShown === reports.snapshotShown) return;
    this.reports = next;
    this.notify();
  }
}

/**
 * At most one slot is filled at a time, since the picture area mounts a single view.
 */
interface PageViews {
  webrtcRef: RefObject<LiveViewHandle | null>;
  tutkRef: RefObject<LiveViewHandle | null>;
  snapshotRef: RefObject<SnapshotViewHandle | null>;
}

/** The capture bar as the views' reports and the printer make it; its buttons drive the chosen view. */
function PageCaptureBar({
  printer,
  reports,
  fullScreen,
  views,
  onSwitchMaxmise,
}: {
  printer: Parameters<typeof captureBar>[0];
  reports: ViewReportsStore;
  fullScreen: boolean;
  views: PageViews;
  onSwitchMaxmise(): void;
}) {
  // Subscribes this component, not the page, so a report from a view redraws the bar and leaves
  // picture and dashboard alone.
  const current = useSyncExternalStore(reports.subscribe, reports.getSnapshot, reports.getSnapshot);
  const kind = chosenViewKind(printer);
  // Computed anew on each draw from printer, reports and full screen. For a tutk printer that is
  // streaming, `screenshot.live` is true and the press calls `takeLiveScreenShot`; before
  // streaming starts it calls `takeScreenShot` on the same view.
  const bar = captureBar(printer, current, fullScreen);
  // The capture bar addresses the view chosen as the picture area chose it; an empty slot does nothing.
  const live = () => (kind === 'webrtc' ? views.webrtcRef.current : kind === 'tutk' ? views.tutkRef.current : null);
  // Like `live`, a function and not a value: filling a ref causes no redraw, so the slot has to be
  // read at the moment of the press. For the snapshot kind `live()` gives null, which makes the
  // live buttons' calls do nothing.
  const chosen = () => (kind === 'snapshot' ? views.snapshotRef.current : live());
  return (
    <CaptureBar
      state={bar}
      fullScreen={fullScreen}
      onScreenshot={() => (bar.screenshot.live ? live()?.takeLiveScreenShot() : chosen()?.takeScreenShot())}
      onStartLive={() => live()?.startLiveStream()}
      onStopLive={() => live()?.stopLiveStream()}
      onShare={() => chosen()?.shareImage()}
      onDownload={() => chosen()?.downloadImage()}
      onSwitchMaxmise={onSwitchMaxmise}
    />
  );
}

/** One printer's page: header, picture area, capture bar and the dashboard of its type. */
export function PrinterIndex() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The params may hold a single id or a list of them; the raw value is handed over and judged by
  // the lookup.
  const lookup = usePrinterById(params.id, historyNumberPreFatch, PRESENCE_FIELDS);
  const insets = useSafeAreaInsets();
  useLookupFailureToast(lookup);

  if (lookup.kind === 'notFound') return <NotFoundScreen />;
  // Covers the loading state and whatever else is neither found nor notFound. The spinner belongs
  // to loading alone; in the other case the body stays empty, with the back button as the way out.
  if (lookup.kind !== 'found') {
    return (
      <YStack flex={1} bg="$background" pt={insets.top}>
        <Stack.Screen options={SCREEN_OPTIONS} />
        <HeaderRow>
          <HeaderBackButton />
        </HeaderRow>
        <YStack flex={1} items="center" justify="center">
          {lookup.kind === 'loading' && <Spinner testID="printer-page-loading" size="large" color="$color7" />}
        </YStack>
      </YStack>
    );
  }
  // The key ties the page's state to the printer. Picking another one in the drop-down replaces
  // the route's id, and the page then mounts anew: full screen, an open stop question, the reports
  // and the refs do not carry over.
  return <PrinterPage key={lookup.printer.id} printerId={lookup.printer.id} />;
}

function PrinterPage({ printerId }: { printerId: number }) {
  // Undefined once the printer is gone from the store, which the lines below allow for with `?.`
  // and the late null return.
  const printer = usePrinterFields(printerId, PAGE_FIELDS);
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { showPrinterImageView, setShowPrinterImageView } = useUserSetting();
  const [fullScreen, setFullScreen] = useState(false);
  // The initialiser form creates the store once per mounted page; the setter is left out because
  // the instance must not change under its subscribers.
  const [reports] = useState(() => new ViewReportsStore());
  // A missing printer counts as not stoppable, so an open stop question is withdrawn then as well.
  const requests = usePrintRequests(printerId, printer !== undefined && IsPrintingStatus(printer.status));
  usePageChrome(fullScreen);

  const webrtcRef = useRef<LiveViewHandle | null>(null);
  const tutkRef = useRef<LiveViewHandle | null>(null);
  const snapshotRef = useRef<SnapshotViewHandle | null>(null);
  // The panes read their own fields: the page's own redraws (full screen, the printer's status) pass them by.
  const type = printer?.type;
  // Flips the stored setting, so the choice to hide the picture is not tied to this page's own
  // state. The callback changes along with the setting, as it closes over the current value.
  const onClickHideImage = useCallback(() => void setShowPrinterImageView(!showPrinterImageView), [setShowPrinterImageView, showPrinterImageView]);
  const { onClickStopPrinting, onClickPausePrinting, onClickResumePrinting } = requests;
  // As long as its dependencies are equal this returns the same element, and React skips the
  // dashboard below it when the page redraws. The dependency list must name everything the props
  // use, or the dashboard would keep stale values.
  const dashboard = useMemo(() => {
    const dashboardProps: DashboardProps = {
      printerId,
      onClickStopPrinting,
      addHistoryTab: true,
      addFileTab: true,
      addEventTab: true,
      hideImage: !showPrinterImageView,
      onClickHideImage,
    };
    // The resin dashboard gets stop without pause and resume; the FDM branch below adds both.
    if (type === DefaultPrinterType) return <ResinPrinterIndex {...dashboardProps} />;
    if (type === FdmPrinterType) {
      return <FdmPrinterIndex {...dashboardProps} onClickPausePrinting={onClickPausePrinting} onClickResumePrinting={onClickResumePrinting} />;
    }
    // Reached for another type, and while `printer` is undefined; the dashboard area is then
    // blank.
    return null;
  }, [type, printerId, onClickStopPrinting, onClickPausePrinting, onClickResumePrinting, showPrinterImageView, onClickHideImage]);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // draws, which React does not allow.
  if (!printer) return null;

  // In normal view the frame is 16:9, so a 400 wide window gives a height of 225. Hiding the
  // picture uses `display: 'none'`, which keeps the view mounted and its ref filled. Full screen
  // ignores the hide setting and covers the window at z 10, just under the capture bar at 11.
  const pictureFrame = fullScreen
    ? ({ position: 'absolute', t: 0, l: 0, width, height, z: 10 } as const)
    : ({ width, height: (width * 9) / 16, display: showPrinterImageView ? 'flex' : 'none' } as const);

  // Full screen unmounts the header but merely hides the dashboard, so the dashboard's state
  // survives the switch. The picture area stays at the same place in the tree and takes new frame
  // props, so its view is not mounted again and a running stream is not cut by a remount.
  return (
    <YStack position="relative" flex={1} bg="$background" pt={fullScreen ? 0 : insets.top} testID="printer-page">
      <Stack.Screen options={SCREEN_OPTIONS} />
      {!fullScreen && (
        <HeaderRow>
          <HeaderBackButton />
          <YStack flex={1} height={DROP_DOWN_HEIGHT}>
            <PrinterListDropDown
              selectedValue={{ printerId: printer.id }}
              onValueChange={(next) => router.replace({ pathname: PRINTER_PAGE_ROUTE, params: { id: String(next) } })}
            />
          </YStack>
          <PressableScale testID="printer-page-add" accessibilityRole="button" accessibilityLabel="Add printer" hitSlop={6} onPress={() => router.push(CAMERA_ROUTE)}>
            <AddIcon color={appColors.color7} size={26} />
          </PressableScale>
          <PressableScale
            testID="printer-page-info"
            accessibilityRole="button"
            accessibilityLabel="Printer information"
            hitSlop={6}
            onPress={() => router.push({ pathname: PRINTER_INFO_ROUTE, params: { id: String(printer.id) } })}
          >
            <InfoIcon color={appColors.color7} />
          </PressableScale>
        </HeaderRow>
      )}
      <PictureArea
        printer={printer}
        fullScreen={fullScreen}
        webrtcRef={webrtcRef}
        tutkRef={tutkRef}
        snapshotRef={snapshotRef}
        reports={reports.handlers}
        {...pictureFrame}
      />
      <YStack {...(fullScreen ? { position: 'absolute', l: 0, r: 0, b: 0, z: 11, pb: insets.bottom } : {})}>
        <PageCaptureBar
          printer={printer}
          reports={reports}
          fullScreen={fullScreen}
          views={{ webrtcRef, tutkRef, snapshotRef }}
          onSwitchMaxmise={() => setFullScreen((previous) => !previous)}
        />
      </YStack>
      <YStack height={1} bg="$gray9" display={fullScreen ? 'none' : 'flex'} />
      <YStack flex={1} display={fullScreen ? 'none' : 'flex'} testID="printer-dashboard-area">
        {dashboard}
      </YStack>
      <TwoButtonDialog
        open={requests.stopOpen}
        title={t('printer.cancelPrintingWarning')}
        onClickCancel={requests.onCancelStop}
        onClickConfirm={requests.confirmStopPrinting}
      />
      <LoadingDialog open={requests.busy} />
    </YStack>
  );
}
