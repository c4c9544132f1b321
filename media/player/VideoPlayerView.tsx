/*
 * Shows one print's time-lapse in a full-screen dialog. Playback state lives in a
 * `VideoPlayerController`, whose snapshot the view subscribes to and draws; presses on the bar,
 * the slider and the video go back to it as calls. Effects turn changes of `open` into the
 * controller's `open` and `close`, and lend it the animations that fade the controls. Sharing and
 * downloading work from the history entry and do not pass through the controller. The window's
 * shape and the full-screen flag decide where the video, its controls and the side buttons stand.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Slider } from '@tamagui/slider';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { convertVideoPlayerTitle } from '@/core/dates';
import { FullScreenDialog } from '@/core/dialogs';
import { StatusCode, useErrorHandle } from '@/core/errors';
import { picturesFolder } from '@/core/fileSystem/picturesFolder';
import { recordSavedMedia } from '@/core/fileSystem/savedMedia';
import { useLatest } from '@/core/hooks/useLatest';
import { HeaderBackButton, PressableScale } from '@/core/layout';
import { createLogger } from '@/core/log';
import { useOrientation } from '@/core/orientation/OrientationProvider';
import { useSubmit } from '@/core/requests';
import { appColors } from '@/core/theme/tamagui.config';
import { useAppToast } from '@/core/toast/useAppToast';
import type { HistoryId, PrintHistoryEntry } from '@/media/history/historyEntry';
import { DownloadIcon, TrashIcon } from '@/core/icons/cloud';
import { MaximiseIcon, MinimiseIcon, PauseIcon, PlayIcon, ShareIcon } from '@/core/icons/dashboard';
import { GearIcon } from '@/core/icons/media';
import { mediaLibrary } from '@/media/saving/mediaLibrary';
import { shareLink } from '@/media/saving/shareLink';

import { downloadVideo } from './downloadVideo';
import { createHlsPlayer, HlsVideoSurface } from './hlsPlayer';
import { getVideoResolutionFromHLS } from './hlsResolution';
import { VideoPlayerController } from './playerController';
import { formatPlayerTime } from './playerTime';
import { MASTER_PLAYLIST } from './quality';
import { VideoPlayerSettings } from './VideoPlayerSettings';

const log = createLogger('player');

/**
 * The parent owns `open`: the view only asks to be closed through `onClose`, and the player is
 * closed once the parent passes false. While `info` is undefined, the delete and download buttons
 * do nothing.
 */
export interface VideoPlayerViewProps {
  open: boolean;
  info: PrintHistoryEntry | undefined;
  onClose(): void;
  onError(message: string): void;
  onClickDelete(id: HistoryId): void;
}

