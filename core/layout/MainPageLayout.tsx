import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, YStack } from 'tamagui';

import { appConfig } from '@/core/config';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';

import { DefaultStack } from './DefaultStack';
import { guardView } from './sessionGuard';
import { SessionHoldContext, useSessionHold } from './sessionHold';

/**
 * The guard of the signed-in areas: waits for the stored token, sends a visitor without one to the
 * log-in, and brings a stored token's session up before any of its pages mounts.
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
  // A guard nested in one that brings the session up leaves the user fetch to that one.
  const outerHold = useSessionHold();
  const loadUser = view.kind === 'loadUser' && !outerHold;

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

  if (view.kind === 'redirect') return <Redirect href={view.to} />;
  // While the session comes up the stack stays, keeping the address asked for, but no page mounts.
  const holding = view.kind !== 'pages';
  return (
    <SessionHoldContext.Provider value={holding}>
      <DefaultStack enableHeaderLeft hold={holding ? <SessionLoading /> : undefined} />
    </SessionHoldContext.Provider>
  );
}

function SessionLoading() {
  return (
    <YStack flex={1} bg="$background" items="center" justify="center">
      <Text color="$color">Loading...</Text>
    </YStack>
  );
}
