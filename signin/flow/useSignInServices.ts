import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { useErrorHandle } from '@/core/errors';
import { useFileSystem } from '@/core/fileSystem/FileSystemContext';
import { api } from '@/core/http';
import { FALLBACK_LANGUAGE } from '@/core/i18n/languages';
import { getCurrentLanguage } from '@/core/i18n';
import { useNotification } from '@/core/notifications/NotificationProvider';
import { useSession } from '@/core/session/SessionContext';
import { credentialStore } from '@/signin/credentials/credentialStore';

import { getUserProfile, onGetAuthToken } from './completion';
import type { SignInServices } from './services';

/** The sign-in services of the running app. */
export function useSignInServices(): SignInServices {
  const { signIn, setUserInfo } = useSession();
  const { setDeviceImages } = useFileSystem();
  const { showToastError } = useErrorHandle();
  const { remoteProvider, remoteToken } = useNotification();
  const router = useRouter();
  // Read when a request leaves, which may be long after the press (a provider's web flow).
  const push = useRef({ provider: remoteProvider ?? '', token: remoteToken ?? '' });
  useEffect(() => {
    push.current = { provider: remoteProvider ?? '', token: remoteToken ?? '' };
  }, [remoteProvider, remoteToken]);

  return useMemo<SignInServices>(
    () => ({
      http: api,
      signIn: async (token) => {
        await signIn(token);
        // Whatever the method, a sign-in leaves no password of an earlier version behind.
        void credentialStore.forgetPassword();
      },
      setUserInfo,
      setDeviceImages,
      replace: (path) => router.replace(path as never),
      showToastError,
      pushInfo: () => push.current,
      locale: () => getCurrentLanguage() ?? FALLBACK_LANGUAGE,
    }),
    [signIn, setUserInfo, setDeviceImages, router, showToastError],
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
