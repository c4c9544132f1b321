import { fileNameFor } from './placeFile';
import { SHARED_PREFIX, type PicturesFolder } from './picturesFolder.types';

const FOLDER = 'Downloads';
// A browser has no folder of the app's: the files the app writes live as long as the page.
const written = new Map<string, Uint8Array>();
let record: string | null = null;

// Paths here are only keys of the page's memory and download names: the name is placed, not encoded.
const placed = (name: string) => `${FOLDER}/${fileNameFor(name)}`;
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Hands the bytes to the browser's downloads under the file's name. */
export function handToDownloads(bytes: Blob, path: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(bytes);
  link.download = nameOf(path);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/** A file the app wrote into the folder, as the browser's file; undefined for any other path. */
export function writtenFile(path: string, type: string): File | undefined {
  const bytes = written.get(path);
  return bytes ? new File([bytes as BlobPart], nameOf(path), { type }) : undefined;
}

/** The reply's body, read piece by piece so that each piece counts as progress. */
async function readBody(reply: Response, onProgress?: () => void): Promise<Blob> {
  const reader = reply.body?.getReader();
  if (!reader) return reply.blob();
  const pieces: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    onProgress?.();
  }
  return new Blob(pieces, { type: reply.headers.get('content-type') ?? '' });
}

function removeShared(): void {
  for (const path of [...written.keys()]) if (nameOf(path).startsWith(SHARED_PREFIX)) written.delete(path);
}

/** A download goes to the browser's downloads at once; written files stay in the page. */
export const picturesFolder: PicturesFolder = {
  folder: FOLDER,
  pathOf: (name) => placed(name),
  download: async (url, name, { signal, onProgress } = {}) => {
    const path = placed(name);
    const reply = await fetch(url, { signal });
    if (reply.status !== 200) return { status: reply.status, path };
    handToDownloads(await readBody(reply, onProgress), path);
    return { status: 200, path };
  },
  write: async (name, bytes) => {
    const path = placed(name);
    written.set(path, bytes);
    return path;
  },
  writeShared: async (name, bytes) => {
    removeShared();
    return picturesFolder.write(name, bytes);
  },
  clearShared: async () => removeShared(),
  read: async (path) => {
    const bytes = written.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  },
  remove: async (path) => {
    written.delete(path);
  },
  list: async () => [...written.keys()].map((uri) => ({ name: nameOf(uri), uri })),
  readRecord: async () => record,
  writeRecord: async (text) => {
    record = text;
  },
};

export function getSavePath(): string {
  return picturesFolder.folder;
}
