import type { FolderEntry } from './nativeFiles.types';

export type { FolderEntry };

export interface DownloadResult {
  /** Where the file now lies. */
  uri: string;
  /** The HTTP status of the reply, when the platform reports it. */
  status?: number;
}

/**
 * The app's caches: printer-model pictures and the avatar (documents folder), history
 * thumbnails (cache folder). Paths are file addresses that the placement helper built.
 */
export interface CacheFiles {
  /** The documents folder, ending in "/". */
  documentDirectory: string;
  /** The cache folder, ending in "/". */
  cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a folder; none when it does not exist. */
  list(folder: string): Promise<FolderEntry[]>;
  /** Deletes a file, or a folder with everything in it; a missing one is fine. */
  remove(path: string): Promise<void>;
  /**
   * A plain download (no shared request headers) into `path`, which it replaces only once complete.
   * An error status or a failed transfer rejects and leaves `path` as it was.
   */
  download(url: string, path: string): Promise<DownloadResult>;
}
