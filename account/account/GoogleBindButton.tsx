/*
 * Draws the Google row and runs linking and unlinking. Linking starts in `useGoogleIdToken`, which
 * obtains an ID token and hands it to `sendBind`; the status of that request then decides between
 * a linked row, the notice and an error toast. Unlinking passes the parent's check and a
 * confirmation first. The hook reports loading for linking and `unlinking` covers the removal, and
 * one dialog serves both.
 */
import { useState } from 'react';

import { LoadingDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { GoogleLogo } from '@/core/icons/signin';
import { useGoogleIdToken } from '@/signin/google/useGoogleIdToken';

import { LinkFailDialog, UnlinkProviderDialog } from './AccountDialogs';
import { LINK_PATHS, linkOutcome, postStatus } from './accountRules';
import { ProviderRow, type BindButtonProps } from './ProviderRow';

/**
 * The app path of the browser's return link; it is this page's own route, so the answer arrives
 * where the row is shown.
 */
export const ACCOUNT_LINK_PATH = 'setting/account';
/** Where the service takes Google's answer to a link (not a sign-in). */
export const GOOGLE_BIND_REDIRECT_PATH = '/mobile/googleOAuthBind';
/**
 * Also the method name handed to `onBind` and `onUnbind`, not just a label.
 */
const PROVIDER = 'Google';


/** The Google row: links through the phone's Google sign-in or the browser, and unlinks. */
export function GoogleBindButton({ isBind, onBind, onUnbind, preUnbindCheck, type }: BindButtonProps) {
  const { showToastError } = useErrorHandle();
  const [unlinking, setUnlinking] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const [failOpen, setFailOpen] = useState(false);

  /** A thrown link request shows nothing; the row stays as it was. */
  const sendBind = async (token: string) => {
    const status = await postStatus(api, LINK_PATHS.Google.bind, { token });
    if (status === StatusCode.NetworkError) return;
    // Status 0 gives `linked`, 8 gives `heldByAnother`, and another number such as 4 gives `{
    // code: 4 }`, which is toasted.
    const outcome = linkOutcome(status);
    if (outcome === 'linked') onBind(PROVIDER);
    else if (outcome === 'heldByAnother') setFailOpen(true);
    else showToastError(outcome.code);
  };

  const google = useGoogleIdToken({
    returnPath: ACCOUNT_LINK_PATH,
    redirectPath: GOOGLE_BIND_REDIRECT_PATH,
    onIdToken: (token) => sendBind(token),
    showToastError,
    logTag: 'account',
  });

  const bindGoogle = () => {
    setUnlinkOpen(false);
    void google.start();
  };

  const unbindGoogle = async () => {
    setUnlinking(true);
    setUnlinkOpen(false);
    const status = await postStatus(api, LINK_PATHS.Google.unbind, {});
    // Unlike in `sendBind`, a network error is shown here. The method leaves the list only on 0.
    if (status === StatusCode.NetworkError) showToastError(status);
    else if (status === 0) onUnbind(PROVIDER);
    setUnlinking(false);
  };

  const onPress = () => {
    if (!isBind) bindGoogle();
    else if (preUnbindCheck()) setUnlinkOpen(true);
  };

  return (
    <>
      <ProviderRow type={type} label={PROVIDER} Logo={GoogleLogo} isBind={isBind} onPress={onPress} />
      <LoadingDialog open={google.loading || unlinking} />
      <UnlinkProviderDialog open={unlinkOpen} provider={PROVIDER} onClickConfirm={() => void unbindGoogle()} onClickCancel={() => setUnlinkOpen(false)} />
      <LinkFailDialog open={failOpen} provider={PROVIDER} onClickClose={() => setFailOpen(false)} />
    </>
  );
}
