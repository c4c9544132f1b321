import * as SecureStore from 'expo-secure-store';

import { createLogger } from '@/core/log';

import type { CredentialStore } from './types';

const log = createLogger('signin');

const USERNAME_KEY = 'credential.username';
// Earlier versions kept the typed password here too, though nothing ever read it back.
const LEGACY_PASSWORD_KEY = 'credential.password';

// The phone's keystore-backed storage, readable only by this app and only once the phone is unlocked.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

async function forgetPassword(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(LEGACY_PASSWORD_KEY, options);
  } catch (error) {
    log.warn('stored password not removed', { error });
  }
}

export const credentialStore: CredentialStore = {
  readUsername: () => SecureStore.getItemAsync(USERNAME_KEY, options),
  async write(username) {
    await SecureStore.setItemAsync(USERNAME_KEY, username, options);
    await forgetPassword();
  },
  forgetPassword,
};
