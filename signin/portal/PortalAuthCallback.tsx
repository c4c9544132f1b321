import { useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent } from 'react';
import { Spinner, Text, YStack } from 'tamagui';

import { useSignInServices } from '@/signin/flow/useSignInServices';
import { appLinks } from '@/signin/platform/appLinks';

import { handlePortalCallback } from './portalCallback';

export const PORTAL_AUTH_CALLBACK_PATH = 'portal-auth-callback';

// Links handled in this run of the app: a screen mounted again for the same link sends nothing.
const handledLinks = new Set<string>();

/** Completes a portal sign-in that arrives as a deep link, then leaves for the printer tab or the log-in. */
export function PortalAuthCallback() {
  const params = useLocalSearchParams<{ code?: string | string[]; state?: string | string[]; error?: string | string[] }>();
  const services = useSignInServices();
  const key = JSON.stringify([params.code ?? null, params.state ?? null, params.error ?? null]);

  const handleCallback = useEffectEvent((fields: string) => {
    const [code, state, error] = JSON.parse(fields) as (string | string[] | null)[];
    void handlePortalCallback(
      { code: code ?? undefined, state: state ?? undefined, error: error ?? undefined },
      appLinks.createURL(PORTAL_AUTH_CALLBACK_PATH),
      services,
    );
  });

  useEffect(() => {
    if (handledLinks.has(key)) return;
    handledLinks.add(key);
    handleCallback(key);
  }, [key]);

  return (
    <YStack flex={1} bg="$background" items="center" justify="center" gap="$4">
      <Spinner size="large" color="$color2" />
      <Text color="$color">Processing login...</Text>
    </YStack>
  );
}
