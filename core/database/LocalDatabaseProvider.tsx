// Placeholder until this provider is built: passes its children through and
// gives the accessor's default.
import { createContext, useContext, type ReactNode } from 'react';

export type LocalDatabaseValue = Record<string, never>;

const Context = createContext<LocalDatabaseValue>({});

export function LocalDatabaseProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useLocalDatabase(): LocalDatabaseValue {
  return useContext(Context);
}
