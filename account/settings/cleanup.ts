import { cacheFiles } from '@/core/fileSystem/cacheFiles';
import type { CacheFiles } from '@/core/fileSystem/cacheFiles.types';
import { THUMBNAILS_FOLDER, USER_AVATAR_FOLDER } from '@/core/fileSystem/folders';
import { savedMedia, type SavedMediaRecord } from '@/core/fileSystem/savedMedia';
import { createLogger, type Logger } from '@/core/log';

const defaultLog = createLogger('account');

/** Saved time-lapse videos and screenshots; compared with their case. */
export const CLEANED_MEDIA_PREFIXES = ['timelapse_', 'image_'] as const;

export function isCleanedMediaName(name: string): boolean {
  return CLEANED_MEDIA_PREFIXES.some((prefix) => name.startsWith(prefix));
}

export interface CleanupDeps {
  files: Pick<CacheFiles, 'exists' | 'list' | 'remove'>;
  savedMedia: Pick<SavedMediaRecord, 'deleteSaved'>;
  avatarFolder: string;
  thumbnailsFolder: string;
  log?: Logger;
}

export const appCleanupDeps: CleanupDeps = {
  files: cacheFiles,
  savedMedia,
  avatarFolder: USER_AVATAR_FOLDER,
  thumbnailsFolder: THUMBNAILS_FOLDER,
};

/** Deletes every entry of a folder at once, by the address the folder gives it, when it exists; the folder stays. */
async function emptyFolder(files: CleanupDeps['files'], folder: string, log: Logger): Promise<void> {
  if (!(await files.exists(folder))) return;
  const entries = await files.list(folder);
  await Promise.all(
    entries.map(({ name, uri }) =>
      files.remove(uri).catch((error: unknown) => log.warn('cache file not deleted', { name, error })),
    ),
  );
}

/**
 * The download-cache clean-up: the app's own saved videos and screenshots (their record rebuilt
 * when it cannot be read), then the cached avatar and history thumbnails. A file that cannot be
 * deleted is skipped; a folder that cannot be read fails the whole clean-up.
 */
export async function cleanDownloadCache(deps: CleanupDeps = appCleanupDeps): Promise<void> {
  const log = deps.log ?? defaultLog;
  await deps.savedMedia.deleteSaved(isCleanedMediaName);
  await emptyFolder(deps.files, deps.avatarFolder, log);
  await emptyFolder(deps.files, deps.thumbnailsFolder, log);
}
