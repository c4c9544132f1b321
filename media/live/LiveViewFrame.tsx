import { useRef, useState, type ReactNode, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Spinner, Text, YStack } from 'tamagui';

import { LiveScreenShotView } from '../dialogs/LiveScreenShotView';
import { ScreenShotViewV2 } from '../snapshot/ScreenShotViewV2';
import type { Size } from './layout';
import type { LiveViewLayoutProps, SnapshotViewHandle } from './types';

const FILL = { position: 'absolute', t: 0, l: 0, r: 0, b: 0 } as const;

/** The size of a box, measured on every layout change. */
export function useMeasuredBox(): [Size, (event: LayoutChangeEvent) => void] {
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  return [box, onLayout];
}

/** The inner snapshot view's handle, and its operations as the live views hand them on. */
export function useSnapshotOperations(): [RefObject<SnapshotViewHandle | null>, SnapshotViewHandle] {
  const snapshot = useRef<SnapshotViewHandle>(null);
  const [operations] = useState<SnapshotViewHandle>(() => ({
    takeScreenShot: () => snapshot.current?.takeScreenShot(),
    shareImage: () => snapshot.current?.shareImage(),
    downloadImage: () => snapshot.current?.downloadImage(),
  }));
  return [snapshot, operations];
}

export type LiveViewFrameProps = LiveViewLayoutProps & {
  name: string;
  deviceId: number;
  fullScreenMode: boolean;
  onScreenShotImageChange?(shown: boolean): void;
  snapshot: RefObject<SnapshotViewHandle | null>;
  streaming: boolean;
  processing: boolean;
  /** Under the spinner while processing. */
  statusText?: string;
  onVideoBoxLayout(event: LayoutChangeEvent): void;
  /** The video box is turned by 180°. */
  turned?: boolean;
  /** The live picture, drawn in the video box. */
  video: ReactNode;
  dialog: { open: boolean; base64: string; aspectRatio: number; onClose(): void };
};

/**
 * The layers of a live view, bottom to top: the video box (see-through until the picture runs),
 * the printer's last snapshot while no picture runs, the spinner of a start, and the screenshot dialog.
 */
export function LiveViewFrame({
  name,
  deviceId,
  fullScreenMode,
  onScreenShotImageChange,
  snapshot,
  streaming,
  processing,
  statusText,
  onVideoBoxLayout,
  turned = false,
  video,
  dialog,
  ...layout
}: LiveViewFrameProps) {
  return (
    <YStack testID={`${name}-live-view`} position="relative" overflow="hidden" {...layout}>
      <YStack
        testID={`${name}-video-box`}
        {...FILL}
        items="center"
        justify="center"
        opacity={streaming ? 1 : 0}
        rotate={turned ? '180deg' : '0deg'}
        onLayout={onVideoBoxLayout}
      >
        {video}
      </YStack>
      <ScreenShotViewV2
        ref={snapshot}
        deviceId={deviceId}
        fullScreenMode={fullScreenMode}
        onScreenShotImageChange={onScreenShotImageChange}
        {...FILL}
        justify="flex-start"
        display={streaming ? 'none' : 'flex'}
      />
      {processing ? (
        <YStack {...FILL} items="center" justify="center" gap="$2" pointerEvents="none">
          <Spinner testID={`${name}-live-spinner`} size="large" color="$color7" />
          {statusText ? (
            <Text testID={`${name}-live-status`} color="$gray10" fontSize="$3">
              {statusText}
            </Text>
          ) : null}
        </YStack>
      ) : null}
      <LiveScreenShotView {...dialog} />
    </YStack>
  );
}
