/*
 * Keeps the pending browser-flow value in the device's secure store under one key; writing null
 * deletes the entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './pendingStateStorage.types';

const KEY = 'googleWebFlowState';

export const pendingStateStorage: KeyValueStore = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (value) => (value === null ? SecureStore.deleteItemAsync(KEY) : SecureStore.setItemAsync(KEY, value)),
};
