import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner, Text, YStack } from 'tamagui';

import { TwoButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { api } from '@/core/http';
import { createLogger } from '@/core/log';
import { useSession } from '@/core/session/SessionContext';
import { appLinks } from '@/signin/platform/appLinks';

import { ACCOUNT_ROUTE, PORTAL_BIND_CALLBACK_PATH, readPortalBindLink, refreshUser, sendPortalBind, type RouteParam } from './portalBind';

const log = createLogger('account');

// Links handled in this run of the app: the same link shown again sends nothing.
const handledLinks = new Set<string>();

/**
 * Completes a portal link that arrives by deep link, once the user has confirmed it; every path
 * ends on the account page, which replaces this route.
 */
export function PortalBindCallback() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ code?: RouteParam; state?: RouteParam; error?: RouteParam }>();
  const session = useSession();
  const { setDeviceImages } = useFileSystem();
  const { showToastError } = useErrorHandle();
  const [pending, setPending] = useState<{ code: string; state: string } | undefined>(undefined);
  const services = { http: api, setUserInfo: session.setUserInfo, setDeviceImages };
  const key = JSON.stringify([params.code ?? null, params.state ?? null, params.error ?? null]);
  const started = useRef<string | undefined>(undefined);

  const leave = (code?: number) => {
    // A refused token has signed out and gone to the start already.
    if (code === StatusCode.TokenRefused) return;
    if (code !== undefined) showToastError(code);
    router.replace(ACCOUNT_ROUTE);
  };

  const handleCallback = useEffectEvent(async () => {
    if (handledLinks.has(key)) {
      leave();
      return;
    }
    handledLinks.add(key);
    const link = readPortalBindLink(params);
    if (link.kind === 'none') return leave();
    if (link.kind === 'error') {
      log.warn('portal link failed', { reason: link.error });
      return leave(StatusCode.NetworkError);
    }
    if (link.kind === 'junk') {
      log.warn('portal link with a repeated or unreadable code or state');
      return leave(StatusCode.NetworkError);
    }
    // Nothing to link to without a signed-in account: the account page's guard leads to the log-in.
    if (!session.session) return leave();
    // The confirmation names the account the portal sign-in joins.
    if (session.userId < 0 && (await refreshUser(services)) === StatusCode.TokenRefused) return;
    setPending(link);
  });

  useEffect(() => {
    if (session.isLoading || started.current === key) return;
    started.current = key;
    void handleCallback();
  }, [key, session.isLoading]);

  const onConfirm = async () => {
    const link = pending;
    setPending(undefined);
    if (!link) return;
    const code = await sendPortalBind(link, appLinks.createURL(PORTAL_BIND_CALLBACK_PATH), services);
    leave(code === 0 ? undefined : code);
  };

  const onRefuse = () => {
    setPending(undefined);
    leave();
  };

  return (
    <YStack flex={1} bg="$background" items="center" justify="center" gap="$4">
      <Spinner size="large" color="$color2" />
      <Text color="$color">Processing bind...</Text>
      <TwoButtonDialog
        open={pending !== undefined}
        title={t('account.portalBindTitle')}
        message={t('account.portalBindMessage', { name: session.userName ?? '', id: session.userId })}
        confirmText={t('account.portalBindConfirm')}
        onClickConfirm={() => void onConfirm()}
        onClickCancel={onRefuse}
      />
    </YStack>
  );
}
