/*
 * Shows one Base64 picture in a dialog, with share and save buttons in a strip below or beside it.
 * The frame's measured size, less that strip, goes to screenshotPictureSize, and the result sizes
 * both the picture and the strip. A press passes the Base64 text and the collected dependencies to
 * shareScreenshot or saveScreenshot, which decode it again and deal with their own failures. The
 * parent owns `open`; the dialog only reports the wish to close through onClose.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { XStack, YStack } from 'tamagui';

import { DownloadIcon } from '@/core/icons/cloud';
import { picturesFolder } from '@/core/fileSystem/picturesFolder';
import { recordSavedMedia } from '@/core/fileSystem/savedMedia';
import { PressableScale } from '@/core/layout/PressableScale';
import { createLogger } from '@/core/log';
import { useAppToast } from '@/core/toast/useAppToast';
import { ShareIcon } from '@/core/icons/dashboard';
import { CloseIcon } from '@/core/icons/fleet';
import { mediaLibrary } from '@/media/saving/mediaLibrary';
import { shareFile } from '@/media/saving/shareFile';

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
  /**
   * Called by the cross and by the phone's back button. Nothing closes until the parent sets
   * `open` to false.
   */
  onClose(): void;
  /** Stand-ins for the pictures folder, the gallery and the clock, for tests. */
  files?: Partial<Pick<ScreenshotFileDeps, 'folder' | 'library' | 'shareFile' | 'now' | 'record'>>;
}

const log = createLogger('screenshot');
const BUTTON_SIZE = 56;
/**
 * 56 + 24 = 80: the button plus 24 spare units across the strip.
 */
const BUTTON_STRIP = BUTTON_SIZE + 24;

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
  // A square window counts as portrait.
  const landscape = window.width > window.height;
  // Zero until the first layout event, so the real picture size is known only after that.
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });

  // Built anew on each render, so a press uses the current toast function and translation. Each
  // entry of `files` falls back on its own: a test may replace the clock alone and keep the rest.
  const deps: ScreenshotFileDeps = {
    folder: files?.folder ?? picturesFolder,
    record: files?.record ?? recordSavedMedia,
    library: files?.library ?? mediaLibrary,
    shareFile: files?.shareFile ?? shareFile,
    now: files?.now ?? Date.now,
    showToast,
    showPermissionDenied: () => showToast(t('permission.denied'), t('permission.media.denied')),
    log,
  };
  // The fallback type serves only the data URL on screen. Saving and sharing detect the format
  // themselves and refuse bytes that are neither JPEG nor PNG.
  const mimeType = useMemo(() => imageFormatOfBase64(base64)?.mimeType ?? 'image/jpeg', [base64]);
  // The buttons take a strip beside the picture: below it in portrait, right of it in landscape.
  const pictureBox = landscape ? { width: box.width - BUTTON_STRIP, height: box.height } : { width: box.width, height: box.height - BUTTON_STRIP };
  // In portrait a 360 by 580 box leaves 360 by 500 for the picture. At 16:9 it becomes 360 by
  // 202.5, well under the height limit of 450.
  const picture = screenshotPictureSize(aspectRatio, pictureBox);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update; a fresh
    // object would count as a change on each layout event.
    setBox((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  // The two buttons are built once and placed by the layout below: share comes first in portrait,
  // save in landscape.
  const share = (
    <RoundButton testID="screenshot-share" onPress={() => void shareScreenshot(base64, deps)}>
      <ShareIcon color="white" />
    </RoundButton>
  );
  const save = (
    <RoundButton testID="screenshot-save" onPress={() => void saveScreenshot(base64, deps)}>
      <DownloadIcon color="white" size={24} />
    </RoundButton>
  );

  // Without Base64 text no image is rendered, but the buttons stay and their strip still takes its
  // length from `picture`.
  const image = base64 ? (
    <Image
      testID="live-screenshot-image"
      source={{ uri: `data:${mimeType};base64,${base64}` }}
      resizeMode="contain"
      style={{ width: picture.width, height: picture.height }}
    />
  ) : null;

  // The layout is measured on the stretched outer stack, not on the picture, so the picture's size
  // does not feed back into its own measurement.
  return (
    <MediaDialog open={open} autoRotateLock={false} onBackPress={onClose}>
      <YStack testID="live-screenshot" flex={1} self="stretch" items="center" justify="center" onLayout={onLayout}>
        {landscape ? (
          <XStack items="center">
            {image}
            <YStack height={picture.height} width={BUTTON_STRIP} justify="space-evenly" items="center">
              {save}
              {share}
            </YStack>
          </XStack>
        ) : (
          <YStack items="center">
            {image}
            <XStack width={picture.width} height={BUTTON_STRIP} justify="space-evenly" items="center">
              {share}
              {save}
            </XStack>
          </YStack>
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
