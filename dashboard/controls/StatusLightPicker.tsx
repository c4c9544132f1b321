import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { appColors } from '@/core/theme/tamagui.config';
import { ChevronDownIcon } from '@/dashboard/icons';

export const STATUS_LIGHT_MODES = ['OFF', 'White', 'RGB'] as const;

const BUTTON_WIDTH = 124;
const ROW_HEIGHT = 40;
const GAP = 2;

export interface StatusLightPickerProps {
  selectedValue: string;
  onValueChange(value: string): void;
}

/** The status light's mode: a button, and under it the list of modes. */
export function StatusLightPicker({ selectedValue, onValueChange }: StatusLightPickerProps) {
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState({ x: 0, y: 0, height: 0 });
  // A value that names no mode leaves the label as it was.
  const [label, setLabel] = useState('');
  const known = STATUS_LIGHT_MODES.find((mode) => mode === selectedValue);
  if (known && known !== label) setLabel(known);

  // The list opens at once; its place follows when the button's measurement arrives.
  const show = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, _width, height) => setPlace({ x, y, height }));
  };
  const choose = (value: string) => {
    setOpen(false);
    onValueChange(value);
  };

  return (
    <>
      <Pressable ref={button} testID="status-light-picker" accessibilityRole="button" onPress={show}>
        <XStack width={BUTTON_WIDTH} height={ROW_HEIGHT} px="$3" rounded="$3" borderWidth={1} borderColor="$gray9" items="center" justify="space-between">
          <Text color="$color">{label}</Text>
          <ChevronDownIcon color={appColors.color7} />
        </XStack>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID="status-light-backdrop" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
        <YStack position="absolute" l={place.x} t={place.y + place.height + GAP} width={BUTTON_WIDTH} bg="$gray7" rounded="$3" overflow="hidden" testID="status-light-options">
          {STATUS_LIGHT_MODES.map((mode) => (
            <Pressable key={mode} testID={`status-light-${mode}`} accessibilityRole="button" onPress={() => choose(mode)}>
              <XStack height={ROW_HEIGHT} px="$3" items="center">
                <Text color={mode === selectedValue ? '$color2' : '$color'}>{mode}</Text>
              </XStack>
            </Pressable>
          ))}
        </YStack>
      </Modal>
    </>
  );
}
