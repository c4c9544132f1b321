import type { CloudFolderEntry, CloudPagination, CloudStorageInfo } from '@/cloud/cloudApi';
import type { PrinterFileEntry } from '@/fleet/types';

/** How long folder lists and pages stay fresh. */
export const CLOUD_CACHE_TTL_MS = 300000;

export interface CloudFilePage {
  files: PrinterFileEntry[];
  pagination: CloudPagination;
  storageInfo?: CloudStorageInfo;
  timestamp: number;
}

/**
 * Folder lists and file pages, in memory, keyed by the service's folder path and the page's
 * offset. Stale entries are ignored rather than removed; the next store overwrites them.
 */
export class CloudListCache {
  private folders: { folders: CloudFolderEntry[]; timestamp: number } | undefined;
  private pages = new Map<string, Map<number, CloudFilePage>>();

  constructor(private readonly now: () => number = Date.now) {}

  isCacheValid(timestamp: number): boolean {
    return this.now() - timestamp < CLOUD_CACHE_TTL_MS;
  }

  getCachedFolders(): CloudFolderEntry[] | undefined {
    return this.folders && this.isCacheValid(this.folders.timestamp) ? this.folders.folders : undefined;
  }

  setCachedFolders(folders: CloudFolderEntry[]): void {
    this.folders = { folders, timestamp: this.now() };
  }

  getCachedFiles(path: string, offset: number): CloudFilePage | undefined {
    const page = this.pages.get(path)?.get(offset);
    return page && this.isCacheValid(page.timestamp) ? page : undefined;
  }

  setCachedFiles(path: string, offset: number, page: Omit<CloudFilePage, 'timestamp'>): void {
    let folder = this.pages.get(path);
    if (!folder) {
      folder = new Map();
      this.pages.set(path, folder);
    }
    folder.set(offset, { ...page, timestamp: this.now() });
  }

  invalidateCloudCache(): void {
    this.folders = undefined;
    this.pages.clear();
  }

  invalidateFolderCache(path: string): void {
    this.pages.delete(path);
  }

  getCacheStats(): { foldersCached: boolean; filesCached: number } {
    return { foldersCached: this.folders !== undefined, filesCached: this.pages.size };
  }
}

/** The one cache of the app, shared by every cloud list. */
export const cloudListCache = new CloudListCache();
