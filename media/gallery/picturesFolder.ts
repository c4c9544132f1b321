/*
 * Keeps pictures as files under the app's documents, addressed by the URI that `write` returns.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { PicturesFolder } from './picturesFolder.types';

const folder = new Directory(Paths.document, 'pictures');

export const picturesFolder: PicturesFolder = {
  write: async (name, bytes) => {
    // Repeated on each write; `idempotent` lets an existing folder pass.
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.write(bytes);
    return file.uri;
  },
  read: (path) => new File(path).bytes(),
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
