/*
 * Shows the tool head's position and sends moves, homing and the stepper release. Pad presses
 * become commands built from the button and the chosen step, and go through the sequenced sender,
 * whose busy flag locks the pad until the printer answers. The release uses a separate sender
 * without sequence numbers, so that lock does not hold it back. The position comes from the status
 * alone and changes when the printer reports it, not when a button is pressed.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Spinner, Text, XStack, YStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { StepRow } from '@/dashboard/controls/StepRow';
import { useSequencedCommands, type CommandSequenceSource } from '@/dashboard/controls/useSequencedCommands';
import type { PrinterStatus } from '@/fleet/types';

import { useUnsequencedCommands } from './controlRequests';
import { DirectionArrowIcon, HomeIcon, StepperIcon, ZAxisIcon } from '@/core/icons/filament';
import { JOG_STEPS, jogCommand, positionTexts, type JogButton } from './toolhead';

export type ToolHeadControlProps = CommandSequenceSource & {
  deviceId: number;
  sn: string;
  /** The `toolhead` record of the printer's state. */
  status: { position?: unknown[] } | undefined;
  /** Accepted and not read: the control dialog shows the panel only while the printer does not print. */
  printerStatus?: PrinterStatus;
};

/**
 * The tool head's position, the jog step, the stepper release and the jog pad. A move or homing
 * keeps the whole pad busy until the printer acknowledges it; the step and release keep working.
 */
export function ToolHeadControl({ deviceId, sn, status, printerCmdSequence, increasePrinterCmdSequence }: ToolHeadControlProps) {
  const { t } = useTranslation();
  // One busy flag covers the whole pad, so a second move cannot be started from here while the
  // first is unanswered.
  const { busy, send } = useSequencedCommands(deviceId, sn, { printerCmdSequence, increasePrinterCmdSequence });
  // Kept in this component only, so it is 1 again each time the panel is mounted.
  const [step, setStep] = useState<number>(1);
  // The button pressed last. It is never cleared, which does no harm: the spinner needs the busy
  // flag as well.
  const [pressed, setPressed] = useState<JogButton | undefined>(undefined);
  const sendUnsequenced = useUnsequencedCommands(deviceId);
  const color = appColors.color7;

  // The status can come and go between renders, so this return has to stay below every hook; React
  // requires the same hooks in the same order each time.
  if (!status) {
    return (
      <YStack m="$3" p="$4" rounded="$4" borderWidth={1} borderColor="$gray9" items="center" testID="toolhead-missing">
        <Text color="$gray10">No connected ToolHead</Text>
      </YStack>
    );
  }

  // Remembers the button first, so that the spinner lands on the right key once the sender turns
  // busy. The step is read at the press: choosing another one during a move affects the next move
  // and not the running one. Homing takes the same path.
  const onPressPad = (button: JogButton) => {
    setPressed(button);
    const command = jogCommand(button, step);
    void send(command.path, command.body);
  };
  // Bound to the button that disables the steppers. The body is empty and the reply is ignored.
  const sendStopToolheadasync = () => void sendUnsequenced('toolhead/stop', {});

  // All seven keys are locked and dimmed together, but only the pressed one swaps its icon for a
  // spinner. The busy opacity of 0.5 takes precedence over the 0.7 of a key held down.
  const pad = (button: JogButton, icon: ReactNode) => (
    <Pressable
      testID={`jog-${button}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => onPressPad(button)}
      style={({ pressed: down }) => ({ width: 58, height: 58, borderRadius: 10, backgroundColor: appColors.gray7, alignItems: 'center', justifyContent: 'center', opacity: busy ? 0.5 : down ? 0.7 : 1 })}
    >
      {busy && pressed === button ? <Spinner testID={`jog-${button}-spinner`} color="$color" /> : icon}
    </Pressable>
  );

  // The texts come in the order x, y, z. The position may be missing from the status, so the
  // helper also has to accept undefined.
  const [x, y, z] = positionTexts(status.position);
  // The axis label doubles as the source of the test id: the first character of "X:" gives
  // "toolhead-position-X". The step row and the release button do not look at the busy flag,
  // unlike the pad.
  return (
    <YStack p="$3" gap="$3" testID="toolhead-control">
      <XStack justify="space-around" testID="toolhead-position">
        {[
          ['X:', x],
          ['Y:', y],
          ['Z:', z],
        ].map(([axis, value]) => (
          <XStack key={axis} gap="$1.5">
            <Text color="$gray10">{axis}</Text>
            <Text color="$color" testID={`toolhead-position-${axis.slice(0, 1)}`}>
              {value}
            </Text>
          </XStack>
        ))}
      </XStack>
      <StepRow steps={JOG_STEPS} step={step} onSelect={setStep} testIDPrefix="jog-step" />
      <Pressable testID="disable-stepper" accessibilityRole="button" onPress={sendStopToolheadasync}>
        <XStack height={44} rounded="$3" bg="$gray7" items="center" justify="center" gap="$2">
          <StepperIcon color={color} />
          <Text color="$color">{t('printer.fdm.disableStepper')}</Text>
        </XStack>
      </Pressable>
      <XStack items="center" justify="center" gap="$4">
        <YStack items="center" gap="$2">
          <Text color="$gray10">X/Y</Text>
          {pad('y-up', <DirectionArrowIcon color={color} direction="up" />)}
          <XStack gap="$2">
            {pad('x-left', <DirectionArrowIcon color={color} direction="left" />)}
            {pad('home', <HomeIcon color={color} />)}
            {pad('x-right', <DirectionArrowIcon color={color} direction="right" />)}
          </XStack>
          {pad('y-down', <DirectionArrowIcon color={color} direction="down" />)}
        </YStack>
        <YStack width={1} self="stretch" bg="$gray9" />
        <YStack items="center" gap="$2">
          <Text color="$gray10">Z</Text>
          {pad('z-up', <DirectionArrowIcon color={color} direction="up" />)}
          <YStack width={58} height={58} items="center" justify="center">
            <ZAxisIcon color={color} />
          </YStack>
          {pad('z-down', <DirectionArrowIcon color={color} direction="down" />)}
        </YStack>
      </XStack>
    </YStack>
  );
}
