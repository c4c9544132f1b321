// The phone's file operations that every file layer of the app shares, on addresses that the
// placement helper built.
import { Directory, File, Paths } from 'expo-file-system';

import { errorText } from '@/core/http/errorText';
import { createLogger } from '@/core/log';

import type { FolderEntry } from './nativeFiles.types';
import { folderAddress, nameOnDisk, temporaryTwin, twinTarget } from './placeFile';

const log = createLogger('fileSystem');

export type { FolderEntry } from './nativeFiles.types';

export interface NativeDownloadOptions {
  signal?: AbortSignal;
  onProgress?: (progress: { bytes: number; total: number }) => void;
}

export const documentsFolder = (): string => folderAddress(Paths.document.uri);
export const cacheFolder = (): string => folderAddress(Paths.cache.uri);

function parentOf(address: string): string {
  return address.slice(0, address.lastIndexOf('/'));
}

export function ensureFolder(folder: string): void {
  new Directory(folder).create({ intermediates: true, idempotent: true });
}

export function exists(address: string): boolean {
  return Paths.info(address).exists;
}

/** Deletes a file, or a folder with everything in it; a missing one is fine. */
export function removeEntry(address: string): void {
  const info = Paths.info(address);
  if (!info.exists) return;
  if (info.isDirectory) new Directory(address).delete();
  else new File(address).delete();
}

/** The entries of a folder; none for a folder that does not exist. */
export function listFolder(folder: string): FolderEntry[] {
  const directory = new Directory(folder);
  if (!directory.exists) return [];
  return directory.list().map((entry) => ({ name: nameOnDisk(entry.uri.replace(/\/$/, '')) || entry.name, uri: entry.uri }));
}

const swept = new Set<string>();

/**
 * At a folder's first write of this run: removes the temporary twins that an earlier run left
 * there when the app stopped during a download or a write. Every twin of this run is made after
 * its folder's sweep, so none of them is touched.
 */
function sweepLeftoverTwins(folder: string): void {
  const key = folderAddress(folder);
  if (swept.has(key)) return;
  swept.add(key);
  try {
    for (const entry of listFolder(key)) if (twinTarget(entry.name) !== undefined) removeEntry(entry.uri);
  } catch (error) {
    log.warn('leftover temporary files not removed', { error });
  }
}

/** The folder of a file about to be written, made if missing and cleared of an earlier run's twins. */
function prepareFolderOf(address: string): void {
  const folder = parentOf(address);
  ensureFolder(folder);
  sweepLeftoverTwins(folder);
}

/** Writes the whole content beside the file, then puts it in the file's place: never a half-written file. */
export function writeWhole(address: string, content: Uint8Array | string): string {
  prepareFolderOf(address);
  const temporary = new File(temporaryTwin(address));
  temporary.create({ overwrite: true });
  temporary.write(content);
  temporary.moveSync(new File(address), { overwrite: true });
  return address;
}

/** Deletes a file and any temporary twin of it that a write or download left behind. */
export function removeWithTwins(address: string): void {
  removeEntry(address);
  const name = nameOnDisk(address);
  for (const entry of listFolder(parentOf(address))) if (twinTarget(entry.name) === name) removeEntry(entry.uri);
}

export async function readText(address: string): Promise<string | null> {
  const file = new File(address);
  return file.exists ? file.text() : null;
}

/**
 * GETs `url` beside `target` and puts it in the target's place only once it is complete: a
 * failed or cancelled download leaves an earlier copy as it was, and no partial file. Each
 * download has a twin of its own: two of one file never spoil each other; the last to end stays.
 */
export async function downloadReplacing(url: string, target: string, options: NativeDownloadOptions = {}): Promise<string> {
  prepareFolderOf(target);
  const temporary = temporaryTwin(target);
  const { onProgress } = options;
  try {
    await File.downloadFileAsync(url, new File(temporary), {
      idempotent: true,
      signal: options.signal,
      onProgress: onProgress && (({ bytesWritten, totalBytes }) => onProgress({ bytes: bytesWritten, total: totalBytes })),
    });
    new File(temporary).moveSync(new File(target), { overwrite: true });
    return target;
  } catch (error) {
    try {
      removeEntry(temporary);
    } catch {
      // The error of the download is the one to report.
    }
    throw error;
  }
}

/** The HTTP status that the file system's download error names, if it names one. */
export function statusOfFailedDownload(error: unknown): number | undefined {
  const match = /\b([1-5]\d\d)\b/.exec(errorText(error, String(error)));
  return match ? Number(match[1]) : undefined;
}
