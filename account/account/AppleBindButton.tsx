/*
 * Draws the Apple row and runs its link and unlink requests. A press on an unlinked row starts the
 * web flow at once, while a press on a linked row must pass the parent's check and then a
 * confirmation. The row keeps no link state of its own: it reports success upwards and is redrawn
 * with the new `isBind`.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

import { LoadingDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { appleWebFlowSettings } from '@/signin/apple/AppleAuthButton';
import { runAppleWebFlow } from '@/signin/apple/appleWebFlow';
import { AppleLogo } from '@/core/icons/signin';

import { LinkFailDialog, UnlinkProviderDialog } from './AccountDialogs';
import { LINK_PATHS, postStatus } from './accountRules';
import { linkApple } from './appleLink';
import { ProviderRow, type BindButtonProps } from './ProviderRow';

/**
 * Besides being the label, this is the method name written to the session's list, so it must stay
 * the name the account rules look for.
 */
const PROVIDER = 'Apple';

/** The Apple row: links through Sign in with Apple's web flow, and unlinks. */
export function AppleBindButton({ isBind, onBind, onUnbind, preUnbindCheck, type }: BindButtonProps) {
  const { showToastError } = useErrorHandle();
  const [loading, setLoading] = useState(false);
  const [unlinkOpen, setUnlinkOpen] = useState(false);
  const [failOpen, setFailOpen] = useState(false);

  const bindApple = async () => {
    setLoading(true);
    // A closed flow, a wrong state or a failed request comes back as an outcome, not as an
    // exception; closing the flow gives `{ code: -5 }`, which ends in the error toast.
    const outcome = await linkApple({ webFlow: runAppleWebFlow, randomUUID, ...appleWebFlowSettings, http: api });
    if (outcome === 'linked') onBind(PROVIDER);
    else if (outcome === 'heldByAnother') setFailOpen(true);
    else showToastError(outcome.code);
    setLoading(false);
  };

  const unbindApple = async () => {
    setLoading(true);
    setUnlinkOpen(false);
    const status = await postStatus(api, LINK_PATHS.Apple.unbind, {});
    if (status === StatusCode.NetworkError) showToastError(status);
    else if (status === 0) onUnbind(PROVIDER);
    setLoading(false);
  };

  const onPress = () => {
    if (!isBind) void bindApple();
    else if (preUnbindCheck()) setUnlinkOpen(true);
  };

  return (
    <>
      <ProviderRow type={type} label={PROVIDER} Logo={AppleLogo} isBind={isBind} onPress={onPress} />
      <LoadingDialog open={loading} />
      <UnlinkProviderDialog open={unlinkOpen} provider={PROVIDER} onClickConfirm={() => void unbindApple()} onClickCancel={() => setUnlinkOpen(false)} />
      <LinkFailDialog open={failOpen} provider={PROVIDER} onClickClose={() => setFailOpen(false)} />
    </>
  );
}
