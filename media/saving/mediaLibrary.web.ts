import { handToDownloads, writtenFile } from '@/core/fileSystem/picturesFolder.web';

import type { MediaLibraryLayer } from './mediaLibrary.types';

const GRANTED = { granted: true, canAskAgain: true };
const MIME_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/**
 * A browser has no gallery: its downloads stand in. A download of the pictures folder is there
 * already; a file the app wrote goes there now. Nothing needs a permission.
 */
export const mediaLibrary: MediaLibraryLayer = {
  getPermission: async () => GRANTED,
  requestPermission: async () => GRANTED,
  saveToLibrary: async (path) => {
    const file = writtenFile(path, MIME_BY_EXTENSION[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream');
    if (file) handToDownloads(file, path);
  },
};
