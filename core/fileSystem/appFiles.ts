/*
 * Implements the app's small file interface on expo-file-system, taking file URIs throughout.
 * Reading and removing check for existence first, so a missing file gives null or does nothing.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFiles } from './appFiles.types';

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const appFiles: AppFiles = {
  documentDirectory: withTrailingSlash(Paths.document.uri),
  cacheDirectory: withTrailingSlash(Paths.cache.uri),
  exists: async (path) => Paths.info(path).exists,
  list: async (folder) => new Directory(folder).list().map((entry) => entry.name),
  remove: async (path) => {
    const info = Paths.info(path);
    if (!info.exists) return;
    // Files and folders are separate classes here, so the entry's kind decides which one deletes
    // it.
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  readText: async (path) => {
    const file = new File(path);
    return file.exists ? file.text() : null;
  },
  writeText: async (path, text) => {
    const file = new File(path);
    // Creates missing parent folders along with the file.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
};
