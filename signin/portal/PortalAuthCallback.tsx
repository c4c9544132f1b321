import { useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent } from 'react';
import { Spinner, Text, YStack } from 'tamagui';

import { useSignInServices } from '@/signin/flow/useSignInServices';
import { appLinks } from '@/signin/platform/appLinks';

import { handlePortalLinkOnce } from './portalCallback';

export const PORTAL_AUTH_CALLBACK_PATH = 'portal-auth-callback';

/** Completes a portal sign-in that arrives as a deep link, then leaves for the printer tab or the log-in. */
export function PortalAuthCallback() {
  const params = useLocalSearchParams<{ code?: string | string[]; state?: string | string[]; error?: string | string[] }>();
  const services = useSignInServices();
  const { code, state, error } = params;
  const key = JSON.stringify([code, state, error]);

  const handleCallback = useEffectEvent(() => {
    void handlePortalLinkOnce({ code, state, error }, appLinks.createURL(PORTAL_AUTH_CALLBACK_PATH), services);
  });

  // Again whenever the link's fields change while the screen shows.
  useEffect(() => {
    handleCallback();
  }, [key]);

  return (
    <YStack flex={1} bg="$background" items="center" justify="center" gap="$4">
      <Spinner size="large" color="$color2" />
      <Text color="$color">Processing login...</Text>
    </YStack>
  );
}
