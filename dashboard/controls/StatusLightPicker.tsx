/*
 * Shows the current status light mode on a button and offers the modes in a popup placed under it.
 * The value belongs to the parent: a choice closes the popup and is reported through
 * `onValueChange`, and the button changes when `selectedValue` comes back changed.
 */
import { useState } from 'react';
import { Pressable, type View } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { AnchoredPopup, useAnchoredPopup } from '@/fleet/components/AnchoredPopup';
import { ChevronDownIcon } from '@/core/icons/fleet';

/** The modes, each shown as its value, in English in every language. */
export const STATUS_LIGHT_MODES = ['OFF', 'White', 'RGB'] as const;

/**
 * Used for both the button and the popup, so the list lines up with the button's edges.
 */
const BUTTON_WIDTH = 124;
const ROW_HEIGHT = 40;
/**
 * Space between button and list: a button at y 100 with height 40 puts the top of the list at 142.
 */
const GAP = 2;

export interface StatusLightPickerProps {
  selectedValue: string;
  onValueChange(value: string): void;
}

/** The status light's mode: a button, and under it the list of modes. */
export function StatusLightPicker({ selectedValue, onValueChange }: StatusLightPickerProps) {
  const [button, popup] = useAnchoredPopup<View>();
  // A value that names no mode leaves the label as it was.
  const [label, setLabel] = useState('');
  const known = STATUS_LIGHT_MODES.find((mode) => mode === selectedValue);
  // Setting state while rendering makes React render again at once, before the old label is shown.
  // The comparison with `label` stops this after one extra pass; without it the component would
  // loop.
  if (known && known !== label) setLabel(known);

  const choose = (value: string) => {
    // The label is not set here, so a choice that the parent does not take over leaves the button
    // as it was.
    popup.hide();
    onValueChange(value);
  };

  // The highlight in the list compares with `selectedValue`, not with the label, so an unknown
  // value highlights no row while the button keeps its last mode.
  return (
    <>
      <Pressable ref={button} testID="status-light-picker" accessibilityRole="button" onPress={popup.show}>
        <XStack width={BUTTON_WIDTH} height={ROW_HEIGHT} px="$3" rounded="$3" borderWidth={1} borderColor="$gray9" items="center" justify="space-between">
          <Text color="$color">{label}</Text>
          <ChevronDownIcon color={appColors.color7} />
        </XStack>
      </Pressable>
      <AnchoredPopup
        open={popup.open}
        onClose={popup.hide}
        testID="status-light-options"
        panelStyle={{ left: popup.anchor.x, top: popup.anchor.y + popup.anchor.height + GAP, width: BUTTON_WIDTH }}
      >
        <YStack bg="$gray7" rounded="$3" overflow="hidden">
          {STATUS_LIGHT_MODES.map((mode) => (
            <Pressable key={mode} testID={`status-light-${mode}`} accessibilityRole="button" onPress={() => choose(mode)}>
              <XStack height={ROW_HEIGHT} px="$3" items="center">
                <Text color={mode === selectedValue ? '$color2' : '$color'}>{mode}</Text>
              </XStack>
            </Pressable>
          ))}
        </YStack>
      </AnchoredPopup>
    </>
  );
}
