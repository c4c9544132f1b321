/*
 * Draws a small pill around a count, taking its text from `badgeText` and rendering nothing when
 * that gives none.
 */
import { Text, YStack, type YStackProps } from 'tamagui';

import { badgeText } from './printEvents';

export type BadgeCountProps = { count?: number } & YStackProps;

/** A small count pill in the alert colour; nothing for no count. */
export function BadgeCount({ count, ...viewProps }: BadgeCountProps) {
  // 120 becomes "+99" and 7 stays "7"; 0, a negative number or NaN gives undefined.
  const label = badgeText(count);
  if (label === undefined) return null;
  return (
    <YStack minW={20} height={20} px={5} rounded={10} bg="$red2" borderWidth={1} borderColor="$color" items="center" justify="center" testID="badge-count" {...viewProps}>
      <Text fontSize={11} color="$color" fontFamily="$bold">
        {label}
      </Text>
    </YStack>
  );
}
