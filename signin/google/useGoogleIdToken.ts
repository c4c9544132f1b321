import { randomUUID } from 'expo-crypto';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import { appConfig } from '@/core/config';
import { createLogger } from '@/core/log';
import { useCurrentOperation } from '@/core/requests';
import { appLinks } from '@/signin/platform/appLinks';
import { isTokenText } from '@/signin/rules/linkQuery';

import { GOOGLE_AUTH_WITH_OLD_SHA1, GoogleAuth, type SignInEventPayload } from './googleAuthModule';
import { AUTH_ERROR, readGoogleReturnLink, startGoogleWebFlow } from './googleFlow';
import { googlePendingState } from './pendingState';

const googleLog = createLogger('google');

const ID_TOKEN_LIMIT = 8192;

// Return links handled in this run of the app, per return path: a launch link is not handled
// again when its screen shows again.
const handledLinks = new Map<string, Set<string>>();

export interface GoogleIdTokenOptions {
  /** The app link the browser flow returns on ("login", "setting/account"). */
  returnPath: string;
  /** Where the service takes Google's answer; the sign-in's own when absent. */
  redirectPath?: string;
  /** Gets an ID token from the phone's Google sign-in or a checked return link. */
  onIdToken(token: string): Promise<void>;
  /** A return link that failed its checks (the failure's toast is shown already). */
  onReturnLinkFail?(): void;
  showToastError(code: number): void;
  logTag: string;
}

/**
 * Google's ID token through the phone's Google sign-in, or through the browser flow where the
 * phone's module asks for it, with the flow's return links checked against the pending state.
 */
export function useGoogleIdToken(options: GoogleIdTokenOptions): { loading: boolean; start(): Promise<void> } {
  const { returnPath, redirectPath, logTag } = options;
  const [loading, setLoading] = useState(false);
  const log = useMemo(() => createLogger(logTag), [logTag]);
  const launchLink = useCurrentOperation();

  const handleRedirect = useEffectEvent(async (link: string) => {
    let handled = handledLinks.get(returnPath);
    if (!handled) handledLinks.set(returnPath, (handled = new Set()));
    if (handled.has(link)) return;
    handled.add(link);
    const outcome = await readGoogleReturnLink(link, appLinks.createURL(returnPath), googlePendingState);
    if (outcome.kind === 'ignore') return;
    if (outcome.kind === 'fail') {
      options.showToastError(AUTH_ERROR);
      options.onReturnLinkFail?.();
      return;
    }
    await options.onIdToken(outcome.idToken);
  });

  const onSignIn = useEffectEvent((payload: SignInEventPayload) => {
    if (payload.code === GOOGLE_AUTH_WITH_OLD_SHA1) {
      startGoogleWebFlow({
        pending: googlePendingState,
        randomState: randomUUID,
        openUrl: (url) => appLinks.openURL(url),
        clientId: appConfig.googleClientId,
        deviceApiHost: appConfig.deviceApiHost,
        ...(redirectPath ? { redirectPath } : {}),
      })
        .catch((error: unknown) => log.warn('browser not opened', { error }))
        .finally(() => setLoading(false));
      return;
    }
    if (payload.code === 0) {
      if (!isTokenText(payload.token, ID_TOKEN_LIMIT)) {
        options.showToastError(AUTH_ERROR);
        setLoading(false);
        return;
      }
      void options.onIdToken(payload.token).finally(() => setLoading(false));
      return;
    }
    options.showToastError(payload.code);
    setLoading(false);
  });

  useEffect(() => {
    const logSubscription = GoogleAuth.onLogListener(({ message }) => googleLog.info(message));
    const signInSubscription = GoogleAuth.onSignInListener((payload) => onSignIn(payload));
    const linkSubscription = appLinks.addListener((url) => void handleRedirect(url));
    launchLink
      .run(() => appLinks.getInitialURL())
      .then((outcome) => {
        if (outcome.current && outcome.value) void handleRedirect(outcome.value);
      })
      .catch((error: unknown) => log.warn('launch link not read', { error }));
    return () => {
      launchLink.cancel();
      GoogleAuth.removeSubscription(logSubscription);
      GoogleAuth.removeSubscription(signInSubscription);
      linkSubscription.remove();
    };
  }, [log, launchLink]);

  const start = async () => {
    setLoading(true);
    try {
      await GoogleAuth.signIn();
    } catch (error) {
      log.warn('Google sign-in not started', { error });
      setLoading(false);
    }
  };

  return { loading, start };
}
