import { YStack, type YStackProps } from 'tamagui';

/** Page container: fills its space on the app background with the standard padding. */
export function RootView(props: YStackProps) {
  return <YStack flex={1} bg="$background" p="$2" {...props} />;
}
