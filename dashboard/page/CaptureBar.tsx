/*
 * Draws the strip of capture buttons from a state worked out beforehand by `captureBar` in
 * pagePrinter, and passes presses straight to the callbacks. Nothing is decided or remembered
 * here: whether a button shows, takes presses or spins comes from `state`, and what a press does
 * is up to the parent. `fullScreen` changes just the backdrop, and the icon and label of the last
 * button.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { Spinner, XStack } from 'tamagui';

import { DownloadIcon } from '@/core/icons/cloud';
import { appColors } from '@/core/theme/tamagui.config';
import { CameraIcon, LiveIcon, MaximiseIcon, MinimiseIcon, ShareIcon, StopLiveIcon } from '@/core/icons/dashboard';

import type { CaptureBar as CaptureBarState, CaptureButton } from './pagePrinter';

export const CAPTURE_BAR_HEIGHT = 48;
/**
 * Applied on top of `disabled`, so a button that takes no presses stays in its place but looks
 * faded.
 */
const DISABLED_OPACITY = 0.4;

/**
 * A button that is not shown gives null and takes no room, so its neighbours close up; a disabled
 * one keeps its place. With `startLive` shown while not streaming and `stopLive` while streaming,
 * the two appear to swap in one spot.
 */
function BarButton({ state, onPress, label, testID, children }: { state: CaptureButton; onPress(): void; label: string; testID: string; children: ReactNode }) {
  if (!state.shown) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: state.disabled }}
      disabled={state.disabled}
      onPress={onPress}
      hitSlop={6}
      style={{ opacity: state.disabled ? DISABLED_OPACITY : 1, padding: 6 }}
    >
      {children}
    </Pressable>
  );
}

export interface CaptureBarProps {
  /**
   * Ready-made flags per button; `startLive.spinner` puts a spinner in place of the live icon
   * while the view reports that it is processing.
   */
  state: CaptureBarState;
  fullScreen: boolean;
  onScreenshot(): void;
  onStartLive(): void;
  onStopLive(): void;
  onShare(): void;
  onDownload(): void;
  /**
   * Called for entering and for leaving full screen alike; the parent flips its own flag.
   */
  onSwitchMaxmise(): void;
}

/** The row under the picture: screenshot, live start or stop, share and download, and full screen at the right end. */
export function CaptureBar({ state, fullScreen, onScreenshot, onStartLive, onStopLive, onShare, onDownload, onSwitchMaxmise }: CaptureBarProps) {
  const color = appColors.color7;
  return (
    <XStack height={CAPTURE_BAR_HEIGHT} px="$2" items="center" bg={fullScreen ? 'rgba(0, 0, 0, 0.5)' : '$background'} testID="capture-bar">
      <XStack flex={1} items="center" gap="$2">
        <BarButton state={state.screenshot} onPress={onScreenshot} label="Screenshot" testID="capture-screenshot">
          <CameraIcon color={color} />
        </BarButton>
        <BarButton state={state.startLive} onPress={onStartLive} label="Start live" testID="capture-start-live">
          {state.startLive.spinner ? <Spinner size="small" color="$color" /> : <LiveIcon color={color} />}
        </BarButton>
        <BarButton state={state.stopLive} onPress={onStopLive} label="Stop live" testID="capture-stop-live">
          <StopLiveIcon color={color} />
        </BarButton>
        <BarButton state={state.share} onPress={onShare} label="Share" testID="capture-share">
          <ShareIcon color={color} />
        </BarButton>
        <BarButton state={state.download} onPress={onDownload} label="Download" testID="capture-download">
          <DownloadIcon color={color} size={24} />
        </BarButton>
      </XStack>
      <BarButton state={state.fullScreen} onPress={onSwitchMaxmise} label={fullScreen ? 'Leave full screen' : 'Full screen'} testID="capture-full-screen">
        {fullScreen ? <MinimiseIcon color={color} /> : <MaximiseIcon color={color} />}
      </BarButton>
    </XStack>
  );
}
