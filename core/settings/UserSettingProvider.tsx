// Placeholder until this provider is built: passes its children through and
// gives the accessor's default.
import { createContext, useContext, type ReactNode } from 'react';

export type UserSettingValue = Record<string, never>;

const Context = createContext<UserSettingValue>({});

export function UserSettingProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function useUserSetting(): UserSettingValue {
  return useContext(Context);
}
