/*
 * Stands in for the app's file layer with texts by path in `entries` and folders in `dirs`. Both
 * come back live beside the layer, so a test can change or read them between calls.
 */
import type { AppFiles } from '../appFiles.types';

/** App folders in memory: a path ending in "/" is a folder; `failures` makes an operation on a path throw. */
export function memoryFiles(initial: Record<string, string> = {}, folders: string[] = []) {
  const entries = new Map<string, string>(Object.entries(initial));
  const dirs = new Set(folders);
  const failures = new Map<string, string>();
  const fail = (operation: string, path: string) => {
    const message = failures.get(`${operation} ${path}`);
    if (message) throw new Error(message);
  };
  const files: AppFiles = {
    documentDirectory: 'file:///docs/',
    cacheDirectory: 'file:///cache/',
    exists: async (path) => {
      fail('exists', path);
      return entries.has(path) || dirs.has(path);
    },
    list: async (folder) => {
      fail('list', folder);
      if (!dirs.has(folder)) throw new Error(`no folder ${folder}`);
      // Names are relative to the folder and include nested files: `a/b.txt` for
      // `<folder>/a/b.txt`.
      return [...entries.keys()].filter((path) => path.startsWith(`${folder}/`)).map((path) => path.slice(folder.length + 1));
    },
    remove: async (path) => {
      fail('remove', path);
      entries.delete(path);
      dirs.delete(path);
    },
    readText: async (path) => entries.get(path) ?? null,
    writeText: async (path, text) => {
      entries.set(path, text);
    },
  };
  return { files, entries, dirs, failures };
}
