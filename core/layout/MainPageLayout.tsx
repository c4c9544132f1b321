import { Redirect } from 'expo-router';
import { Text, YStack } from 'tamagui';

import { useSession } from '@/core/session/SessionContext';

import { DefaultStack } from './DefaultStack';

/** The guard of the signed-in areas: waits for the stored token, else sends the visitor to the log-in. */
export function MainPageLayout() {
  const { session, isLoading } = useSession();
  if (isLoading) {
    return (
      <YStack flex={1} bg="$background" items="center" justify="center">
        <Text color="$color">Loading...</Text>
      </YStack>
    );
  }
  if (session) return <DefaultStack enableHeaderLeft />;
  return <Redirect href="/login" />;
}
