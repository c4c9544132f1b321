// Saving and sharing a live screenshot: the picture's bytes go into the app's pictures folder
// under a name and type that match its real format.
import type { PicturesFolder } from '@/core/fileSystem/picturesFolder.types';
import { pictureNumber } from '@/core/fileSystem/savedMediaNames';
import { errorText } from '@/core/http/errorText';
import type { Logger } from '@/core/log';
import type { MediaLibraryLayer } from '@/media/saving/mediaLibrary.types';
import { ensureMediaPermission } from '@/media/saving/mediaPermission';
import type { ShareFile } from '@/media/saving/shareFile.types';

import { base64ToBytes, detectImageFormat } from './imageFormat';

export const SAVED_TITLE = 'Successfully saved!';
export const SAVED_MESSAGE = 'The image saved as ';
export const SAVE_FAILED_TITLE = 'Failed To save image!';
export const SHARE_TITLE = 'Share Image';
export const NOT_A_PICTURE = 'The picture is neither JPEG nor PNG';

export interface ScreenshotFileDeps {
  folder: Pick<PicturesFolder, 'write' | 'writeShared'>;
  /** Notes a file the app keeps in the pictures folder, so that the cache clean-up deletes it later. */
  record(path: string): Promise<void>;
  library: MediaLibraryLayer;
  shareFile: ShareFile;
  now(): number;
  showToast(title: string, message?: string): void;
  /** The media permission's denied toast. */
  showPermissionDenied(): void;
  log: Logger;
}

function pictureOf(base64: string) {
  const bytes = base64ToBytes(base64);
  const format = detectImageFormat(bytes);
  if (!format) throw new Error(NOT_A_PICTURE);
  return { bytes, format };
}

/** Saves the picture into the gallery; the file stays in the pictures folder until the clean-up. */
export async function saveScreenshot(base64: string, deps: ScreenshotFileDeps): Promise<void> {
  try {
    if (!(await ensureMediaPermission(deps.library, deps.showPermissionDenied))) return;
    const { bytes, format } = pictureOf(base64);
    const path = await deps.folder.write(`image_${pictureNumber(deps.now())}.${format.extension}`, bytes);
    await deps.record(path).catch((error: unknown) => deps.log.warn('saved picture not recorded', { error }));
    await deps.library.saveToLibrary(path);
    deps.showToast(SAVED_TITLE, `${SAVED_MESSAGE}${path}`);
  } catch (error) {
    deps.showToast(SAVE_FAILED_TITLE, errorText(error, String(error)));
  }
}

/**
 * Opens the share sheet on the picture; a failure is only logged. The file stays until the next
 * share or the next start of the app: the target app may read it after the sheet has returned.
 */
export async function shareScreenshot(base64: string, deps: ScreenshotFileDeps): Promise<void> {
  try {
    const { bytes, format } = pictureOf(base64);
    const path = await deps.folder.writeShared(`share_screenshot_${pictureNumber(deps.now())}.${format.extension}`, bytes);
    await deps.shareFile(path, { mimeType: format.mimeType, title: SHARE_TITLE });
  } catch (error) {
    deps.log.error('screenshot not shared', { error });
  }
}
