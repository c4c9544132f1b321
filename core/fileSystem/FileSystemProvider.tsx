/*
 * Shares the locally kept pictures with the app through a context. Downloads and deletions go to
 * one `PictureCache`, and the results that screens draw from are held as state here. A setter
 * first waits for the cache and then updates the state, so readers keep the earlier pictures until
 * the new files are there.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { createLogger } from '@/core/log';

import { cacheFiles } from './cacheFiles';
import type { CacheFiles } from './cacheFiles.types';
import { FileSystemContext, type DeviceImage, type FileSystemValue } from './FileSystemContext';
import { PictureCache } from './pictureCache';
import { picturesFolder } from './picturesFolder';
import type { PicturesFolder } from './picturesFolder.types';

export { useFileSystem } from './FileSystemContext';
export type { DeviceImage, FileSystemValue } from './FileSystemContext';
export { DEVICE_ICON_FOLDER, USER_AVATAR_FOLDER } from './folders';

const log = createLogger('fileSystem');

export interface FileSystemProviderProps {
  children?: ReactNode;
  files?: CacheFiles;
  pictures?: Pick<PicturesFolder, 'clearShared'>;
}

/** The picture cache: printer-model pictures and the avatar, kept on the phone. */
export function FileSystemProvider({ children, files = cacheFiles, pictures = picturesFolder }: FileSystemProviderProps) {
  // Another `files` object brings another cache, and with it new setter functions for every reader
  // of the context.
  const cache = useMemo(() => new PictureCache(files), [files]);

  // The picture of the last share lives until the next share or, as here, the app's next start.
  useEffect(() => {
    // A failed deletion is only logged, since nothing waits for it.
    pictures.clearShared().catch((error: unknown) => log.warn('shared picture not deleted', { error }));
  }, [pictures]);

  const [deviceImagesMap, setDeviceImagesMap] = useState<ReadonlyMap<number, DeviceImage>>(() => new Map());
  const [avatarImageUri, setAvatarImageUri] = useState<string | undefined>(undefined);
  const avatarRequest = useRef(0);

  const setDeviceImages = useCallback(
    async (list: DeviceImage[]) => {
      const kept = await cache.collectDeviceImages(list);
      // When the cache gives back nothing, the earlier map stays. If an id comes twice, the later
      // entry wins.
      if (kept) setDeviceImagesMap(new Map(kept.map((entry) => [entry.id, entry])));
    },
    [cache],
  );

  const setAvatarImage = useCallback(
    async (address?: string) => {
      // Only the latest address decides, whichever download ends last.
      const request = ++avatarRequest.current;
      const uri = await cache.cacheAvatar(address);
      // If address A is request 1 and B is request 2, and A's download ends last, 1 no longer
      // equals 2 and A's file is not shown.
      if (request === avatarRequest.current) setAvatarImageUri(uri);
    },
    [cache],
  );

  const deleteFiles = useCallback(() => cache.deleteDeviceIcons(), [cache]);

  const value = useMemo<FileSystemValue>(() => {
    const deviceImages: Record<number, string> = {};
    for (const [id, entry] of deviceImagesMap) {
      // The map keeps each id as it came, but this record takes only real numbers: as an object
      // key, the text "7" could not be told from 7. Entries without a picture are left out too.
      if (typeof id === 'number' && entry.imagePath) deviceImages[id] = entry.imagePath;
    }
    return { deviceImages, deviceImagesMap, avatarImageUri, setDeviceImages, setAvatarImage, deleteFiles };
  }, [deviceImagesMap, avatarImageUri, setDeviceImages, setAvatarImage, deleteFiles]);

  return <FileSystemContext.Provider value={value}>{children}</FileSystemContext.Provider>;
}
