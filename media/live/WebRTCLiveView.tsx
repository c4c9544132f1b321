import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Spinner, YStack } from 'tamagui';

import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { realTimers } from '@/core/session/storageState';
import { useDevice } from '@/fleet/DeviceContext';

import { LiveScreenShotView } from '../dialogs/LiveScreenShotView';
import { consoleLogger } from '../log';
import { ScreenShotViewV2 } from '../snapshot/ScreenShotViewV2';
import { webRTCPlatform } from '../webrtc/platform';
import type { WebRTCPlatform } from '../webrtc/platform.types';
import { useWebRTC } from '../webrtc/WebRTCContext';
import { widePictureSize, type Size } from './layout';
import { TURNED_MODEL, type LiveViewProps, type SnapshotViewHandle } from './types';
import { useReport } from './useReport';
import { WebRTCLive } from './webrtcLive';

/** The printer's picture as the view lays it out. */
const PICTURE = { width: 1280, height: 720 } as const;
const PICTURE_RATIO = PICTURE.width / PICTURE.height;

export type WebRTCLiveViewProps = LiveViewProps & {
  /** The stack that shows the streams; the phone's or the browser's unless a test brings its own. */
  platform?: Pick<WebRTCPlatform, 'streamURL' | 'RemoteVideoView'>;
};

const log = consoleLogger('webrtc-live');

/** The printer's camera over WebRTC, over its last snapshot while no stream runs. */
export function WebRTCLiveView({
  deviceId,
  deviceModle,
  fullScreenMode,
  onStreamingStateChange,
  onProcessingStateChange,
  onScreenShotImageChange,
  platform = webRTCPlatform,
  ref,
  ...layout
}: WebRTCLiveViewProps) {
  const webrtc = useWebRTC();
  const { getPrinterDetail } = useDevice();
  const { showToastError } = useErrorHandle();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const turned = deviceModle === TURNED_MODEL;

  const sn = getPrinterDetail(deviceId)?.sn ?? '';
  const remoteStream = sn ? webrtc.getRemoteStream(sn) : null;
  const streamURL = remoteStream ? platform.streamURL(remoteStream) : '';
  const streaming = Boolean(remoteStream && streamURL);
  const connectionState = webrtc.streamInfo[sn]?.connectionState;

  const [live] = useState(
    () =>
      new WebRTCLive(deviceId, {
        post: async (path, body) => (await api.post(path, body)).data,
        webrtc,
        showToastError,
        timers: realTimers,
        log,
      }),
  );
  useEffect(() => live.setServices({ webrtc, showToastError }), [live, webrtc, showToastError]);
  const state = useSyncExternalStore(live.subscribe, live.getSnapshot, live.getSnapshot);

  useEffect(() => {
    live.update({ sn, isConnected: webrtc.isConnected, streaming, connectionState });
  }, [live, sn, webrtc.isConnected, streaming, connectionState]);
  useEffect(() => () => live.dispose(), [live]);
  // Losing focus stops the stream, as the stop button does.
  useFocusEffect(useCallback(() => () => live.stopLiveStream(), [live]));

  useReport(streaming, onStreamingStateChange);
  useReport(state.processing, onProcessingStateChange);

  // Every new stream gets a video view of its own.
  const [video, setVideo] = useState({ url: '', counter: 0 });
  if (streaming && streamURL !== video.url) setVideo({ url: streamURL, counter: video.counter + 1 });

  const snapshot = useRef<SnapshotViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      takeScreenShot: () => snapshot.current?.takeScreenShot(),
      shareImage: () => snapshot.current?.shareImage(),
      downloadImage: () => snapshot.current?.downloadImage(),
      takeLiveScreenShot: () => void live.takeLiveScreenShot(),
      startLiveStream: () => void live.startLiveStream(),
      stopLiveStream: () => live.stopLiveStream(),
    }),
    [live],
  );

  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  const pictureSize = widePictureSize(PICTURE_RATIO, box, landscape);
  const { RemoteVideoView } = platform;

  return (
    <YStack testID="webrtc-live-view" overflow="hidden" {...layout}>
      <YStack
        testID="webrtc-video-box"
        position="absolute"
        t={0}
        l={0}
        r={0}
        b={0}
        items="center"
        justify="center"
        opacity={streaming ? 1 : 0}
        rotate={turned ? '180deg' : '0deg'}
        onLayout={onLayout}
      >
        {streaming && remoteStream ? (
          <RemoteVideoView
            key={`rtcview-${video.counter}`}
            testID={`rtcview-${video.counter}`}
            stream={remoteStream}
            streamURL={streamURL}
            rotation={turned ? 180 : 0}
            style={pictureSize}
          />
        ) : null}
      </YStack>
      <ScreenShotViewV2
        ref={snapshot}
        deviceId={deviceId}
        fullScreenMode={fullScreenMode}
        onScreenShotImageChange={onScreenShotImageChange}
        position="absolute"
        t={0}
        l={0}
        r={0}
        b={0}
        justify="flex-start"
        display={streaming ? 'none' : 'flex'}
      />
      {state.processing ? (
        <YStack position="absolute" t={0} l={0} r={0} b={0} items="center" justify="center" pointerEvents="none">
          <Spinner testID="webrtc-live-spinner" size="large" color="$color7" />
        </YStack>
      ) : null}
      <LiveScreenShotView open={state.dialogOpen} base64={state.dialogImage} aspectRatio={PICTURE_RATIO} onClose={live.closeDialog} />
    </YStack>
  );
}
