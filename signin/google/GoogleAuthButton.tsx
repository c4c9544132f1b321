/*
 * Shows the Google button and joins the hook that delivers Google's ID token to the request that
 * trades it for the app's own token.
 */
import { ProviderButton, type AuthButtonProps } from '@/signin/components/ProviderButton';
import { GoogleLogo } from '@/core/icons/signin';
import { useSignInServices } from '@/signin/flow/useSignInServices';

import { sendGoogleToken } from './googleFlow';
import { useGoogleIdToken } from './useGoogleIdToken';

export function GoogleAuthButton({ buttonWidth, buttonHeight, onLogin }: AuthButtonProps) {
  const services = useSignInServices();
  const { loading, start } = useGoogleIdToken({
    returnPath: 'login',
    // onLogin receives the app's token, not Google's, and is not called when the request fails or
    // its reply holds no usable token.
    onIdToken: (token) => sendGoogleToken(token, services, onLogin),
    onReturnLinkFail: () => services.replace('/login'),
    showToastError: services.showToastError,
    logTag: 'signin',
  });

  return (
    <ProviderButton
      label="Google"
      testID="google-sign-in"
      width={buttonWidth}
      height={buttonHeight}
      Logo={GoogleLogo}
      loading={loading}
      onPress={() => void start()}
    />
  );
}
