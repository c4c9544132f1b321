import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

const USERNAME_KEY = 'credential.username';
const PASSWORD_KEY = 'credential.password';

// The phone's keystore-backed storage, readable only by this app and only once the phone is unlocked.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const credentialStore: CredentialStore = {
  readUsername: () => SecureStore.getItemAsync(USERNAME_KEY, options),
  async write(username, password) {
    await SecureStore.setItemAsync(USERNAME_KEY, username, options);
    await SecureStore.setItemAsync(PASSWORD_KEY, password, options);
  },
};
