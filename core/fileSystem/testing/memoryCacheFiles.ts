import { create } from 'axios';

import type { CacheFiles } from '../cacheFiles.types';
import { nameOnDisk } from '../placeFile';

export const DOCUMENTS = 'file:///docs/';
export const CACHE = 'file:///cache/';

export type FakeReply = { status: number; body: string } | { fail: string };

const http = create({ adapter: 'http', responseType: 'arraybuffer', validateStatus: () => true });

/**
 * The caches in memory. Downloads answer from `replies` by address (an address not listed: 404),
 * or, with `replies` left out, are real requests. Like the phone's, a download replaces its file
 * only once complete, and an error status leaves no file. `failures` ("remove <path>",
 * "list <folder>") makes an operation throw.
 */
export function memoryCacheFiles(replies?: Record<string, FakeReply>) {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const failures = new Map<string, string>();
  const fail = (operation: string, path: string) => {
    const message = failures.get(`${operation} ${path}`);
    if (message) throw new Error(message);
  };
  const fetchBody = async (url: string): Promise<{ status: number; body: string }> => {
    if (replies) {
      const reply = replies[url] ?? { status: 404, body: 'not found' };
      if ('fail' in reply) throw new Error(reply.fail);
      return reply;
    }
    const reply = await http.get(url);
    return { status: reply.status, body: Buffer.from(reply.data).toString('latin1') };
  };
  const download = jest.fn(async (url: string, path: string) => {
    const { status, body } = await fetchBody(url);
    if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
    files.set(path, body);
    return { uri: path, status };
  });
  const layer: CacheFiles = {
    documentDirectory: DOCUMENTS,
    cacheDirectory: CACHE,
    exists: async (path) => {
      fail('exists', path);
      return files.has(path) || folders.has(path);
    },
    makeDirectory: async (path) => void folders.add(path),
    list: async (folder) => {
      fail('list', folder);
      return [...files.keys()]
        .filter((path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'))
        .map((uri) => ({ name: nameOnDisk(uri), uri }));
    },
    remove: async (path) => {
      fail('remove', path);
      files.delete(path);
      folders.delete(path);
      for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
    },
    download,
  };
  return { layer, files, folders, failures, download };
}
