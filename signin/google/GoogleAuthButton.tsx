import { randomUUID } from 'expo-crypto';
import { useEffect, useEffectEvent, useState } from 'react';

import { appConfig } from '@/core/config';
import { GoogleLogo } from '@/signin/components/icons';
import { ProviderButton, type AuthButtonProps } from '@/signin/components/ProviderButton';
import { describeError } from '@/signin/flow/services';
import { useSignInServices } from '@/signin/flow/useSignInServices';
import { appLinks } from '@/signin/platform/appLinks';
import { isTokenText } from '@/signin/rules/linkQuery';

import { GOOGLE_AUTH_WITH_OLD_SHA1, GoogleAuth, type SignInEventPayload } from './googleAuthModule';
import { AUTH_ERROR, readGoogleReturnLink, sendGoogleToken, startGoogleWebFlow } from './googleFlow';
import { googlePendingState as pendingState } from './pendingState';

// Links already handled in this run of the app: a launch link is not handled again after a log-out.
const handledLinks = new Set<string>();

export function GoogleAuthButton({ buttonWidth, buttonHeight, onLogin }: AuthButtonProps) {
  const [loading, setLoading] = useState(false);
  const services = useSignInServices();

  const handleRedirect = useEffectEvent(async (link: string) => {
    if (handledLinks.has(link)) return;
    handledLinks.add(link);
    const outcome = await readGoogleReturnLink(link, appLinks.createURL('login'), pendingState);
    if (outcome.kind === 'ignore') return;
    if (outcome.kind === 'fail') {
      services.showToastError(AUTH_ERROR);
      services.replace('/login');
      return;
    }
    await sendGoogleToken(outcome.idToken, services, onLogin);
  });

  const onSignIn = useEffectEvent((payload: SignInEventPayload) => {
    if (payload.code === GOOGLE_AUTH_WITH_OLD_SHA1) {
      startGoogleWebFlow({
        pending: pendingState,
        randomState: randomUUID,
        openUrl: (url) => appLinks.openURL(url),
        clientId: appConfig.googleClientId,
        deviceApiHost: appConfig.deviceApiHost,
      })
        .catch((error: unknown) => console.log(`[signin] browser not opened: ${describeError(error)}`))
        .finally(() => setLoading(false));
      return;
    }
    if (payload.code === 0) {
      if (!isTokenText(payload.token, 8192)) {
        services.showToastError(AUTH_ERROR);
        setLoading(false);
        return;
      }
      void sendGoogleToken(payload.token, services, onLogin).finally(() => setLoading(false));
      return;
    }
    services.showToastError(payload.code);
    setLoading(false);
  });

  useEffect(() => {
    let active = true;
    const logSubscription = GoogleAuth.onLogListener(({ message }) => console.log(`[google] ${message}`));
    const signInSubscription = GoogleAuth.onSignInListener((payload) => onSignIn(payload));
    const linkSubscription = appLinks.addListener((url) => void handleRedirect(url));
    appLinks.getInitialURL()
      .then((url) => {
        if (active && url) void handleRedirect(url);
      })
      .catch((error: unknown) => console.log(`[signin] launch link not read: ${describeError(error)}`));
    return () => {
      active = false;
      GoogleAuth.removeSubscription(logSubscription);
      GoogleAuth.removeSubscription(signInSubscription);
      linkSubscription.remove();
    };
  }, []);

  const onClickSignIn = async () => {
    setLoading(true);
    try {
      await GoogleAuth.signIn();
    } catch (error) {
      console.log(`[signin] Google sign-in not started: ${describeError(error)}`);
      setLoading(false);
    }
  };

  return (
    <ProviderButton
      label="Google"
      testID="google-sign-in"
      width={buttonWidth}
      height={buttonHeight}
      Logo={GoogleLogo}
      loading={loading}
      onPress={() => void onClickSignIn()}
    />
  );
}
