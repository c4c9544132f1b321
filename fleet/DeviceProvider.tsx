/*
 * Builds one device link for the mounted provider and joins it to React. Effects push the session,
 * the maintenance flag, the database and the app state into the link; a store pulls snapshots out
 * of it for the components below. The state lives in the link, so a redraw of the provider does
 * not start it over.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appConfig } from '@/core/config';
import { useLocalDatabase } from '@/core/database/LocalDatabaseProvider';
import { api } from '@/core/http/client';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';
import { realTimers } from '@/core/timers';

import { monotonicNow } from './clock';
import type { DeviceValue } from './DeviceContext';
import { DeviceStoreProvider, type DeviceStore } from './deviceStore';
import { DeviceLink, type DeviceLinkDeps, type DeviceSnapshot } from './link/DeviceLink';
import { createDeviceSocketOpener } from './link/deviceSocket';

export { useDevice } from './DeviceContext';

function defaultDeps(): DeviceLinkDeps {
  return {
    http: api,
    // The socket goes to the host the shared client talks to.
    openSocket: createDeviceSocketOpener(() => api.defaults.baseURL ?? appConfig.deviceApiHost),
    timers: realTimers,
    now: monotonicNow,
  };
}

/** The link as a store: one value per snapshot, with the link's operations. */
export function linkStore(link: DeviceLink): DeviceStore {
  // `useSyncExternalStore` needs the same value back while nothing has changed, or it redraws
  // without end. A new object is therefore built just when the snapshot's identity changes.
  let last: { snapshot: DeviceSnapshot; value: DeviceValue } | undefined;
  return {
    subscribe: link.subscribe,
    getSnapshot: () => {
      const snapshot = link.getSnapshot();
      if (last?.snapshot !== snapshot) last = { snapshot, value: { ...snapshot, ...link.operations } };
      return last.value;
    },
  };
}

/** The device link: the shared printer list, the device socket and what it delivers. */
export function DeviceProvider({ children, deps }: { children?: ReactNode; deps?: DeviceLinkDeps }) {
  const { session, userLogin, userId, tokenRefused } = useSession();
  const { underMaintain } = useServerStatus();
  const { db } = useLocalDatabase();
  // The initializer runs on the first render, so a later change of `deps` has no effect on the
  // link.
  const [link] = useState(() => new DeviceLink(deps ?? defaultDeps(), AppState.currentState));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', link.onAppStateChange);
    // Listening stops before the link is disposed, so no app state change reaches a disposed link.
    return () => {
      subscription.remove();
      link.dispose();
    };
  }, [link]);

  useEffect(() => {
    link.setConnection({ token: session, userLogin, underMaintain });
  }, [link, session, userLogin, underMaintain]);

  useEffect(() => {
    link.setDatabase(db, userId);
  }, [link, db, userId]);

  // What `onTokenRefused` returns becomes the effect's cleanup, so a new handler replaces the old
  // one.
  useEffect(() => link.onTokenRefused(tokenRefused), [link, tokenRefused]);

  // One store per link keeps its remembered value across renders.
  const store = useMemo(() => linkStore(link), [link]);
  return <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>;
}
