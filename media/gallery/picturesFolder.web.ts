import type { PicturesFolder } from './picturesFolder.types';

const PATH = 'pictures';
// A browser has no folder of the app's: the files live as long as the page.
const files = new Map<string, Uint8Array>();

export const picturesFolder: PicturesFolder = {
  write: async (name, bytes) => {
    const path = `${PATH}/${name}`;
    files.set(path, bytes);
    return path;
  },
  read: async (path) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  },
  remove: async (path) => {
    files.delete(path);
  },
};
