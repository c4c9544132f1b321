// The building blocks of the control dialog's tiles and rows.
import type { ReactNode } from 'react';
import { Text, XStack, YStack } from 'tamagui';

/** One column of a tile: icon, label and its reading. */
export function TileColumn({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <YStack flex={1} items="center" gap="$1.5" py="$3">
      {icon}
      <Text color="$gray10" fontSize={13}>
        {label}
      </Text>
      {children}
    </YStack>
  );
}

export const TileDivider = () => <YStack width={1} self="stretch" my="$3" bg="$gray9" />;

/** A row of the dialog's card: icon and label at the left, the control at the right. */
export function ControlRow({ icon, label, testID, children }: { icon: ReactNode; label: string; testID: string; children: ReactNode }) {
  return (
    <XStack height={56} px="$3" items="center" justify="space-between" testID={testID}>
      <XStack items="center" gap="$2.5">
        {icon}
        <Text color="$color">{label}</Text>
      </XStack>
      {children}
    </XStack>
  );
}
