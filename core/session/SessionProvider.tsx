/*
 * Creates one SessionController for the life of the provider and republishes its state and
 * operations to React through SessionContext. An effect starts and disposes the controller and
 * passes it the app's foreground changes, while the store subscription turns new snapshots into
 * renders and a new context value.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors/ErrorHandleProvider';
import { useLatest } from '@/core/hooks/useLatest';
import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { api } from '@/core/http/client';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';

import { secureStore } from './secureStore';
import { SessionContext, type SessionValue } from './SessionContext';
import { SessionController } from './SessionController';

export { useSession } from './SessionContext';

export function SessionProvider({ children }: { children?: ReactNode }) {
  const { setDeviceImages } = useFileSystem();
  const { checkMaintainState } = useServerStatus();
  const { showTokenExpired } = useErrorHandle();

  // The controller outlives the render that built it, so it gets a getter and looks up the
  // functions of the latest render at the moment it needs them.
  const services = useLatest({ checkMaintainState, setDeviceImages, showTokenExpired });
  const [controller] = useState(
    () =>
      new SessionController(
        {
          store: secureStore,
          http: api,
          appVersion: appConfig.appVersion,
          replace: (path) => router.replace(path),
          services,
          now: () => new Date(),
        },
        AppState.currentState,
      ),
  );

  useEffect(() => {
    void controller.start();
    const subscription = AppState.addEventListener('change', (next) => controller.onAppStateChange(next));
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The operations are arrow fields bound to the controller, so they can be handed out loose. Only
  // a new snapshot changes the value; a parent's render alone leaves it the same object.
  const value = useMemo<SessionValue>(
    () => ({
      ...state,
      signIn: controller.signIn,
      signOut: controller.signOut,
      setUserInfo: controller.setUserInfo,
      setUserProfile: controller.setUserProfile,
      setLoginMethods: controller.setLoginMethods,
      loadSignedInUser: controller.loadSignedInUser,
      tokenRefused: controller.tokenRefused,
    }),
    [state, controller],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
