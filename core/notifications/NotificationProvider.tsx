// Placeholder until this provider is built: passes its children through and
// gives the accessor's default.
import { createContext, useContext, type ReactNode } from 'react';

export type NotificationValue = Record<string, never>;

const Context = createContext<NotificationValue>({});

export function NotificationProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useNotification(): NotificationValue {
  return useContext(Context);
}
