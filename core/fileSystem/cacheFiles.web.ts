import type { CacheFiles } from './cacheFiles.types';

/** A browser keeps no files of the app's: a picture's "local" file is its remote address. */
export const cacheFiles: CacheFiles = {
  documentDirectory: 'memory://documents/',
  cacheDirectory: 'memory://cache/',
  exists: async () => false,
  makeDirectory: async () => {},
  list: async () => [],
  remove: async () => {},
  download: async (url) => ({ uri: url, status: 200 }),
};
