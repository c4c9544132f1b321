import type { PictureFiles } from './pictureFiles.types';

/** A browser has no documents folder: a picture's "local" file is its remote address. */
export const pictureFiles: PictureFiles = {
  documentDirectory: '',
  exists: async () => false,
  makeDirectory: async () => {},
  remove: async () => {},
  download: async (url) => ({ uri: url, status: 200 }),
};
