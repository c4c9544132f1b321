import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { MediaPermission, SnapshotFiles } from './snapshotController';

// The media library is loaded when first used: it is a native module that only the phone has.
const mediaLibrary = () => import('expo-media-library');
const PHOTOS_AND_VIDEOS = ['photo', 'video'] as const;
const permissionOf = ({ granted, canAskAgain }: MediaPermission): MediaPermission => ({ granted, canAskAgain });

/** The app's pictures folder, the gallery and the share sheet on the phone. */
export const snapshotFiles: SnapshotFiles = {
  write: async (name, bytes) => {
    const folder = new Directory(Paths.document, 'pictures');
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.write(bytes);
    return file.uri;
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  getPermission: async () => permissionOf(await (await mediaLibrary()).getPermissionsAsync(true, [...PHOTOS_AND_VIDEOS])),
  requestPermission: async () => permissionOf(await (await mediaLibrary()).requestPermissionsAsync(true, [...PHOTOS_AND_VIDEOS])),
  saveToLibrary: async (path) => {
    await (await mediaLibrary()).Asset.create(path);
  },
  share: (path, { mimeType, title }) => shareAsync(path, { mimeType, dialogTitle: title }),
};
