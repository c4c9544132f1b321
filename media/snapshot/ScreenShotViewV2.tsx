/*
 * Shows a printer's camera photo together with its spinner, failure text and transfer dialog, all
 * drawn from the state of a snapshot controller. The controller belongs to one `deviceId`, and the
 * view subscribes to it as an external store. Commands come in from the parent through `ref` and
 * go straight to the controller, and the image reports its load or failure back to it. The parent
 * is told in turn whether there is a photo to act on.
 */
import { Image } from 'expo-image';
import { useEffect, useImperativeHandle, useSyncExternalStore, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner, Text, YStack } from 'tamagui';

import { LoadingDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { picturesFolder } from '@/core/fileSystem/picturesFolder';
import { createLogger } from '@/core/log';
import { realTimers } from '@/core/timers';
import { useAppToast } from '@/core/toast/useAppToast';
import type { LiveViewLayoutProps, SnapshotViewHandle } from '@/media/live/types';
import { mediaLibrary } from '@/media/saving/mediaLibrary';
import { shareFile } from '@/media/saving/shareFile';

import { SnapshotController } from './snapshotController';
import { snapshotRequests } from './snapshotRequests';

const log = createLogger('snapshot');

export type ScreenShotViewV2Props = LiveViewLayoutProps & {
  /** The printer entry's id. */
  deviceId: number;
  /** The view looks the same in both modes. */
  fullScreenMode: boolean;
  /**
   * True as soon as there is an address whose picture has not failed, without waiting for it to
   * load. It is also called after mounting, with the starting value.
   */
  onScreenShotImageChange?(shown: boolean): void;
  ref?: Ref<SnapshotViewHandle>;
};

/** The printer's latest camera photo that the user asked for; it asks for none by itself. */
export function ScreenShotViewV2({ deviceId, fullScreenMode, onScreenShotImageChange, ref, ...frameProps }: ScreenShotViewV2Props) {
  // Taken out of the props so that it does not travel to the `YStack` within `frameProps`; `void`
  // counts as its use.
  void fullScreenMode;
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const showToast = useAppToast();
  // The controller outlives a single render, so it gets this holder instead of the toast and
  // translation functions of the render that created it.
  const services = useLatest({
    showToastError,
    showToast,
    showPermissionDenied: () => showToast(t('permission.denied'), t('permission.media.denied')),
  });
  const controller = useKeyedObject(
    deviceId,
    (id) =>
      new SnapshotController({
        ...snapshotRequests(id),
        files: { folder: picturesFolder, library: mediaLibrary, shareFile },
        timers: realTimers,
        now: Date.now,
        services,
        log,
      }),
  );
  // Runs on unmount and also when another `deviceId` brings a new controller; the cleanup then
  // disposes of the old one it closed over.
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // A failed picture keeps its address in `shownUrl`, so the address alone does not mean there is
  // a photo.
  const hasPhoto = state.shownUrl !== '' && !state.loadFailed;

  // The handle is rebuilt with the controller; without that dependency the parent would go on
  // commanding the previous printer's controller.
  useImperativeHandle(
    ref,
    () => ({ takeScreenShot: controller.takeScreenShot, shareImage: controller.shareImage, downloadImage: controller.downloadImage }),
    [controller],
  );

  const report = onScreenShotImageChange;
  // The callback used is the one from the render in which `hasPhoto` changed; a parent passing a
  // new function on each render causes no extra reports.
  useEffect(() => {
    report?.(hasPhoto);
    // Reported on each change of the photo, not of the callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPhoto]);

  // A changed `pictureKey` mounts a new `Image`, so the same address is fetched again, and the
  // "none" cache policy keeps an older picture from being reused. The picture fills the frame
  // absolutely, so its size does not move the layout, and the spinner comes after it to lie on
  // top.
  return (
    <YStack testID="screenshot-view" position="relative" items="center" justify="center" overflow="hidden" {...frameProps}>
      {state.shownUrl !== '' && (
        <Image
          key={state.pictureKey}
          testID="screenshot-picture"
          source={{ uri: state.shownUrl }}
          cachePolicy="none"
          contentFit="contain"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          onLoad={controller.onPictureLoad}
          onError={controller.onPictureError}
        />
      )}
      {state.loadFailed && (
        <YStack bg="$gray8" px="$3" py="$2" rounded="$2" maxW="80%">
          <Text color="white" text="center" fontSize={13}>
            {t('error.networkError.message')}
          </Text>
        </YStack>
      )}
      {state.busy && (
        <YStack position="absolute" t={0} l={0} r={0} b={0} items="center" justify="center">
          <Spinner testID="screenshot-spinner" size="large" color="$color" />
        </YStack>
      )}
      <LoadingDialog open={state.transfer} />
    </YStack>
  );
}
