import { gallery } from '@/media/gallery/gallery';
import { picturesFolder } from '@/media/gallery/picturesFolder';

import type { SnapshotFiles } from './snapshotController';

/** The app's pictures folder, the gallery and the share sheet (in the browser: its downloads). */
export const snapshotFiles: SnapshotFiles = {
  write: (name, bytes) => picturesFolder.write(name, bytes),
  remove: (path) => picturesFolder.remove(path),
  getPermission: () => gallery.getPermission(),
  requestPermission: () => gallery.requestPermission(),
  saveToLibrary: (path) => gallery.saveToLibrary(path),
  share: (path, options) => gallery.share(path, options),
};
