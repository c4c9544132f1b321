/*
 * Shows a printer's WebRTC camera stream and lets a parent drive it through a ref. The device id
 * gives a serial number, which picks the remote stream from the shared WebRTC context; that stream
 * alone decides whether the view counts as streaming. Starting, stopping and live screenshots go
 * through one WebRTCLive object, whose state supplies the processing flag and the screenshot
 * dialog. Both sources meet in LiveViewFrame, which layers video, last snapshot, spinner and
 * dialog.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { useErrorHandle } from '@/core/errors';
import { useLatest } from '@/core/hooks/useLatest';
import { api } from '@/core/http';
import { createLogger } from '@/core/log';
import { realTimers } from '@/core/timers';
import { usePrinterSn } from '@/fleet/deviceStore';

import { webRTCPlatform } from '../webrtc/platform';
import type { WebRTCPlatform } from '../webrtc/platform.types';
import { useWebRTC } from '../webrtc/WebRTCContext';
import { widePictureSize } from './layout';
import { LiveViewFrame, useMeasuredBox, useSnapshotOperations } from './LiveViewFrame';
import { TURNED_MODEL, type LiveViewProps } from './types';
import { useReport } from './useReport';
import { WebRTCLive } from './webrtcLive';

/** The printer's picture as the view lays it out. */
const PICTURE = { width: 1280, height: 720 } as const;
/**
 * 1280 / 720, about 1.78; it sizes both the video and the screenshot dialog.
 */
const PICTURE_RATIO = PICTURE.width / PICTURE.height;

export type WebRTCLiveViewProps = LiveViewProps & {
  /** The stack that shows the streams; the phone's or the browser's unless a test brings its own. */
  platform?: Pick<WebRTCPlatform, 'streamURL' | 'RemoteVideoView'>;
};

const log = createLogger('webrtc-live');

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
  const { showToastError } = useErrorHandle();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const turned = deviceModle === TURNED_MODEL;

  // An empty serial number means the printer has none at the moment; the stream lookup is then
  // skipped and the snapshot stays visible.
  const sn = usePrinterSn(deviceId) ?? '';
  const remoteStream = sn ? webrtc.getRemoteStream(sn) : null;
  const streamURL = remoteStream ? platform.streamURL(remoteStream) : '';
  const streaming = Boolean(remoteStream && streamURL);

  // The object below outlives many renders, so it gets this accessor instead of the context values
  // of the first render, which would go stale.
  const services = useLatest({ webrtc, showToastError });
  // The initializer runs on the first render only, so subscriptions, effects and the ref handle
  // keep addressing the same object. Later renders hand it a changed serial number through setSn.
  const [live] = useState(
    () =>
      new WebRTCLive(deviceId, {
        // Passes on only the response body, and the signal lets the caller abort a request under
        // way.
        post: async (path, body, signal) => (await api.post(path, body, { signal })).data,
        services,
        timers: realTimers,
        log,
      }),
  );
  const state = useSyncExternalStore(live.subscribe, live.getSnapshot, live.getSnapshot);

  useEffect(() => live.setSn(sn), [live, sn]);
  useEffect(() => () => live.dispose(), [live]);
  // Losing focus stops the stream, as the stop button does.
  useFocusEffect(useCallback(() => () => live.stopLiveStream(), [live]));

  useReport(streaming, onStreamingStateChange);
  useReport(state.processing, onProcessingStateChange);

  // Every new stream gets a video view of its own.
  const [video, setVideo] = useState({ url: '', counter: 0 });
  // Setting state during render makes React render again before the children; storing the url
  // makes the condition false next time, which prevents a loop. From counter 0, a start already
  // mounts rtcview-1, and the arriving stream raises the counter to 1, so the key stays and the
  // view is kept.
  if (streaming && streamURL !== video.url) setVideo({ url: streamURL, counter: video.counter + 1 });
  // While a start runs, the next stream's own view stands ready (unseen), so its picture needs no mount.
  const videoCounter = streaming ? video.counter : video.counter + 1;

  const [snapshot, snapshotOperations] = useSnapshotOperations();
  // Joins the snapshot operations with the live ones. Both dependencies keep their identity
  // between renders, so the parent's handle stays the same.
  useImperativeHandle(
    ref,
    () => ({
      ...snapshotOperations,
      takeLiveScreenShot: () => void live.takeLiveScreenShot(),
      startLiveStream: () => void live.startLiveStream(),
      stopLiveStream: () => live.stopLiveStream(),
    }),
    [live, snapshotOperations],
  );

  // Measures 0 by 0 until the first layout event, so the picture gets its real size only after
  // that.
  const [box, onVideoBoxLayout] = useMeasuredBox();
  const { RemoteVideoView } = platform;

  return (
    <LiveViewFrame
      name="webrtc"
      deviceId={deviceId}
      fullScreenMode={fullScreenMode}
      onScreenShotImageChange={onScreenShotImageChange}
      snapshot={snapshot}
      streaming={streaming}
      processing={state.processing}
      onVideoBoxLayout={onVideoBoxLayout}
      turned={turned}
      video={
        streaming || state.processing || state.waitingForVideo ? (
          <RemoteVideoView
            key={`rtcview-${videoCounter}`}
            testID={`rtcview-${videoCounter}`}
            stream={streaming ? remoteStream : null}
            streamURL={streaming ? streamURL : ''}
            rotation={turned ? 180 : 0}
            style={widePictureSize(PICTURE_RATIO, box, landscape)}
          />
        ) : null
      }
      dialog={{ open: state.dialogOpen, base64: state.dialogImage, aspectRatio: PICTURE_RATIO, onClose: live.closeDialog }}
      {...layout}
    />
  );
}
