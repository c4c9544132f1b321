import { randomUUID } from 'expo-crypto';
import { useEffect, useEffectEvent, useState } from 'react';

import { LoadingDialog } from '@/core/dialogs';
import { appConfig } from '@/core/config';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { GoogleLogo } from '@/signin/components/icons';
import { describeError } from '@/signin/flow/services';
import { GOOGLE_AUTH_WITH_OLD_SHA1, GoogleAuth, type SignInEventPayload } from '@/signin/google/googleAuthModule';
import { readGoogleReturnLink, startGoogleWebFlow } from '@/signin/google/googleFlow';
import { googlePendingState } from '@/signin/google/pendingState';
import { appLinks } from '@/signin/platform/appLinks';
import { isTokenText } from '@/signin/rules/linkQuery';

import { LinkFailDialog, UnlinkProviderDialog } from './AccountDialogs';
import { LINK_PATHS, linkOutcome, postStatus } from './accountRules';
import { ProviderRow, type BindButtonProps } from './ProviderRow';

export const ACCOUNT_LINK_PATH = 'setting/account';
/** Where the service takes Google's answer to a link (not a sign-in). */
export const GOOGLE_BIND_REDIRECT_PATH = '/mobile/googleOAuthBind';
const ID_TOKEN_LIMIT = 8192;
const PROVIDER = 'Google';

// Return links handled in this run of the app: the launch link is not handled again when the row shows again.
const handledLinks = new Set<string>();

/** The Google row: links through the phone's Google sign-in or the browser, and unlinks. */
export function GoogleBindButton({ isBind, onBind, onUnbind, preUnbindCheck, type }: BindButtonProps) {
  const { showToastError } = useErrorHandle();
  const [loading, setLoading] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const [failOpen, setFailOpen] = useState(false);

  /** A thrown link request shows nothing; the row stays as it was. */
  const sendBind = useEffectEvent(async (token: string) => {
    const status = await postStatus(api, LINK_PATHS.Google.bind, { token });
    if (status === undefined) return;
    const outcome = linkOutcome(status);
    if (outcome === 'linked') onBind(PROVIDER);
    else if (outcome === 'heldByAnother') setFailOpen(true);
    else showToastError(outcome.code);
  });

  const handleRedirect = useEffectEvent(async (link: string) => {
    if (handledLinks.has(link)) return;
    handledLinks.add(link);
    const outcome = await readGoogleReturnLink(link, appLinks.createURL(ACCOUNT_LINK_PATH), googlePendingState);
    if (outcome.kind === 'ignore') return;
    if (outcome.kind === 'fail') showToastError(StatusCode.AuthError);
    else await sendBind(outcome.idToken);
  });

  const onSignIn = useEffectEvent((payload: SignInEventPayload) => {
    if (payload.code === 0) {
      if (!isTokenText(payload.token, ID_TOKEN_LIMIT)) {
        showToastError(StatusCode.AuthError);
        setLoading(false);
        return;
      }
      void sendBind(payload.token).finally(() => setLoading(false));
      return;
    }
    if (payload.code === GOOGLE_AUTH_WITH_OLD_SHA1) {
      startGoogleWebFlow({
        pending: googlePendingState,
        randomState: randomUUID,
        openUrl: (url) => appLinks.openURL(url),
        clientId: appConfig.googleClientId,
        deviceApiHost: appConfig.deviceApiHost,
        redirectPath: GOOGLE_BIND_REDIRECT_PATH,
      })
        .catch((error: unknown) => console.log(`[account] browser not opened: ${describeError(error)}`))
        .finally(() => setLoading(false));
      return;
    }
    showToastError(payload.code);
    setLoading(false);
  });

  useEffect(() => {
    let active = true;
    const logSubscription = GoogleAuth.onLogListener(({ message }) => console.log(`[google] ${message}`));
    const signInSubscription = GoogleAuth.onSignInListener((payload) => onSignIn(payload));
    const linkSubscription = appLinks.addListener((url) => void handleRedirect(url));
    appLinks
      .getInitialURL()
      .then((url) => {
        if (active && url) void handleRedirect(url);
      })
      .catch((error: unknown) => console.log(`[account] launch link not read: ${describeError(error)}`));
    return () => {
      active = false;
      GoogleAuth.removeSubscription(logSubscription);
      GoogleAuth.removeSubscription(signInSubscription);
      linkSubscription.remove();
    };
  }, []);

  const bindGoogle = async () => {
    setUnlinkOpen(false);
    setLoading(true);
    try {
      await GoogleAuth.signIn();
    } catch (error) {
      console.log(`[account] Google sign-in not started: ${describeError(error)}`);
      setLoading(false);
    }
  };

  const unbindGoogle = async () => {
    setLoading(true);
    setUnlinkOpen(false);
    const status = await postStatus(api, LINK_PATHS.Google.unbind, {});
    if (status === undefined) showToastError(StatusCode.NetworkError);
    else if (status === 0) onUnbind(PROVIDER);
    setLoading(false);
  };

  const onPress = () => {
    if (!isBind) void bindGoogle();
    else if (preUnbindCheck()) setUnlinkOpen(true);
  };

  return (
    <>
      <ProviderRow type={type} label={PROVIDER} Logo={GoogleLogo} isBind={isBind} onPress={onPress} />
      <LoadingDialog open={loading} />
      <UnlinkProviderDialog open={unlinkOpen} provider={PROVIDER} onClickConfirm={() => void unbindGoogle()} onClickCancel={() => setUnlinkOpen(false)} />
      <LinkFailDialog open={failOpen} provider={PROVIDER} onClickClose={() => setFailOpen(false)} />
    </>
  );
}
