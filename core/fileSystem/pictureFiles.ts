/*
 * Serves the file calls of the `PictureFiles` interface from Expo's file system. The wrappers are
 * async, so an error thrown by a synchronous Expo call reaches the caller as a rejected promise.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { PictureFiles } from './pictureFiles.types';

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const pictureFiles: PictureFiles = {
  documentDirectory: withTrailingSlash(Paths.document.uri),
  exists: async (path) => Paths.info(path).exists,
  makeDirectory: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    // One look settles both questions: whether anything is there, and which class deletes it.
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  download: async (url, path) => {
    // Rejects for an HTTP error status; the caller then clears any partial file.
    const file = await File.downloadFileAsync(url, new File(path), { idempotent: true });
    return { uri: file.uri, status: 200 };
  },
};
