/*
 * Renders the Apple button and runs one sign-in for each press. The press gives runAppleSignIn the
 * real browser flow, expo-crypto's UUIDs and the fixed settings, and the resulting token leaves
 * through onLogin.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

import { appConfig } from '@/core/config';
import { AppleLogo } from '@/core/icons/signin';
import { ProviderButton, type AuthButtonProps } from '@/signin/components/ProviderButton';
import { useSignInServices } from '@/signin/flow/useSignInServices';

import { runAppleSignIn } from './appleFlow';
import { runAppleWebFlow } from './appleWebFlow';

/** The Apple web flow's fixed settings; the nonce and state are made afresh for each press. */
export const appleWebFlowSettings = {
  clientId: appConfig.appleServiceId,
  redirectUri: appConfig.appleRedirectUri,
};

export function AppleAuthButton({ buttonWidth, buttonHeight, onLogin }: AuthButtonProps) {
  const [loading, setLoading] = useState(false);
  const services = useSignInServices();

  const onClickSignIn = async () => {
    setLoading(true);
    // Failures of the flow or the request come back as toasts, not rejections, so the line after
    // this one closes the spinner in those cases too.
    await runAppleSignIn({ webFlow: runAppleWebFlow, randomUUID, ...appleWebFlowSettings }, services, onLogin);
    setLoading(false);
  };

  return (
    <ProviderButton
      label="Apple"
      testID="apple-sign-in"
      width={buttonWidth}
      height={buttonHeight}
      Logo={AppleLogo}
      loading={loading}
      onPress={() => void onClickSignIn()}
    />
  );
}
