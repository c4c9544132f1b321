/*
 * Keeps the same value in the browser's localStorage; where that global is absent, reads give null
 * and writes do nothing.
 */
import type { KeyValueStore } from './pendingStateStorage.types';

const KEY = 'korvane.googleWebFlowState';

export const pendingStateStorage: KeyValueStore = {
  async read() {
    return globalThis.localStorage?.getItem(KEY) ?? null;
  },
  async write(value) {
    if (value === null) globalThis.localStorage?.removeItem(KEY);
    else globalThis.localStorage?.setItem(KEY, value);
  },
};
