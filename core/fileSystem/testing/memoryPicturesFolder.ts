/*
 * Holds saved pictures as bytes by path, with the record as one text beside them. Names go through
 * `placeFile` on the way in and `nameOnDisk` on the way out, so tests meet the real placement
 * rules. The maps and `state` hang on the returned object, and changing them affects the next
 * call.
 */
import { create } from 'axios';

import { nameOnDisk, placeFile } from '../placeFile';
import { SHARED_PREFIX, type PicturesFolder } from '../picturesFolder.types';

/**
 * Accepting any status lets `download` resolve with a 404 instead of throwing; the array buffer
 * keeps picture bytes undecoded.
 */
const http = create({ adapter: 'http', responseType: 'arraybuffer', validateStatus: () => true });

/**
 * The pictures folder and its record in memory, placing names as the phone's does. Downloads
 * are real requests; like the phone's, they replace a file only once complete and with 200.
 * `failWrites` makes writes throw; `failures` ("remove <path>") makes one deletion throw.
 */
export function memoryPicturesFolder(folder = 'file:///docs/SavedMedia') {
  const files = new Map<string, Uint8Array>();
  const failures = new Map<string, string>();
  // One shared object, so a `failWrites` set later by a test is seen by the `write` created here.
  const state = { record: null as string | null, failWrites: undefined as Error | undefined };
  const write = async (name: string, bytes: Uint8Array) => {
    if (state.failWrites) throw state.failWrites;
    const path = placeFile(folder, name);
    files.set(path, bytes);
    return path;
  };
  const removeShared = () => {
    for (const path of [...files.keys()]) if (nameOnDisk(path).startsWith(SHARED_PREFIX)) files.delete(path);
  };
  const fake: PicturesFolder & { files: Map<string, Uint8Array>; failures: Map<string, string>; state: typeof state } = {
    files,
    failures,
    state,
    folder,
    pathOf: (name) => placeFile(folder, name),
    download: async (url, name, options = {}) => {
      const path = placeFile(folder, name);
      const reply = await http.get(url, { signal: options.signal, onDownloadProgress: () => options.onProgress?.() });
      // Another status leaves an earlier file under this path untouched, yet the path is still
      // returned.
      if (reply.status === 200) files.set(path, new Uint8Array(reply.data));
      return { status: reply.status, path };
    },
    write,
    writeShared: async (name, bytes) => {
      // Older shared files go before the write, so they are gone even when that write throws.
      removeShared();
      return write(name, bytes);
    },
    clearShared: async () => removeShared(),
    read: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    remove: async (path) => {
      const message = failures.get(`remove ${path}`);
      if (message) throw new Error(message);
      files.delete(path);
    },
    list: async () => [...files.keys()].map((uri) => ({ name: nameOnDisk(uri), uri })),
    readRecord: async () => state.record,
    writeRecord: async (text) => {
      state.record = text;
    },
  };
  return fake;
}
