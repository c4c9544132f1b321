import { useMemo, useState, type ReactNode } from 'react';
import { Image, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { XStack, YStack } from 'tamagui';

import { savedMediaFolder } from '@/core/fileSystem/savedMedia';
import { PressableScale } from '@/core/layout/PressableScale';
import { useAppToast } from '@/core/toast/useAppToast';
import { gallery } from '@/media/gallery/gallery';
import { PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from '@/media/gallery/permission';

import { CloseIcon, SaveIcon, ShareIcon } from '../icons';
import { consoleLogger } from '../log';
import { imageFormatOfBase64 } from './imageFormat';
import { MediaDialog } from './MediaDialog';
import { screenshotPictureSize, type Size } from './pictureLayout';
import { saveScreenshot, shareScreenshot, type ScreenshotFileDeps } from './screenshotFile';

export interface LiveScreenShotViewProps {
  open: boolean;
  /** The picture as Base64 text, without a data-URL header. */
  base64: string;
  /** Width over height of the stream the picture comes from. */
  aspectRatio: number;
  onClose(): void;
  /** Stand-ins for the pictures folder, the gallery and the clock, for tests. */
  files?: Partial<Pick<ScreenshotFileDeps, 'folder' | 'gallery' | 'now'>>;
}

const log = consoleLogger('screenshot');
const BUTTON_SIZE = 56;

function RoundButton({ onPress, testID, children }: { onPress(): void; testID: string; children: ReactNode }) {
  return (
    <PressableScale
      onPress={onPress}
      testID={testID}
      style={{ width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2, backgroundColor: 'rgba(87, 93, 101, 0.9)' }}
    >
      {children}
    </PressableScale>
  );
}

/** One still picture of a live stream, to share or to save into the gallery. */
export function LiveScreenShotView({ open, base64, aspectRatio, onClose, files }: LiveScreenShotViewProps) {
  const { t } = useTranslation();
  const showToast = useAppToast();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });

  const deps: ScreenshotFileDeps = {
    folder: files?.folder ?? savedMediaFolder,
    gallery: files?.gallery ?? gallery,
    now: files?.now ?? Date.now,
    showToast,
    showPermissionDenied: () => showToast(t(PERMISSION_DENIED_TITLE), t(PERMISSION_DENIED_MESSAGE)),
    log,
  };
  const mimeType = useMemo(() => imageFormatOfBase64(base64)?.mimeType ?? 'image/jpeg', [base64]);
  const picture = screenshotPictureSize(aspectRatio, box);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  const share = (
    <RoundButton testID="screenshot-share" onPress={() => void shareScreenshot(base64, deps)}>
      <ShareIcon color="white" />
    </RoundButton>
  );
  const save = (
    <RoundButton testID="screenshot-save" onPress={() => void saveScreenshot(base64, deps)}>
      <SaveIcon color="white" />
    </RoundButton>
  );

  return (
    <MediaDialog open={open} autoRotateLock={false}>
      <YStack testID="live-screenshot" flex={1} self="stretch" flexDirection={landscape ? 'row' : 'column'} gap="$3">
        <YStack flex={1} items="center" justify="center" onLayout={onLayout}>
          {base64 ? (
            <Image
              testID="live-screenshot-image"
              source={{ uri: `data:${mimeType};base64,${base64}` }}
              resizeMode="contain"
              style={{ width: picture.width, height: picture.height }}
            />
          ) : null}
        </YStack>
        {landscape ? (
          <YStack justify="space-evenly" items="center" px="$2">
            {save}
            {share}
          </YStack>
        ) : (
          <XStack justify="space-evenly" items="center" py="$3">
            {share}
            {save}
          </XStack>
        )}
      </YStack>
      <PressableScale
        testID="live-screenshot-close"
        onPress={onClose}
        style={{ position: 'absolute', top: 0, right: 0, width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.6)' }}
      >
        <CloseIcon color="white" />
      </PressableScale>
    </MediaDialog>
  );
}
