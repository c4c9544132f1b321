import type { KeyValueStore } from './secureStore.types';

export type { KeyValueStore } from './secureStore.types';

// Browsers have no secure store: the web build keeps its values in the origin's local storage.
const PREFIX = 'korvane.secure.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('No web storage');
  return window.localStorage;
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
