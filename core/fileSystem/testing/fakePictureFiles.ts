/*
 * Serves a picture folder's file operations from memory. A download looks its address up in
 * `replies`, stores the body under the target path and resolves with the status, so an error
 * status is the caller's to notice. The returned `files` and `folders` are the live collections,
 * open to a test for seeding and inspection.
 */
import type { PictureFiles } from '../pictureFiles.types';

export const DOCUMENTS = 'file:///docs/';
export const CACHE = 'file:///cache/';

export type FakeReply = { status: number; body: string } | { fail: string; partial?: string };

/** A file tree in memory; downloads answer from `replies` by address and, like the phone, write error bodies too. */
export function fakeFiles(replies: Record<string, FakeReply> = {}) {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const download = jest.fn(async (url: string, path: string) => {
    const reply = replies[url] ?? { status: 404, body: 'not found' };
    if ('fail' in reply) {
      // A partial text stays behind after the throw, even an empty one, because just undefined
      // skips the write.
      if (reply.partial !== undefined) files.set(path, reply.partial);
      throw new Error(reply.fail);
    }
    files.set(path, reply.body);
    return { uri: path, status: reply.status };
  });
  const layer: PictureFiles = {
    documentDirectory: DOCUMENTS,
    exists: async (path) => files.has(path) || folders.has(path),
    makeDirectory: async (path) => {
      folders.add(path);
    },
    remove: async (path) => {
      files.delete(path);
      folders.delete(path);
      // The added slash keeps siblings: removing `a/b` takes `a/b/c` but leaves `a/bc`.
      for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
    },
    download,
  };
  return { layer, files, folders, download };
}

