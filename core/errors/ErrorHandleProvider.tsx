// Placeholder until this provider is built: passes its children through and
// gives the accessor's default.
import { createContext, useContext, type ReactNode } from 'react';

export type ErrorHandleValue = Record<string, never>;

const Context = createContext<ErrorHandleValue>({});

export function ErrorHandleProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useErrorHandle(): ErrorHandleValue {
  return useContext(Context);
}
