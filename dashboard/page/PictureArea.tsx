/*
 * Fills the picture frame with one view picked from the printer's status and camera flags, and
 * lays a status chip over it. The view components come from the `usePrinterPageViews` slot rather
 * than from direct imports. A mounted view is given the ref of its kind, through which the capture
 * bar drives it, and sends its state back through `reports`.
 */
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, YStack, type YStackProps } from 'tamagui';

import { usePrinterPageViews, type LiveViewHandle, type SnapshotViewHandle } from '@/core/slots/printerPageViews';
import { PrinterStatus, type PrinterRecord } from '@/fleet/types';

import { chosenViewKind, statusChipKey } from './pagePrinter';


/**
 * The live views get the three callbacks by spreading; the snapshot view gets
 * `onScreenShotImageChange` alone, so it reports neither streaming nor processing.
 */
export interface ViewReportHandlers {
  onStreamingStateChange(streaming: boolean): void;
  onProcessingStateChange(processing: boolean): void;
  onScreenShotImageChange(shown: boolean): void;
}

export type PictureAreaProps = {
  printer: Pick<PrinterRecord, 'id' | 'model' | 'status' | 'canLive' | 'canWebRTC'>;
  fullScreen: boolean;
  /** One handle slot per kind of view; a slot holds its view's handle while that view is mounted. */
  webrtcRef: RefObject<LiveViewHandle | null>;
  tutkRef: RefObject<LiveViewHandle | null>;
  snapshotRef: RefObject<SnapshotViewHandle | null>;
  reports: ViewReportHandlers;
} & YStackProps;

/** The black picture area: exactly one view, or "Not connected", and the status chip. */
export function PictureArea({ printer, fullScreen, webrtcRef, tutkRef, snapshotRef, reports, ...frameProps }: PictureAreaProps) {
  const { t } = useTranslation();
  const { WebRTCLiveView, TutkLiveView, ScreenShotViewV2 } = usePrinterPageViews();
  const chip = statusChipKey(printer.status);
  // The same function picks the view that the capture bar addresses, so the buttons and the
  // picture agree on the kind.
  const kind = chosenViewKind(printer);
  // Stretches the view over the frame whatever size the caller gives it.
  const fill = { position: 'absolute', t: 0, l: 0, r: 0, b: 0 } as const;

  let view = null;
  // Disconnection is tested before the kind, so no view is mounted then, even for a printer with a
  // camera, and the handle slots stay empty.
  if (printer.status === PrinterStatus.Disconnect) {
    view = (
      <Text testID="picture-disconnect" fontFamily="$bold" fontWeight="700" color="$gray10">
        {t('printer.disconnect')}
      </Text>
    );
  } else if (kind === 'webrtc') {
    // The key holds kind and printer id, so another printer gets a freshly mounted view instead of
    // one that still carries the former device's state.
    view = <WebRTCLiveView key={`webrtc-${printer.id}`} ref={webrtcRef} deviceId={printer.id} deviceModle={printer.model} fullScreenMode={fullScreen} {...reports} {...fill} />;
  } else if (kind === 'tutk') {
    view = <TutkLiveView key={`tutk-${printer.id}`} ref={tutkRef} deviceId={printer.id} deviceModle={printer.model} fullScreenMode={fullScreen} {...reports} {...fill} />;
  } else {
    view = (
      <ScreenShotViewV2
        key={`snapshot-${printer.id}`}
        ref={snapshotRef}
        deviceId={printer.id}
        fullScreenMode={fullScreen}
        onScreenShotImageChange={reports.onScreenShotImageChange}
        {...fill}
      />
    );
  }

  // `frameProps` is spread last so that the caller can override the defaults: the page replaces
  // the relative position with an absolute one in full screen.
  return (
    <YStack position="relative" bg="black" items="center" justify="center" overflow="hidden" testID="picture-area" {...frameProps}>
      {view}
      {chip && !fullScreen && (
        <YStack position="absolute" l={10} b={10} px="$2" py={3} rounded="$2" bg="rgba(0, 0, 0, 0.55)" testID="status-chip">
          <Text fontSize={12} color="$color" fontFamily="$medium">
            {t(chip)}
          </Text>
        </YStack>
      )}
    </YStack>
  );
}
