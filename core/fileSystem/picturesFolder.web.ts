import type { PicturesFolder } from './picturesFolder.types';

const FOLDER = 'Downloads';
// A browser has no folder of the app's: the files the app writes live as long as the page.
const written = new Map<string, Uint8Array>();

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands the bytes to the browser's downloads under the file's name. */
export function handToDownloads(bytes: Blob, path: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(bytes);
  link.download = lastSegment(path);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/** A file the app wrote into the folder, as the browser's file; undefined for any other path. */
export function writtenFile(path: string, type: string): File | undefined {
  const bytes = written.get(path);
  return bytes ? new File([bytes as BlobPart], lastSegment(path), { type }) : undefined;
}

/** A download goes to the browser's downloads at once; written files stay in the page. */
export const picturesFolder: PicturesFolder = {
  folder: FOLDER,
  download: async (url, path) => {
    const reply = await fetch(url);
    if (reply.status !== 200) return { status: reply.status };
    handToDownloads(await reply.blob(), path);
    return { status: 200 };
  },
  write: async (name, bytes) => {
    const path = `${FOLDER}/${name}`;
    written.set(path, bytes);
    return path;
  },
  read: async (path) => {
    const bytes = written.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  },
  remove: async (path) => {
    written.delete(path);
  },
};

export function getSavePath(): string {
  return picturesFolder.folder;
}
