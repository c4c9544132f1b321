/*
 * Serves the gallery contract in a browser by reading a stored picture into a `File`, which goes
 * to the share sheet where the browser can share files and becomes a download otherwise.
 */
import type { GalleryLayer } from './gallery.types';
import { picturesFolder } from './picturesFolder';

const MIME_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

async function fileOf(path: string, mimeType?: string): Promise<File> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  // `pictures/a.png` gives `png` and so `image/png`; the lookup is case-sensitive, so `a.PNG` ends
  // as `application/octet-stream`.
  const type = mimeType ?? MIME_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return new File([(await picturesFolder.read(path)) as BlobPart], name, { type });
}

/** The browser's "gallery" is its downloads. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked late because `click` merely starts the download, and the browser may still need the
  // URL after it returns.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export const gallery: GalleryLayer = {
  getPermission: async () => ({ granted: true, canAskAgain: true }),
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  saveToLibrary: async (path) => download(await fileOf(path)),
  share: async (path, { mimeType, title }) => {
    const file = await fileOf(path, mimeType);
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  },
};
