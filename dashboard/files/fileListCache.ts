// The pages of printers' folders, kept in memory for five minutes so that a return to a folder
// asks the printer for nothing. One store for the app's run, by serial number, then folder path.
import type { PrinterFileEntry } from '@/fleet/types';

export const FILE_LIST_CACHE_MS = 300000;

export interface FileListCacheEntry {
  /** The folder's entries held when it was stored, in index order. */
  files: PrinterFileEntry[];
  totalItems: number;
  hasMoreFile: boolean;
  /** When it was stored, in ms since 1970. */
  timestamp: number;
}

export class FileListCache {
  private readonly printers = new Map<string, Map<string, FileListCacheEntry>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A stale entry is ignored, not removed: the next page of its folder overwrites it. */
  isCacheValid(timestamp: number): boolean {
    return this.now() - timestamp < FILE_LIST_CACHE_MS;
  }

  getCachedFiles(sn: string, path: string): FileListCacheEntry | undefined {
    const entry = this.printers.get(sn)?.get(path);
    return entry && this.isCacheValid(entry.timestamp) ? entry : undefined;
  }

  setCachedFiles(sn: string, path: string, entry: FileListCacheEntry): void {
    let folders = this.printers.get(sn);
    if (!folders) {
      folders = new Map();
      this.printers.set(sn, folders);
    }
    folders.set(path, entry);
  }

  invalidateFolderCache(sn: string, path: string): void {
    this.printers.get(sn)?.delete(path);
  }

  invalidatePrinterCache(sn: string): void {
    this.printers.delete(sn);
  }
}

/** The one store of the app, shared by every printer's file list. */
export const fileListCache = new FileListCache();

/** Whether two folder paths lie in the same top folder: each is cut after its first "/" ("" without one). */
export function compareRootFolder(a: string, b: string): boolean {
  const root = (path: string) => {
    const slash = path.indexOf('/');
    return slash < 0 ? '' : path.slice(0, slash + 1);
  };
  return root(a) === root(b);
}
