/*
 * Adapts the shared native file functions to the promise-based interface of the caches. The async
 * wrappers turn an exception from a synchronous call into a rejected promise, which callers can
 * handle like a failed download.
 */
import type { CacheFiles } from './cacheFiles.types';
import { cacheFolder, documentsFolder, downloadReplacing, ensureFolder, exists, listFolder, removeEntry } from './nativeFiles';

export const cacheFiles: CacheFiles = {
  documentDirectory: `${documentsFolder()}/`,
  cacheDirectory: `${cacheFolder()}/`,
  exists: async (path) => exists(path),
  makeDirectory: async (path) => ensureFolder(path),
  list: async (folder) => listFolder(folder),
  remove: async (path) => removeEntry(path),
  // Rejects for an HTTP error status, leaving no file of it.
  download: async (url, path) => ({ uri: await downloadReplacing(url, path), status: 200 }),
};
