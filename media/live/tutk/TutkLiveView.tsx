/*
 * Shows a printer's camera through the native video kit and ties React to a TutkLive object, which
 * holds the stream's rules and state. Live info and serial number reach it through an effect, the
 * kit's events through the view's callbacks. Its state comes back through useSyncExternalStore and
 * sets the kit view's props, the status text and the two reports to the parent. The ref offers
 * start, stop and screenshot; losing focus also stops the stream.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors';
import { useKeyedObject } from '@/core/hooks/useKeyedObject';
import { useLatest } from '@/core/hooks/useLatest';
import { api } from '@/core/http';
import { createLogger } from '@/core/log';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { realTimers } from '@/core/timers';
import { useDeviceOperations, usePrinterSn, useTutkInfo } from '@/fleet/deviceStore';

import { kitPictureLayout, kitRotateDegree } from '../layout';
import { LiveViewFrame, useMeasuredBox, useSnapshotOperations } from '../LiveViewFrame';
import type { LiveViewProps } from '../types';
import { useReport } from '../useReport';
import { deviceFacts } from './deviceFacts';
import { tutkBinding } from './tutkBinding';
import type { TutkBinding } from './tutkBinding.types';
import { LiveStreamState, readKitEvent, TutkLive } from './tutkLive';

export type TutkLiveViewProps = LiveViewProps & {
  /** The video kit; the app's own unless a test brings one. */
  kit?: TutkBinding;
};

const log = createLogger('tutk-live');
const RENT_REALM = 'korvane';

/** The printer's camera over the native video kit, over its last snapshot while no picture runs. */
export function TutkLiveView({
  deviceId,
  deviceModle,
  fullScreenMode,
  onStreamingStateChange,
  onProcessingStateChange,
  onScreenShotImageChange,
  kit = tutkBinding,
  ref,
  ...layout
}: TutkLiveViewProps) {
  const { t } = useTranslation();
  const tutkInfo = useTutkInfo();
  const { resetTutkInfo } = useDeviceOperations();
  const { showToastError } = useErrorHandle();
  const { liveServer } = useUserSetting();
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const region = liveServer === 'cn' ? 'cn' : '';
  const printerSn = usePrinterSn(deviceId);

  // TutkLive calls this at each use, so a changed region or toast handler reaches a running stream
  // without building a new object, which would lose its state.
  const services = useLatest({ kit, region, resetTutkInfo, showToastError });
  const live = useKeyedObject(
    deviceId,
    (id) =>
      new TutkLive(id, {
        // Only the live request passes a signal. The stoplive and log posts pass none, so
        // cancelling a start does not abort them.
        post: async (path, body, signal) => (await api.post(path, body, { signal })).data,
        services,
        timers: realTimers,
        now: () => Date.now(),
        deviceFacts,
        secrets: appConfig.amToken ? [appConfig.amToken] : [],
        log,
      }),
  );
  const state = useSyncExternalStore(live.subscribe, live.getSnapshot, live.getSnapshot);

  // Info and serial number may arrive in either order, so a change of either hands over both.
  // TutkLive uses them only while it waits and `info.sn` matches the serial number.
  useEffect(() => live.setLiveInfo(tutkInfo, printerSn), [live, tutkInfo, printerSn]);
  // Clears the pending timers and drops the subscribers; a disposed object refuses further starts.
  useEffect(() => () => live.dispose(), [live]);
  // Every loss of focus stops the kit and tells the service, whether or not a stream runs.
  useFocusEffect(useCallback(() => () => void live.stopLiveStream(), [live]));

  const streaming = state.liveState === LiveStreamState.Conneted;
  // `starting` stays true from the live request through the wait, the start delay and the retries,
  // so a retry still counts as processing although the live state is Idle in between.
  const processing = state.starting || state.waitingForLiveInfo;
  useReport(streaming, onStreamingStateChange);
  useReport(processing, onProcessingStateChange);

  const [snapshot, snapshotOperations] = useSnapshotOperations();
  useImperativeHandle(
    ref,
    () => ({
      ...snapshotOperations,
      takeLiveScreenShot: live.takeLiveScreenShot,
      startLiveStream: () => void live.startLiveStream(),
      stopLiveStream: () => void live.stopLiveStream(),
    }),
    [live, snapshotOperations],
  );

  const [box, onVideoBoxLayout] = useMeasuredBox();
  const picture = { width: state.pictureWidth, height: state.pictureHeight };
  // The picture is 1280 × 720 until the live info brings two positive sides, so neither ratio
  // divides by zero. For example, a 720 × 1280 picture in a 360 × 640 portrait box gives a view
  // 640 wide and 360 high, which covers the box once turned.
  const kitLayout = kitPictureLayout(picture, box, landscape);
  const KitView = kit?.KorvaneTutkView;

  return (
    <LiveViewFrame
      name="tutk"
      deviceId={deviceId}
      fullScreenMode={fullScreenMode}
      onScreenShotImageChange={onScreenShotImageChange}
      snapshot={snapshot}
      streaming={streaming}
      processing={processing}
      statusText={state.statusKey ? t(`printer.live.status.${state.statusKey}`, { retry: state.retry }) : undefined}
      onVideoBoxLayout={onVideoBoxLayout}
      video={
        KitView ? (
          <KitView
            id="KorvaneTutkView"
            udid={state.udid}
            pinCode={state.pinCode}
            amToken={appConfig.amToken}
            rentRealm={RENT_REALM}
            resolutionWidth={state.pictureWidth}
            resolutionHeight={state.pictureHeight}
            rotateDegree={kitRotateDegree(deviceModle, picture)}
            region={region}
            onLog={(event) => live.onLog(readKitEvent(event).message)}
            onConnected={() => live.onConnected()}
            onDisconnect={(event) => live.onDisconnect(readKitEvent(event).errorCode)}
            onScreenShot={(event) => {
              // A missing or mistyped field reads as false or "", which ends in the error toast
              // instead of an empty dialog.
              const { status, base64 } = readKitEvent(event);
              live.onScreenShot(status, base64);
            }}
            style={{ width: kitLayout.width, height: kitLayout.height, transform: kitLayout.turned ? [{ rotate: '90deg' }] : [] }}
          />
        ) : null
      }
      dialog={{
        open: state.dialogOpen,
        base64: state.dialogImage,
        aspectRatio: state.pictureWidth / state.pictureHeight,
        onClose: live.closeDialog,
      }}
      {...layout}
    />
  );
}
