import { Directory, File, Paths } from 'expo-file-system';

import type { PicturesFolder } from './picturesFolder.types';

// The app's own folder: the shared pictures folder is out of the file system's reach, and the gallery
// takes its copy from here.
const FOLDER = `${Paths.document.uri.replace(/\/+$/, '')}/SavedMedia`;

/** The HTTP status that the file system's download error names, if it names one. */
function statusOfFailedDownload(error: unknown): number | undefined {
  const match = /\b([1-5]\d\d)\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

export const picturesFolder: PicturesFolder = {
  folder: FOLDER,
  download: async (url, path) => {
    new Directory(FOLDER).create({ intermediates: true, idempotent: true });
    try {
      await File.downloadFileAsync(url, new File(path), { idempotent: true });
      return { status: 200 };
    } catch (error) {
      // An error reply rejects too; only a download without any reply is a failure here.
      const status = statusOfFailedDownload(error);
      if (status === undefined) throw error;
      return { status };
    }
  },
  write: async (name, bytes) => {
    const folder = new Directory(FOLDER);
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

/** The folder the app's saved videos and pictures pass through, without a trailing separator. */
export function getSavePath(): string {
  return picturesFolder.folder;
}
