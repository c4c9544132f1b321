/*
 * Gives components a way to lock the screen to portrait or free it, through a context backed by a
 * replaceable `OrientationLayer`. Calls return at once, and a failure ends up in the log.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { createLogger } from '@/core/log';

import { screenOrientation, type OrientationLayer } from './screenOrientation';

const log = createLogger('orientation');

export interface OrientationValue {
  lockPortrait(): void;
  unlock(): void;
}

const noop = () => {};
/**
 * Without a provider above, both calls quietly do nothing.
 */
const OrientationContext = createContext<OrientationValue>({ lockPortrait: noop, unlock: noop });

function logFailure(action: string) {
  return (error: unknown) => log.warn(`${action} failed`, { error });
}

/** Orientation lock and unlock for the screens. */
export function OrientationProvider({
  children,
  layer = screenOrientation,
}: {
  children?: ReactNode;
  layer?: OrientationLayer;
}) {
  // Memoised because `useAutoRotateLock` lists both functions as effect dependencies; new ones on
  // each render would rerun its lock and unlock.
  const value = useMemo<OrientationValue>(
    () => ({
      lockPortrait: () => void layer.lockPortrait().catch(logFailure('lock')),
      unlock: () => void layer.unlock().catch(logFailure('unlock')),
    }),
    [layer],
  );
  return <OrientationContext.Provider value={value}>{children}</OrientationContext.Provider>;
}

export function useOrientation(): OrientationValue {
  return useContext(OrientationContext);
}
