import { createContext, useContext } from 'react';

import { StatusCode } from '@/core/errors/StatusCode';

/** One sign-in method of the user, kept as the service sends it. */
export interface LoginMethod {
  method: 'AccountPassword' | 'KorvanePortal' | 'Google' | 'Apple' | string;
  [field: string]: unknown;
}

export interface SessionValue {
  /** The bearer token, or null when signed out. */
  session: string | null;
  /** The secure store has not yet answered for the token. */
  isLoading: boolean;
  /** The id of the user whose data was last set; -1 for none. */
  userId: number;
  userName: string | null;
  avatarURL: string | undefined;
  loginMethods: LoginMethod[];
  /** The user's data has been set since the last sign-out, expiry or maintenance reply. */
  userLogin: boolean;
  signIn(token: string): Promise<void>;
  signOut(): void;
  setUserInfo(id: number, name: string, avatarURL: string, defaultAvatar: unknown, loginMethods: LoginMethod[]): void;
  setUserProfile(name?: string, avatarURL?: string): void;
  setLoginMethods(list: LoginMethod[]): void;
  /** Fetches the stored token's user and sets the user's data; gives 0 or the code to report. */
  loadSignedInUser(): Promise<number>;
  /**
   * The service refused `token` outside the shared client (the device socket's handshake): the
   * same as a 403 reply, while it is still the session's token.
   */
  tokenRefused(token: string): void;
}

const noop = () => {};

export const defaultSession: SessionValue = {
  session: null,
  isLoading: false,
  userId: -1,
  userName: null,
  avatarURL: undefined,
  loginMethods: [],
  userLogin: false,
  signIn: async () => {},
  signOut: noop,
  setUserInfo: noop,
  setUserProfile: noop,
  setLoginMethods: noop,
  loadSignedInUser: async () => StatusCode.NetworkError,
  tokenRefused: noop,
};

export const SessionContext = createContext<SessionValue>(defaultSession);

export function useSession(): SessionValue {
  return useContext(SessionContext);
}