export const SHARE_TITLE = 'Time-Lapse Video';
const FADE_OUT_MS = 1500;
const FADE_IN_MS = 300;
const CONTROL_COLOR = 'white';
// Browsers have no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A delay that never rejects and cannot be cancelled once it has begun.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Size = { width: number; height: number };
const sizeOf = (event: LayoutChangeEvent): Size => ({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

/** The full-screen time-lapse player of one past print: HLS playback, quality, share, download and delete. */
export function VideoPlayerView({ open, info, onClose, onError, onClickDelete }: VideoPlayerViewProps) {
  const { t } = useTranslation();
  const orientation = useOrientation();
  const showToast = useAppToast();
  const { showToastError } = useErrorHandle();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The controller outlives single renders, so it gets the error callback and the translated text
  // through this holder and not as values fixed when it was built.
  const services = useLatest({ onError, notLoadedMessage: t('video.error.notLoaded') });
  // Both dependencies must keep their identity between renders. A new one builds another
  // controller, and the effect below then disposes of the old one together with its playback
  // state.
  const controller = useMemo(
    () =>
      new VideoPlayerController({
        createPlayer: createHlsPlayer,
        getResolution: (url, signal) => getVideoResolutionFromHLS(url, { signal }),
        wait,
        orientation,
        services,
      }),
    [orientation, services],
  );
  // Both functions are passed without their object, so they must work unbound, as must the
  // `onPress…` handlers further down. `getSnapshot` has to return the same object until something
  // changes, or React would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Lives as long as the view, across openings: the controls stay hidden until playback first stops.
  const [opacity] = useState(() => new Animated.Value(0));
  // The measured box of the video, which gives the control bar its width.
  const [videoSize, setVideoSize] = useState<Size>({ width: 0, height: 0 });
  // The measured width of the landscape button column; 0 until its first layout.
  const [sideWidth, setSideWidth] = useState(0);
  // Remembers which of open and close was last passed on, so that the effect below acts on changes
  // only.
  const shown = useRef(false);


  // This effect stands before the one that opens the player, and React runs effects in order, so
  // the controller has its fader by the time `open` is called.
  useEffect(() => {
    controller.setFader({
      fadeOut: (onEnd) =>
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, easing: Easing.out(Easing.quad), useNativeDriver }).start(({ finished }) => {
          // A fade-in that starts during a fade-out takes over the same value, and the fade-out
          // then ends with `finished` false. Skipping `onEnd` keeps an interrupted fade from
          // counting as completed.
          if (finished) onEnd();
        }),
      fadeIn: () => Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start(),
    });
    // The animation is stopped first, so its callback comes with `finished` false and does not
    // reach a controller that has been disposed of.
    return () => {
      opacity.stopAnimation();
      controller.dispose();
    };
  }, [controller, opacity]);

  // `info` is a dependency but does not restart playback: while the player is open, `shown` is
  // already true and a changed entry falls through both branches. A view first rendered closed
  // calls neither `open` nor `close`.
  useEffect(() => {
    if (open && !shown.current) {
      shown.current = true;
      // A missing entry opens with an empty path; the controller decides what that leads to.
      void controller.open(info?.hlsVideoPath ?? '');
    } else if (!open && shown.current) {
      shown.current = false;
      void controller.close();
    }
  }, [open, info, controller]);

  const folder = info?.hlsVideoPath ?? '';
  const { player, fullScreen, controlsEnabled, aspectRatio } = state;
  const landscape = window.width > window.height;
  const title = convertVideoPlayerTitle(info?.date);
  // Whole seconds for the slider and the time text: 5.6 becomes 6. The position can then exceed
  // the rounded length (5.4 against 5), which is why the slider clamps its value.
  const duration = Math.round(state.duration);

  const onPressShare = () => {
    // Only a copied link gets a toast, as the other outcomes say nothing here. The second handler
    // covers a rejection of `shareLink` itself, not an error thrown while showing the toast.
    shareLink(`${folder}/${MASTER_PLAYLIST}`, SHARE_TITLE).then(
      (outcome) => {
        if (outcome === 'copied') showToast(t('video.share.copied'));
      },
      (error: unknown) => log.warn('share failed', { error }),
    );
  };

  // One download at a time: it runs on while the dialog is closed, and ends with the view.
  const { submit: download, pending: downloading } = useSubmit(async (signal: AbortSignal, entry: PrintHistoryEntry) => {
    // `downloadVideo` gets the folder, the record of saved files, the gallery and the toasts
    // handed in, and reports its results through the `show…` callbacks; the signal lets a running
    // transfer be aborted.
    try {
      await downloadVideo(entry, {
        pictures: picturesFolder,
        recordSaved: recordSavedMedia,
        library: mediaLibrary,
        showDenied: () => showToast(t('permission.denied'), t('permission.media.denied')),
        showSaved: (path) => showToast('Successfully saved!', `The video saved to ${path}`),
        showFailed: () => showToastError(StatusCode.NetworkError),
        signal,
      });
    } catch (error) {
      // An error that is thrown ends here in the log, without a toast of its own.
      log.warn('download failed', { error });
    }
  });

  const onPressDownload = async () => {
    if (info) await download(info);
  };

  const shareButton = (
    <PressableScale testID="video-share" accessibilityLabel="Share" onPress={onPressShare} style={styles.sideButton}>
      <ShareIcon color={appColors.color7} />
    </PressableScale>
  );
  const downloadButton = (
    <PressableScale testID="video-download" accessibilityLabel="Download" disabled={downloading} onPress={() => void onPressDownload()} style={styles.sideButton}>
      {downloading ? <Spinner testID="video-download-spinner" color="$color7" /> : <DownloadIcon color={appColors.color7} size={24} />}
    </PressableScale>
  );

  // A tall video fills the height of its area, a wide one its width.
  const videoBox = aspectRatio <= 1 ? { height: '100%' as const, aspectRatio } : { width: '100%' as const, aspectRatio };

  // Drawn only once there is a player. While the controls are disabled they ignore touches and
  // drop to layer 0, beneath the tap area on layer 1, so a tap anywhere on the video still reaches
  // play/pause; enabled, they rise to layer 2. `box-none` lets touches that miss the bar pass
  // through. The width stays unset until the video box is measured. With a length of 0 the slider
  // is disabled and its maximum is 1, which keeps the range from being empty.
  const controls = player && (
    <Animated.View
      testID="video-controls"
      pointerEvents={controlsEnabled ? 'box-none' : 'none'}
      style={[styles.controls, { opacity, zIndex: controlsEnabled ? 2 : 0, width: videoSize.width || undefined, paddingBottom: fullScreen ? insets.bottom : 0 }]}
    >
      <VideoPlayerSettings
        open={state.settingsOpen}
        quality={state.quality}
        with1080p={state.with1080p}
        onSelectQuality={(value) => void controller.selectQuality(value)}
      />
      <YStack bg="rgba(0, 0, 0, 0.5)" px="$3" pt="$2" pb="$1" gap="$1">
        <Slider
          testID="video-slider"
          size="$1"
          min={0}
          max={Math.max(duration, 1)}
          step={1}
          value={[Math.min(state.position, Math.max(duration, 1))]}
          disabled={!controlsEnabled || duration === 0}
          onValueChange={([second]) => controller.seekTo(second)}
        >
          <Slider.Track bg="$gray8">
            <Slider.TrackActive bg="$color1" />
          </Slider.Track>
          <Slider.Thumb index={0} circular size="$1" bg="white" />
        </Slider>
        <XStack items="center" gap="$3">
          <PressableScale testID="video-play-pause" accessibilityLabel={state.playing ? 'Pause' : 'Play'} disabled={!controlsEnabled} onPress={controller.onPressPlayPause}>
            {state.playing ? <PauseIcon color={CONTROL_COLOR} size={24} /> : <PlayIcon color={CONTROL_COLOR} size={24} />}
          </PressableScale>
          <Text testID="video-time" color="white" fontSize="$2" flex={1}>
            {`${formatPlayerTime(state.position)} / ${formatPlayerTime(duration)}`}
          </Text>
          <PressableScale testID="video-settings-button" accessibilityLabel="Settings" disabled={!controlsEnabled} onPress={controller.onPressSettings}>
            <View style={{ transform: [{ rotate: state.settingsOpen ? '20deg' : '0deg' }] }}>
              <GearIcon color={CONTROL_COLOR} />
            </View>
          </PressableScale>
          <PressableScale testID="video-fullscreen" accessibilityLabel="Full screen" disabled={!controlsEnabled} onPress={controller.onPressFullscreen}>
            {fullScreen ? <MinimiseIcon color={CONTROL_COLOR} size={22} /> : <MaximiseIcon color={CONTROL_COLOR} size={22} />}
          </PressableScale>
        </XStack>
      </YStack>
    </Animated.View>
  );

  // In landscape the width of the button column is taken off twice: a window of 800 with a column
  // of 40 leaves at most 720. In full screen the tap area and the controls move out of the video
  // box into the whole area, so taps on the black bars count too.
  const videoArea = (
    <YStack
      testID="video-area"
      flex={1}
      width="100%"
      bg="black"
      items="center"
      justify="center"
      overflow="hidden"
      maxW={landscape && !fullScreen ? Math.max(window.width - 2 * sideWidth, 0) : undefined}
      style={fullScreen ? styles.fullScreen : undefined}
    >
      {player ? (
        <View style={[styles.videoBox, videoBox]} onLayout={(event) => setVideoSize(sizeOf(event))}>
          <HlsVideoSurface player={player} style={StyleSheet.absoluteFill} />
          {!fullScreen && <Pressable testID="video-tap-area" style={[StyleSheet.absoluteFill, styles.tapArea]} onPress={controller.onPressPlayPause} />}
          {!fullScreen && controls}
        </View>
      ) : (
        <Spinner testID="video-loading" size="large" color="$color7" />
      )}
      {fullScreen && player && <Pressable testID="video-tap-area" style={[StyleSheet.absoluteFill, styles.tapArea]} onPress={controller.onPressPlayPause} />}
      {fullScreen && controls}
    </YStack>
  );

  // Back leaves full screen before it closes the dialog. The share and download buttons are
  // mounted in one place at a time: below the video in portrait, in the measured side column in
  // landscape, and nowhere in full screen.
  return (
    <FullScreenDialog open={open} autoRotateLock={false} onBackPress={fullScreen ? controller.onPressFullscreen : onClose}>
      {fullScreen && <StatusBar hidden />}
      {!fullScreen && (
        <XStack testID="video-header" items="center" justify="space-between" px="$2" py="$2">
          <HeaderBackButton onPress={onClose} />
          <YStack items="center">
            <Text color="$color" fontSize="$5" fontWeight="700">
              {title.row1}
            </Text>
            <Text color="$gray10" fontSize="$3">
              {title.row2}
            </Text>
          </YStack>
          <PressableScale testID="video-delete" accessibilityLabel="Delete" hitSlop={8} onPress={() => info && onClickDelete(info.id)}>
            <TrashIcon color={appColors.color7} size={24} />
          </PressableScale>
        </XStack>
      )}
      <XStack flex={1}>
        <YStack flex={1} items="center">
          {videoArea}
          {!landscape && !fullScreen && (
            <XStack testID="video-actions" width="100%" justify="space-between" px="$3" py="$3">
              {shareButton}
              {downloadButton}
            </XStack>
          )}
        </YStack>
        {landscape && !fullScreen && (
          <YStack testID="video-actions" justify="space-between" py="$3" px="$2" onLayout={(event) => setSideWidth(event.nativeEvent.layout.width)}>
            {shareButton}
            {downloadButton}
          </YStack>
        )}
      </XStack>
    </FullScreenDialog>
  );
}

/**
 * The tap area's layer must stay between the 0 and 2 that the controls switch between.
 */
const styles = StyleSheet.create({
  videoBox: { maxWidth: '100%', maxHeight: '100%' },
  tapArea: { zIndex: 1 },
  controls: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  sideButton: { padding: 8 },
});
