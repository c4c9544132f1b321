/*
 * Implements the gallery layer with expo-media-library and expo-sharing, reducing permission
 * replies to the two fields callers use.
 */
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';

import type { GalleryLayer, MediaPermission } from './gallery.types';

const PHOTOS_AND_VIDEOS = ['photo', 'video'] as const;

const permissionOf = ({ granted, canAskAgain }: MediaPermission): MediaPermission => ({ granted, canAskAgain });

export const gallery: GalleryLayer = {
  // The `true` asks for write-only access, enough to add files; the list limits it to photos and
  // videos.
  getPermission: async () => permissionOf(await getPermissionsAsync(true, [...PHOTOS_AND_VIDEOS])),
  requestPermission: async () => permissionOf(await requestPermissionsAsync(true, [...PHOTOS_AND_VIDEOS])),
  saveToLibrary: async (path) => {
    await Asset.create(path);
  },
  share: (path, { mimeType, title }) => shareAsync(path, { mimeType, dialogTitle: title }),
};
