import { useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner, Text, YStack } from 'tamagui';

import { TwoButtonDialog } from '@/core/dialogs';
import { StatusCode } from '@/core/errors/StatusCode';
import { useSession } from '@/core/session/SessionContext';
import { SIGNED_IN_ROUTE } from '@/signin/flow/completion';
import { useSignInServices } from '@/signin/flow/useSignInServices';
import { appLinks } from '@/signin/platform/appLinks';

import { handlePortalLinkOnce, portalLinkSignsIn } from './portalCallback';

export const PORTAL_AUTH_CALLBACK_PATH = 'portal-auth-callback';

/**
 * Completes a portal sign-in that arrives as a deep link, then leaves for the printer tab or the
 * log-in. A link never swaps the signed-in account unasked: while someone is signed in, the code is
 * exchanged only once the user has agreed to leave that account.
 */
export function PortalAuthCallback() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ code?: string | string[]; state?: string | string[]; error?: string | string[] }>();
  const services = useSignInServices();
  const session = useSession();
  const [asking, setAsking] = useState(false);
  const { code, state, error } = params;
  const key = JSON.stringify([code, state, error]);
  const started = useRef<string | undefined>(undefined);

  const handleLink = () => {
    void handlePortalLinkOnce({ code, state, error }, appLinks.createURL(PORTAL_AUTH_CALLBACK_PATH), services);
  };

  const handleCallback = useEffectEvent(async () => {
    setAsking(false);
    if (!session.session || !portalLinkSignsIn({ code, state, error })) {
      handleLink();
      return;
    }
    // The question names the account that would be left; a token the service refuses has signed out already.
    if (!session.userLogin && (await session.loadSignedInUser()) === StatusCode.TokenRefused) return;
    if (started.current === key) setAsking(true);
  });

  // Once the stored session is known, and again whenever the link's fields change while the screen shows.
  useEffect(() => {
    if (session.isLoading || started.current === key) return;
    started.current = key;
    void handleCallback();
  }, [key, session.isLoading]);

  const onSwitch = () => {
    setAsking(false);
    handleLink();
  };

  const onStay = () => {
    setAsking(false);
    services.replace(SIGNED_IN_ROUTE);
  };

  return (
    <YStack flex={1} bg="$background" items="center" justify="center" gap="$4">
      <Spinner size="large" color="$color2" />
      <Text color="$color">Processing login...</Text>
      <TwoButtonDialog
        open={asking}
        title={t('login.portalSwitchTitle')}
        message={t('login.portalSwitchMessage', { name: session.userName ?? '', id: session.userId })}
        confirmText={t('login.portalSwitchConfirm')}
        onClickConfirm={onSwitch}
        onClickCancel={onStay}
      />
    </YStack>
  );
}
