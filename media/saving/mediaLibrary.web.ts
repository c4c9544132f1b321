import type { MediaLibraryLayer } from './mediaLibrary.types';

const GRANTED = { granted: true, canAskAgain: true };

/** A browser has no gallery: the file's download is its save, and nothing needs a permission. */
export const mediaLibrary: MediaLibraryLayer = {
  getPermission: async () => GRANTED,
  requestPermission: async () => GRANTED,
  saveToLibrary: async () => {},
};
