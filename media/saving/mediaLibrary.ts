/*
 * Saves files into the phone's gallery through expo-media-library and cuts its permission replies
 * down to two flags.
 */
import { Asset, getPermissionsAsync, requestPermissionsAsync, type PermissionResponse } from 'expo-media-library';

import type { MediaLibraryLayer, MediaPermission } from './mediaLibrary.types';

/**
 * Both permission calls pass this same value, so the check and the question concern the same
 * access: adding files, not reading the gallery.
 */
const WRITE_ONLY = true;
const KINDS = ['photo', 'video'] as const;

function toPermission(response: PermissionResponse): MediaPermission {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const mediaLibrary: MediaLibraryLayer = {
  getPermission: async () => toPermission(await getPermissionsAsync(WRITE_ONLY, [...KINDS])),
  requestPermission: async () => toPermission(await requestPermissionsAsync(WRITE_ONLY, [...KINDS])),
  saveToLibrary: async (path) => {
    await Asset.create(path);
  },
};
