import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { appConfig } from '@/core/config';
import { LoadingDialog } from '@/core/dialogs';
import { AppleLogo } from '@/signin/components/icons';
import { useSignInServices } from '@/signin/flow/useSignInServices';
import type { AuthButtonProps } from '@/signin/google/GoogleAuthButton';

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
    await runAppleSignIn({ webFlow: runAppleWebFlow, randomUUID, ...appleWebFlowSettings }, services, onLogin);
    setLoading(false);
  };

  return (
    <>
      <Pressable
        onPress={() => void onClickSignIn()}
        style={{ width: buttonWidth, height: buttonHeight, backgroundColor: 'transparent' }}
        accessibilityRole="button"
        accessibilityLabel="Apple"
        testID="apple-sign-in"
      >
        <AppleLogo size={Math.min(buttonWidth, buttonHeight)} />
      </Pressable>
      <LoadingDialog open={loading} />
    </>
  );
}
