/*
 * Sends the build platform's moves, homing and stop, and draws the step row with its three
 * buttons. Moves and homing share one `send` from `useSequencedCommands`, so a pending one of
 * either kind sets the `busy` that disables both move buttons. The stop posts directly and stays
 * outside that wait. The chosen step is local state and turns into a signed offset when a move
 * button is pressed.
 */
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { XStack, YStack, type YStackProps } from 'tamagui';

import { createLogger } from '@/core/log';
import { appColors } from '@/core/theme/tamagui.config';
import { ArrowIcon, StopIcon } from '@/core/icons/dashboard';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { StatusCode } from '@/core/errors/StatusCode';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import type { PrinterStatus } from '@/fleet/types';

import { StepRow } from './StepRow';
import { useSequencedCommands, type CommandSequenceSource } from './useSequencedCommands';

const log = createLogger('control');

/**
 * The view starts at step 1, which has to stay in this list for a button to be highlighted at
 * first.
 */
export const PLATFORM_STEPS = [0.1, 1, 10] as const;
export const PLATFORM_SPEED = 7800;

export type PlatformControlViewProps = {
  deviceId: number;
  sn: string;
  /** Both accepted and not consulted. */
  printerStatus: PrinterStatus;
  platformStatus?: Record<string, unknown>;
} & YStackProps;

/**
 * `disabled` blocks the touch, dims the button and is also announced to accessibility tools, so
 * the three cannot drift apart.
 */
function MoveButton({ testID, disabled, onPress, children }: { testID: string; disabled: boolean; onPress(): void; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({ flex: 1, height: 78.5, borderRadius: 8, backgroundColor: appColors.gray7, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.4 : pressed ? 0.7 : 1 })}
    >
      {children}
    </Pressable>
  );
}

/**
 * The build platform's commands: moves and homing are numbered and make the platform busy until
 * the printer acknowledges them; the stop takes no number and never waits.
 */
export function usePlatformCommands(deviceId: number, sn: string, source?: CommandSequenceSource) {
  const { showToastError } = useErrorHandle();
  // When `source` is left out, as in the view below, the choice of sequence numbers is left to
  // `useSequencedCommands`.
  const { busy, send } = useSequencedCommands(deviceId, sn, source);
  const sendMovePlatform = (offset: number, speed: number) => send('platform/move', { offset, speed });
  const sendHomePlatform = () => send('platform/home', {});
  const sendStopPlatform = async () => {
    // Bypasses `send`, so it neither takes a number nor replaces the one being waited for: homing
    // under number 1 stays busy until 1 is acknowledged, even with a stop in between.
    const status = await postForStatus(devicePath(deviceId, 'control', 'platform', 'stop'), { sequence: -1 });
    log.info('platform stop', { status });
    // A refusal by the service shows its code; a request that got no reply is logged above but
    // shows no toast.
    if (status !== StatusCode.Success && status !== StatusCode.NetworkError) showToastError(status);
  };
  return { busy, sendMovePlatform, sendHomePlatform, sendStopPlatform };
}

/** The build platform: the step, two moves by it, and a stop that always works. */
export function PlatformControlView({ deviceId, sn, printerStatus, platformStatus, ...frameProps }: PlatformControlViewProps) {
  // Both props are taken out by name so that they do not end up in `frameProps` and on the stack.
  void printerStatus;
  void platformStatus;
  const { busy, sendMovePlatform, sendStopPlatform } = usePlatformCommands(deviceId, sn);
  const [step, setStep] = useState<number>(1);

  const color = appColors.color7;
  // Up sends the step as it is and down sends it negated: with step 10, up gives offset 10 and
  // down gives -10, both at PLATFORM_SPEED. The stop button is passed `disabled={false}` instead
  // of `busy`, so it can be pressed during a move.
  return (
    <YStack px="$3" py="$3" gap="$3" testID="platform-control-view" {...frameProps}>
      <StepRow steps={PLATFORM_STEPS} step={step} onSelect={setStep} testIDPrefix="platform-step" />
      <XStack gap="$2">
        <MoveButton testID="platform-move-up" disabled={busy} onPress={() => void sendMovePlatform(step, PLATFORM_SPEED)}>
          <ArrowIcon color={color} />
        </MoveButton>
        <MoveButton testID="platform-stop" disabled={false} onPress={() => void sendStopPlatform()}>
          <StopIcon color={color} size={26} />
        </MoveButton>
        <MoveButton testID="platform-move-down" disabled={busy} onPress={() => void sendMovePlatform(-step, PLATFORM_SPEED)}>
          <ArrowIcon color={color} down />
        </MoveButton>
      </XStack>
    </YStack>
  );
}
