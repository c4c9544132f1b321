import { picturesFolder } from '@/core/fileSystem/picturesFolder';
import { mediaLibrary } from '@/media/saving/mediaLibrary';
import { shareFile } from '@/media/saving/shareFile';

import type { SnapshotFiles } from './snapshotController';

/** The app's pictures folder, the gallery and the share sheet (in the browser: its downloads). */
export const snapshotFiles: SnapshotFiles = {
  write: (name, bytes) => picturesFolder.write(name, bytes),
  remove: (path) => picturesFolder.remove(path),
  getPermission: () => mediaLibrary.getPermission(),
  requestPermission: () => mediaLibrary.requestPermission(),
  saveToLibrary: (path) => mediaLibrary.saveToLibrary(path),
  share: (path, options) => shareFile(path, options),
};
