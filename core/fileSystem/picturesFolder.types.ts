import type { FolderEntry } from './nativeFiles.types';

export interface PicturesDownload {
  /** The HTTP status of the reply. */
  status: number;
  /** Where the file lies (with status 200) or would have lain. */
  path: string;
}

export interface PicturesDownloadOptions {
  signal?: AbortSignal;
  onProgress?: () => void;
}

/** The name start of the one picture kept for the share sheet. */
export const SHARED_PREFIX = 'share_screenshot_';

/**
 * The folder pictures and videos pass through on their way into the gallery or the share sheet,
 * with the record of the files the app wrote there. Every name becomes one file inside the folder.
 */
export interface PicturesFolder {
  /** The folder, without a trailing separator. */
  folder: string;
  /** The address of the file that `name` gives inside the folder. */
  pathOf(name: string): string;
  /**
   * A plain GET (no shared request headers) into the file `name`, which it replaces only once the
   * reply is complete and 200; any other status leaves no file. Rejects only when no reply came
   * or `signal` aborted it; `onProgress` hears of every piece of the body that arrives.
   */
  download(url: string, name: string, options?: PicturesDownloadOptions): Promise<PicturesDownload>;
  /** Writes the bytes as the file `name` (replacing one of that name) and gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Writes the picture for the share sheet, deleting the one of the previous share first. */
  writeShared(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes the picture of the last share (at the app's start). */
  clearShared(): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes a file; a missing one is fine. */
  remove(path: string): Promise<void>;
  /** The entries of the folder; none when it does not exist. */
  list(): Promise<FolderEntry[]>;
  /** The saved-media record's text (kept outside the folder), or null when there is none. */
  readRecord(): Promise<string | null>;
  writeRecord(text: string): Promise<void>;
}
