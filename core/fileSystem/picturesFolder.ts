import { File } from 'expo-file-system';

import {
  documentsFolder,
  downloadReplacing,
  listFolder,
  readText,
  removeEntry,
  removeWithTwins,
  statusOfFailedDownload,
  writeWhole,
} from './nativeFiles';
import { placeFile } from './placeFile';
import { SHARED_PREFIX, type PicturesFolder } from './picturesFolder.types';

// The app's own folder: the shared pictures folder is out of the file system's reach, and the gallery
// takes its copy from here.
const FOLDER = `${documentsFolder()}/SavedMedia`;
// Beside the folder, where no file name from outside can reach it.
const RECORD = `${documentsFolder()}/saved-media.json`;

function removeShared(): void {
  for (const entry of listFolder(FOLDER)) if (entry.name.startsWith(SHARED_PREFIX)) removeEntry(entry.uri);
}

export const picturesFolder: PicturesFolder = {
  folder: FOLDER,
  pathOf: (name) => placeFile(FOLDER, name),
  download: async (url, name, options = {}) => {
    const path = placeFile(FOLDER, name);
    try {
      await downloadReplacing(url, path, { signal: options.signal, onProgress: options.onProgress && (() => options.onProgress?.()) });
      return { status: 200, path };
    } catch (error) {
      // An error reply rejects too; only a download without any reply (or cancelled) is a failure here.
      if (options.signal?.aborted) throw error;
      const status = statusOfFailedDownload(error);
      if (status === undefined) throw error;
      return { status, path };
    }
  },
  write: async (name, bytes) => writeWhole(placeFile(FOLDER, name), bytes),
  writeShared: async (name, bytes) => {
    removeShared();
    return writeWhole(placeFile(FOLDER, name), bytes);
  },
  clearShared: async () => removeShared(),
  read: (path) => new File(path).bytes(),
  remove: async (path) => removeWithTwins(path),
  list: async () => listFolder(FOLDER),
  readRecord: () => readText(RECORD),
  writeRecord: async (text) => void writeWhole(RECORD, text),
};

/** The folder the app's saved videos and pictures pass through, without a trailing separator. */
export function getSavePath(): string {
  return picturesFolder.folder;
}
