/*
 * Draws a track with a fill on top of it.
 */
import { YStack, type ColorTokens } from 'tamagui';

/** A thin bar filled to `percent` (0 to 100). */
export function ProgressBar({ percent, color = '$color2', testID }: { percent: number; color?: ColorTokens; testID?: string }) {
  // Out-of-range values are clamped: -1 draws an empty bar and 130 a full one.
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <YStack height={4} width="100%" rounded={2} bg="$gray8" overflow="hidden" testID={testID}>
      <YStack height="100%" width={`${filled}%`} bg={color} testID={testID && `${testID}-fill`} />
    </YStack>
  );
}
