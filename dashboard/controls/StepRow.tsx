/*
 * Draws one button per step and reports a press through `onSelect`, leaving the current step to
 * the parent.
 */
import { Pressable } from 'react-native';
import { Text, XStack } from 'tamagui';

/** Equal buttons of the move steps in mm; the current one has a highlighted border. */
export function StepRow({ steps, step, onSelect, testIDPrefix }: { steps: readonly number[]; step: number; onSelect(step: number): void; testIDPrefix: string }) {
  // The value is the React key and part of the test ID, so steps must be distinct. The current one
  // is found by exact equality, and a `step` outside the list highlights nothing.
  return (
    <XStack gap="$2">
      {steps.map((value) => (
        <Pressable key={value} testID={`${testIDPrefix}-${value}`} accessibilityRole="button" accessibilityState={{ selected: value === step }} onPress={() => onSelect(value)} style={{ flex: 1 }}>
          <XStack height={36} rounded="$3" borderWidth={value === step ? 2 : 1} borderColor={value === step ? '$color2' : '$gray9'} items="center" justify="center" gap={2}>
            <Text color="$color">{String(value)}</Text>
            <Text color="$gray10" fontSize={12}>
              mm
            </Text>
          </XStack>
        </Pressable>
      ))}
    </XStack>
  );
}
