import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useErrorHandle } from '@/core/errors';
import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { api } from '@/core/http';
import { FALLBACK_LANGUAGE } from '@/core/i18n/languages';
import { getCurrentLanguage } from '@/core/i18n';
import { useNotification } from '@/core/notifications/NotificationProvider';
import { useSession } from '@/core/session/SessionContext';

import { getUserProfile, onGetAuthToken } from './completion';
import type { SignInServices } from './services';

/** The sign-in services of the running app; a new push token gives a new set. */
export function useSignInServices(): SignInServices {
  const session = useSession();
  const { setDeviceImages } = useFileSystem();
  const { showToastError } = useErrorHandle();
  const { remoteProvider, remoteToken } = useNotification();
  const router = useRouter();

  return useMemo<SignInServices>(
    () => ({
      http: api,
      signIn: session.signIn,
      setUserInfo: session.setUserInfo,
      setDeviceImages,
      replace: (path) => router.replace(path as never),
      showToastError,
      pushInfo: () => ({ provider: remoteProvider ?? '', token: remoteToken ?? '' }),
      locale: () => getCurrentLanguage() ?? FALLBACK_LANGUAGE,
    }),
    [session.signIn, session.setUserInfo, setDeviceImages, router, showToastError, remoteProvider, remoteToken],
  );
}

/** The shared completion and its second half, bound to the running app. */
export function useSignInCompletion() {
  const services = useSignInServices();
  return useMemo(
    () => ({
      services,
      onGetAuthToken: (token: string) => onGetAuthToken(token, services),
      getUserProfile: () => getUserProfile(services),
    }),
    [services],
  );
}
