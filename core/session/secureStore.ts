/*
 * Adapts Expo's SecureStore to KeyValueStore: an absent value reads as null, and a rejected call
 * reaches the caller, who must handle it.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStore.types';

export type { KeyValueStore } from './secureStore.types';

/** The phone's secure store. */
export const secureStore: KeyValueStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
