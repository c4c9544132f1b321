import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, YStack } from 'tamagui';

import { appConfig } from '@/core/config';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';

import { DefaultStack } from './DefaultStack';
import { guardView } from './sessionGuard';

/**
 * The guard of the signed-in areas: waits for the stored token, sends a visitor without one to the
 * log-in, and brings a stored token's session up before its pages show.
 */
export function MainPageLayout() {
  const { session, isLoading, userLogin, loadSignedInUser } = useSession();
  const { waitingServerStatus, unreachable, underMaintain, appMinVersion } = useServerStatus();
  const [failedToken, setFailedToken] = useState<string | null>(null);
  const view = guardView({
    isLoading,
    session,
    userLogin,
    waitingServerStatus,
    unreachable,
    underMaintain,
    appMinVersion,
    appVersion: appConfig.appVersion,
    userFetchFailed: session !== null && failedToken === session,
  });
  const loadUser = view.kind === 'loadUser';

  useEffect(() => {
    if (!loadUser || session === null) return;
    let wanted = true;
    void loadSignedInUser().then((code) => {
      if (wanted && code !== 0) setFailedToken(session);
    });
    return () => {
      wanted = false;
    };
  }, [loadUser, session, loadSignedInUser]);

  if (view.kind === 'pages') return <DefaultStack enableHeaderLeft />;
  if (view.kind === 'redirect') return <Redirect href={view.to} />;
  return (
    <YStack flex={1} bg="$background" items="center" justify="center">
      <Text color="$color">Loading...</Text>
    </YStack>
  );
}
