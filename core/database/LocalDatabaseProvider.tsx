/*
 * Gives the components below it the database of the signed-in user. The session's user id goes to
 * a loader, the loader reports each state through setState, and the context passes that state on
 * to readers of the hook.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useSession } from '@/core/session/SessionContext';

import { openDatabase } from './openDatabase';
import type { OpenSqlDatabase } from './sqlDatabase';
import { initialDatabaseState, UserDatabaseLoader, type LocalDatabaseState } from './userDatabaseLoader';

export type { OpenSqlDatabase, SqlDatabase, SqlRunResult, SqlValue } from './sqlDatabase';
export { getUserDbName, migrateDbIfNeeded } from './schema';

export type LocalDatabaseValue = LocalDatabaseState;

/**
 * A component outside the provider reads the initial state instead of failing.
 */
const LocalDatabaseContext = createContext<LocalDatabaseValue>(initialDatabaseState);

/** The signed-in user's own database, opened by the session's user id. */
export function LocalDatabaseProvider({
  children,
  open = openDatabase,
}: {
  children?: ReactNode;
  open?: OpenSqlDatabase;
}) {
  const { userId } = useSession();
  const [state, setState] = useState<LocalDatabaseState>(initialDatabaseState);
  // Created once per mounted provider, so a different open passed later has no effect.
  const [loader] = useState(() => new UserDatabaseLoader(open, setState));

  useEffect(() => {
    void loader.setUserId(userId);
  }, [loader, userId]);

  // Runs on unmount, since the loader itself never changes.
  useEffect(() => () => loader.dispose(), [loader]);

  return <LocalDatabaseContext.Provider value={state}>{children}</LocalDatabaseContext.Provider>;
}

export function useLocalDatabase(): LocalDatabaseValue {
  return useContext(LocalDatabaseContext);
}
