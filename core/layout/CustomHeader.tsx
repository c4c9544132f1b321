/*
 * Draws a page's header from its navigation options. The title sits in the centre of the row, and
 * the side contents are positioned absolutely, so their widths never push it off centre. A side
 * that yields null or undefined gets no wrapper.
 */
import type { NativeStackHeaderProps } from 'expo-router';
import { Text, XStack, YStack } from 'tamagui';

export const HEADER_HEIGHT = 68;

type HeaderProps = Pick<NativeStackHeaderProps, 'route' | 'options'> & Partial<Pick<NativeStackHeaderProps, 'back'>>;

/** The page header: a centred title with the left and right content laid over its edges. */
export function CustomHeader({ route, options, back }: HeaderProps) {
  // An empty title counts as none: a route `account` with title '' shows "account".
  const title = typeof options.title === 'string' && options.title.length > 0 ? options.title : route.name;
  // Called as a plain function, not mounted as a component, so its result can be tested for null
  // below.
  const left = options.headerLeft?.({ canGoBack: back !== undefined, tintColor: undefined, label: back?.title, href: back?.href });
  const right = options.headerRight?.({ canGoBack: back !== undefined, tintColor: undefined });
  return (
    <XStack height={HEADER_HEIGHT} bg="$background" py="$3.5" items="center" justify="center" testID="custom-header">
      <Text fontSize="$6" fontWeight="700" color="$color" numberOfLines={1}>
        {title}
      </Text>
      {left != null && (
        <YStack position="absolute" l="$2" t={0} b={0} justify="center" z={1}>
          {left}
        </YStack>
      )}
      {right != null && (
        <YStack position="absolute" r="$2" t={0} b={0} justify="center" z={1}>
          {right}
        </YStack>
      )}
    </XStack>
  );
}
