import type { AppFiles } from './appFiles.types';

/** A browser has no app folders: nothing is kept, so there is nothing to list or delete. */
export const appFiles: AppFiles = {
  documentDirectory: '',
  cacheDirectory: '',
  exists: async () => false,
  list: async () => [],
  remove: async () => {},
  readText: async () => null,
  writeText: async () => {},
};
