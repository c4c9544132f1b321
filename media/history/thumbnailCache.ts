import { cacheFiles } from '@/core/fileSystem/cacheFiles';
import type { CacheFiles } from '@/core/fileSystem/cacheFiles.types';
import { THUMBNAILS_FOLDER } from '@/core/fileSystem/folders';
import { placeFile } from '@/core/fileSystem/placeFile';
import { createLogger, type Logger } from '@/core/log';

import type { HistoryId } from './historyEntry';
import { readPictureSize } from './pictureSize';

export const VIDEO_THUMBNAIL = 'thumbnail.jpg';

export interface LocalThumbnail {
  uri: string;
  width: number;
  height: number;
}

export interface ThumbnailDeps {
  files: CacheFiles;
  folder: string;
  readImageSize(uri: string): Promise<{ width: number; height: number }>;
  log: Logger;
}

export const defaultThumbnailDeps: ThumbnailDeps = {
  files: cacheFiles,
  folder: THUMBNAILS_FOLDER,
  readImageSize: readPictureSize,
  log: createLogger('history'),
};

/** The cache file of a record's video thumbnail; an id from the service never leaves the folder. */
export function thumbnailPath(folder: string, id: HistoryId): string {
  return placeFile(folder, `${id}.jpg`);
}

/** The thumbnail work under way, by file: a second row or reload of one record waits for it. */
const running = new Map<string, Promise<LocalThumbnail | undefined>>();

/**
 * The record's video thumbnail from the cache, downloaded when missing or unreadable. Gives nothing
 * when it cannot be had; no damaged or error file stays behind. One download per record at a time.
 */
export function generateThumbnail(id: HistoryId, url: string, deps: ThumbnailDeps = defaultThumbnailDeps): Promise<LocalThumbnail | undefined> {
  let path: string;
  try {
    path = thumbnailPath(deps.folder, id);
  } catch (error) {
    deps.log.warn('thumbnail not stored', { id, error });
    return Promise.resolve(undefined);
  }
  const under = running.get(path);
  if (under) return under;
  const work = storeThumbnail(id, path, url, deps).finally(() => running.delete(path));
  running.set(path, work);
  return work;
}

async function storeThumbnail(id: HistoryId, path: string, url: string, deps: ThumbnailDeps): Promise<LocalThumbnail | undefined> {
  const { files, folder, log } = deps;
  try {
    if (!(await files.exists(folder))) await files.makeDirectory(folder);
  } catch (error) {
    log.warn('thumbnail folder not created', { error });
  }
  try {
    if (await files.exists(path)) {
      try {
        return { uri: path, ...(await deps.readImageSize(path)) };
      } catch {
        await files.remove(path);
      }
    }
    const result = await files.download(url, path);
    if (result.status !== undefined && result.status !== 200) throw new Error(`HTTP status ${result.status}`);
    return { uri: result.uri, ...(await deps.readImageSize(result.uri)) };
  } catch (error) {
    log.warn('thumbnail not stored', { id, error });
    await files.remove(path).catch(() => {});
    return undefined;
  }
}
