import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, YStack, type YStackProps } from 'tamagui';

import { PrinterStatus, type PrinterRecord } from '@/fleet/types';
import type { LiveViewHandle, SnapshotViewHandle } from '@/media/live/types';
import { ScreenShotViewV2 } from '@/media/snapshot/ScreenShotViewV2';

import { TutkLiveView, WebRTCLiveView } from './laterViews';
import { chosenViewKind, statusChipKey, type PictureViewKind } from './pagePrinter';


export interface ViewReportHandlers {
  onStreamingStateChange(streaming: boolean): void;
  onProcessingStateChange(processing: boolean): void;
  onScreenShotImageChange(shown: boolean): void;
}

/** The camera flags as far as their views are there to serve them. */
export function servedFlags(printer: Pick<PrinterRecord, 'canLive' | 'canWebRTC'>): Pick<PrinterRecord, 'canLive' | 'canWebRTC'> {
  return { canWebRTC: printer.canWebRTC === true && WebRTCLiveView !== undefined, canLive: printer.canLive === true && TutkLiveView !== undefined };
}

export function servedViewKind(printer: Pick<PrinterRecord, 'canLive' | 'canWebRTC'>): PictureViewKind {
  return chosenViewKind(servedFlags(printer));
}

export type PictureAreaProps = {
  printer: PrinterRecord;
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
  const chip = statusChipKey(printer.status);
  const kind = servedViewKind(printer);
  const fill = { position: 'absolute', t: 0, l: 0, r: 0, b: 0 } as const;

  let view = null;
  if (printer.status === PrinterStatus.Disconnect) {
    view = (
      <Text testID="picture-disconnect" fontFamily="$bold" fontWeight="700" color="$gray10">
        {t('printer.disconnect')}
      </Text>
    );
  } else if (kind === 'webrtc' && WebRTCLiveView) {
    view = <WebRTCLiveView key={`webrtc-${printer.id}`} ref={webrtcRef} deviceId={printer.id} deviceModle={printer.model} fullScreenMode={fullScreen} {...reports} {...fill} />;
  } else if (kind === 'tutk' && TutkLiveView) {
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
