import { requireOptionalNativeModule } from 'expo';

import { appConfig } from '@/core/config';
import { StatusCode } from '@/core/errors/StatusCode';

/** Code of an "onSignIn" event asking for the browser flow instead of the phone's sign-in. */
export const GOOGLE_AUTH_WITH_OLD_SHA1 = StatusCode.GoogleAuthWithOldSHA1;

/** Payload of the native event "onSignIn": `token` holds the Google ID token when `code` is 0. */
export interface SignInEventPayload {
  code: number;
  token: string;
}

/** Payload of the native event "onLog": one line for the diagnostic log. */
export interface LogEventPayload {
  message: string;
}

export interface GoogleAuthSubscription {
  remove(): void;
}

/** What the app needs of the native module `KorvaneGoogleAuth`. */
export interface NativeGoogleAuth {
  setClientId(clientId: string): void | Promise<void>;
  signIn(): Promise<void> | void;
  signOut(): Promise<void> | void;
  addListener(event: 'onSignIn', listener: (payload: SignInEventPayload) => void): GoogleAuthSubscription;
  addListener(event: 'onLog', listener: (payload: LogEventPayload) => void): GoogleAuthSubscription;
}

export interface GoogleAuthWrapper {
  /** Gives the module the client identifier and starts one sign-in; its outcome arrives as one "onSignIn" event. */
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  onSignInListener(callback: (payload: SignInEventPayload) => void): GoogleAuthSubscription;
  onLogListener(callback: (payload: LogEventPayload) => void): GoogleAuthSubscription;
  removeSubscription(subscription: GoogleAuthSubscription): void;
}

type Listener<T> = (payload: T) => void;

/**
 * Stands in for the native module in builds that lack it (the web build, a plain Expo build):
 * every sign-in answers -9, so callers take the browser flow.
 */
function createBrowserOnlyModule(): NativeGoogleAuth {
  const listeners = { onSignIn: new Set<Listener<SignInEventPayload>>(), onLog: new Set<Listener<LogEventPayload>>() };
  const emit = <K extends keyof typeof listeners>(event: K, payload: Parameters<Listener<any>>[0]) => {
    for (const listener of [...listeners[event]]) (listener as Listener<unknown>)(payload);
  };
  return {
    setClientId: () => {},
    signIn: async () => {
      setTimeout(() => {
        emit('onLog', { message: 'no native Google sign-in in this build: using the browser' });
        emit('onSignIn', { code: GOOGLE_AUTH_WITH_OLD_SHA1, token: '' });
      }, 0);
    },
    signOut: async () => {},
    addListener(event: 'onSignIn' | 'onLog', listener: Listener<any>) {
      listeners[event].add(listener);
      return { remove: () => void listeners[event].delete(listener) };
    },
  };
}

function asSignInPayload(payload: unknown): SignInEventPayload {
  const record = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  return {
    // An event without a numeric code is no answer the callers know: show it as an unknown failure.
    code: typeof record.code === 'number' ? record.code : StatusCode.UnknownError,
    token: typeof record.token === 'string' ? record.token : '',
  };
}

export function createGoogleAuth(native: NativeGoogleAuth | null, clientId: string): GoogleAuthWrapper {
  const module = native ?? createBrowserOnlyModule();
  return {
    async signIn() {
      await module.setClientId(clientId);
      await module.signIn();
    },
    async signOut() {
      await module.signOut();
    },
    onSignInListener: (callback) => module.addListener('onSignIn', (payload) => callback(asSignInPayload(payload))),
    onLogListener: (callback) =>
      module.addListener('onLog', (payload) => callback({ message: String((payload as LogEventPayload)?.message ?? '') })),
    removeSubscription: (subscription) => subscription.remove(),
  };
}

/** The app's one Google sign-in wrapper: the native module when the build has it, else the browser path. */
export const GoogleAuth: GoogleAuthWrapper = createGoogleAuth(
  requireOptionalNativeModule<NativeGoogleAuth>('KorvaneGoogleAuth'),
  appConfig.googleClientId,
);
