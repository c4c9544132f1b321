/*
 * Keeps written pictures in page memory by path and hands them to the browser as a download or
 * through its share sheet. Saving and sharing look the file up by path, so `write` must come first
 * and `remove` last.
 */
import type { SnapshotFiles } from './snapshotController';

// A browser has no folder of the app's: the pictures live as long as the page.
const files = new Map<string, File>();

function fileAt(path: string): File {
  const file = files.get(path);
  if (!file) throw new Error(`No such file: ${path}`);
  return file;
}

/** The browser's gallery is its downloads folder. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download; revoking the address at once could cut it off.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export const snapshotFiles: SnapshotFiles = {
  write: async (name, bytes) => {
    const path = `pictures/${name}`;
    files.set(path, new File([bytes as BlobPart], name, { type: 'image/png' }));
    return path;
  },
  remove: async (path) => {
    files.delete(path);
  },
  getPermission: async () => ({ granted: true, canAskAgain: true }),
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  saveToLibrary: async (path) => download(fileAt(path)),
  share: async (path, { title }) => {
    const file = fileAt(path);
    // Some browsers lack `canShare` or refuse files, and there the picture is downloaded instead.
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      // The user closed the sheet.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  },
};
