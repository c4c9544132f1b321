// Placeholder until this provider is built: passes its children through and
// gives the accessor's default.
import { createContext, useContext, type ReactNode } from 'react';

export type ServerStatusValue = Record<string, never>;

const Context = createContext<ServerStatusValue>({});

export function ServerStatusProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useServerStatus(): ServerStatusValue {
  return useContext(Context);
}
