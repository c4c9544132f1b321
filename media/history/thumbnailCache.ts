import { THUMBNAILS_FOLDER } from '@/core/fileSystem/folders';
import { pictureFiles } from '@/core/fileSystem/pictureFiles';
import type { PictureFiles } from '@/core/fileSystem/pictureFiles.types';
import { safeFileName } from '@/core/fileSystem/safeFileName';

import type { HistoryId } from './historyEntry';
import { readPictureSize } from './pictureSize';

export const VIDEO_THUMBNAIL = 'thumbnail.jpg';

export interface LocalThumbnail {
  uri: string;
  width: number;
  height: number;
}

export interface ThumbnailDeps {
  files: PictureFiles;
  folder: string;
  readImageSize(uri: string): Promise<{ width: number; height: number }>;
  log(...parts: unknown[]): void;
}

export const defaultThumbnailDeps: ThumbnailDeps = {
  files: pictureFiles,
  folder: THUMBNAILS_FOLDER,
  readImageSize: readPictureSize,
  log: console.log,
};

/** The cache file of a record's video thumbnail; an id from the service never leaves the folder. */
export function thumbnailPath(folder: string, id: HistoryId): string {
  return `${folder}/${safeFileName(`${id}.jpg`)}`;
}

/**
 * The record's video thumbnail from the cache, downloaded when missing or unreadable. Gives nothing
 * when it cannot be had; no damaged or error file stays behind.
 */
export async function generateThumbnail(id: HistoryId, url: string, deps: ThumbnailDeps = defaultThumbnailDeps): Promise<LocalThumbnail | undefined> {
  const { files, folder, log } = deps;
  try {
    if (!(await files.exists(folder))) await files.makeDirectory(folder);
  } catch (error) {
    log('[history] thumbnail folder not created', { error: String(error) });
  }
  const path = thumbnailPath(folder, id);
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
    log('[history] thumbnail not stored', { id, error: String(error) });
    await files.remove(path).catch(() => {});
    return undefined;
  }
}
