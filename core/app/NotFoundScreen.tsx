/*
 * Tells the user that the screen doesn't exist and links to the start; the link replaces this
 * page, so back does not return to it.
 */
import { Link, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Text, YStack } from 'tamagui';

import { KorvaneLogo } from '@/core/components/KorvaneLogo';
import { RootView } from '@/core/components/RootView';
import { createLogger } from '@/core/log';

const log = createLogger('router');

export function NotFoundScreen() {
  const pathname = usePathname();
  // Keyed on the path, so drawing again at the same address logs no second warning.
  useEffect(() => {
    log.warn('no route for address', { pathname });
  }, [pathname]);

  return (
    <RootView items="center" justify="center">
      <KorvaneLogo style={{ flex: 1, minHeight: 70 }} />
      <YStack flex={1} items="center" justify="center" gap="$4">
        <Text fontSize="$6" color="$color">
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" replace>
          <Text color="$color1" fontSize="$5">
            Go to home screen!
          </Text>
        </Link>
      </YStack>
    </RootView>
  );
}
