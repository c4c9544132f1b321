/*
 * Connects the status controller to React: it creates one controller per mounted provider, runs it
 * for as long as the provider is mounted, and hands its snapshot and actions down through context.
 * Foreground changes flow from AppState into the controller, and snapshots flow back through
 * useSyncExternalStore. The loading dialog follows the fetching flag, which stays out of the
 * context value.
 */
import { router } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { LoadingDialog } from '@/core/dialogs';
import { api } from '@/core/http/client';
import { realTimers } from '@/core/timers';

import { createStatusFetcher } from './fetchStatus';
import { applyForegroundNotificationPolicy } from './notificationPolicy';
import { ServerStatusController, type ServerStatusDeps } from './ServerStatusController';
import type { MaintainTime } from './statusReply';

export interface ServerStatusValue {
  /** True while a fetch runs or while no status is known. */
  waitingServerStatus: boolean;
  unreachable: boolean;
  retryConnectServer(): void;
  underMaintain: boolean;
  maintainStartTime: MaintainTime | undefined;
  maintainEndTime: MaintainTime | undefined;
  /** One fetch now; resolves when it has ended. */
  checkMaintainState(): Promise<void>;
  appMinVersion: string | undefined;
  appLatestVersion: string | undefined;
}

/**
 * What useServerStatus() gives outside a provider: waiting for good, with actions that do nothing.
 * IndexScreen shows its spinner for it.
 */
export const defaultServerStatus: ServerStatusValue = {
  waitingServerStatus: true,
  unreachable: false,
  retryConnectServer: () => {},
  underMaintain: false,
  maintainStartTime: undefined,
  maintainEndTime: undefined,
  checkMaintainState: async () => {},
  appMinVersion: '',
  appLatestVersion: '',
};

export const ServerStatusContext = createContext<ServerStatusValue>(defaultServerStatus);

function defaultDeps(): ServerStatusDeps {
  return {
    fetchStatus: createStatusFetcher(api),
    now: () => Date.now(),
    timers: realTimers,
    replace: (path) => router.replace(path),
  };
}

export function ServerStatusProvider({ children }: { children?: ReactNode }) {
  // The lazy initialiser keeps the same controller across renders, so its timer and retry count
  // survive them. The current app state is passed in so that the first change event has a true
  // previous state to be compared with.
  const [controller] = useState(() => {
    applyForegroundNotificationPolicy();
    return new ServerStatusController(defaultDeps(), AppState.currentState);
  });

  useEffect(() => {
    controller.start();
    const subscription = AppState.addEventListener('change', (next) => controller.onAppStateChange(next));
    // The listener goes first, then stop() cancels the timer and makes replies still on their way
    // count for nothing.
    return () => {
      subscription.remove();
      controller.stop();
    };
  }, [controller]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The memo keeps the value's identity until the snapshot changes, so a render of the provider
  // alone does not re-render the context's readers.
  const value = useMemo<ServerStatusValue>(
    () => ({
      waitingServerStatus: snapshot.waitingServerStatus,
      unreachable: snapshot.unreachable,
      retryConnectServer: controller.retryConnectServer,
      underMaintain: snapshot.underMaintain,
      maintainStartTime: snapshot.maintainStartTime,
      maintainEndTime: snapshot.maintainEndTime,
      checkMaintainState: controller.checkMaintainState,
      appMinVersion: snapshot.appMinVersion,
      appLatestVersion: snapshot.appLatestVersion,
    }),
    [snapshot, controller],
  );

  return (
    <ServerStatusContext.Provider value={value}>
      <LoadingDialog open={snapshot.fetching} />
      {children}
    </ServerStatusContext.Provider>
  );
}

export function useServerStatus(): ServerStatusValue {
  return useContext(ServerStatusContext);
}
