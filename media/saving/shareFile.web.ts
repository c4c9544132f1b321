import { handToDownloads, writtenFile } from '@/core/fileSystem/picturesFolder.web';

import type { ShareFile } from './shareFile.types';

/** The browser's share sheet where it takes files, else the file's download. */
export const shareFile: ShareFile = async (path, { mimeType, title }) => {
  const file = writtenFile(path, mimeType);
  if (!file) throw new Error(`No such file: ${path}`);
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
    handToDownloads(file, path);
    return;
  }
  try {
    await navigator.share({ files: [file], title });
  } catch (error) {
    // The user closed the sheet.
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
};
