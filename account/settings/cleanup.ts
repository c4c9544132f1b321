import { appFiles } from '@/core/fileSystem/appFiles';
import type { AppFiles } from '@/core/fileSystem/appFiles.types';
import { THUMBNAILS_FOLDER, USER_AVATAR_FOLDER } from '@/core/fileSystem/folders';
import { savedMedia, type SavedMediaRecord } from '@/core/fileSystem/savedMedia';

type Log = (...parts: unknown[]) => void;

/** Saved time-lapse videos and screenshots; compared with their case. */
export const CLEANED_MEDIA_PREFIXES = ['timelapse_', 'image_'] as const;

export function isCleanedMediaName(name: string): boolean {
  return CLEANED_MEDIA_PREFIXES.some((prefix) => name.startsWith(prefix));
}

export interface CleanupDeps {
  files: AppFiles;
  savedMedia: Pick<SavedMediaRecord, 'deleteSaved'>;
  avatarFolder: string;
  thumbnailsFolder: string;
  log?: Log;
}

export const appCleanupDeps: CleanupDeps = {
  files: appFiles,
  savedMedia,
  avatarFolder: USER_AVATAR_FOLDER,
  thumbnailsFolder: THUMBNAILS_FOLDER,
};

/** Deletes every entry of a folder at once, when it exists; the folder stays. */
async function emptyFolder(files: AppFiles, folder: string, log: Log): Promise<void> {
  if (!(await files.exists(folder))) return;
  const names = await files.list(folder);
  await Promise.all(
    names.map((name) =>
      files.remove(`${folder}/${name}`).catch((error: unknown) => log('[account] cache file not deleted', { name, error: String(error) })),
    ),
  );
}

/**
 * The download-cache clean-up: the app's own saved videos and screenshots, then the cached
 * avatar and history thumbnails. A file that cannot be deleted is skipped; a folder or record
 * that cannot be read fails the whole clean-up.
 */
export async function cleanDownloadCache(deps: CleanupDeps = appCleanupDeps): Promise<void> {
  const log = deps.log ?? console.log;
  await deps.savedMedia.deleteSaved(isCleanedMediaName);
  await emptyFolder(deps.files, deps.avatarFolder, log);
  await emptyFolder(deps.files, deps.thumbnailsFolder, log);
}
