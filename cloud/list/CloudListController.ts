import { CLOUD_PAGE_SIZE, servicePath, type CloudApi, type CloudFolderEntry } from '@/cloud/cloudApi';
import { StatusCode } from '@/core/errors/StatusCode';
import { failedIfUnreadable } from '@/core/http/replies';
import { createLogger, type Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { PrinterFileEntry } from '@/fleet/types';

import type { CloudFilePage, CloudListCache } from './CloudListCache';

/** A pull-to-refresh is taken at most once in this time, per list. */
export const REFRESH_INTERVAL_MS = 10000;
/** A next page is asked for at most once in this time, per list. */
export const LOAD_MORE_INTERVAL_MS = 1000;

export interface CloudListState {
  /** The current folder's files, in loading order. */
  files: readonly PrinterFileEntry[];
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  currentFolder: string;
  folders: readonly CloudFolderEntry[];
}

export interface CloudListDeps {
  api: Pick<CloudApi, 'getFolders' | 'getFiles'>;
  cache: CloudListCache;
  now: () => number;
  /** The error display of the moment. */
  services(): { showToastError(code: number): void };
  log?: Logger;
}

/**
 * The state of one cloud file grid: the current folder, its files page by page, the folder list,
 * the refresh and load-more rules. The grid renders its snapshots and feeds it the user's gestures.
 */
export class CloudListController extends ExternalStore<CloudListState> {
  private state: CloudListState;
  private lastRefreshAt: number | undefined;
  private readonly log: Logger;
  private lastLoadMoreAt: number | undefined;

  constructor(
    private readonly deps: CloudListDeps,
    initialFolder = '',
  ) {
    super();
    this.state = { files: [], hasMore: false, refreshing: false, loadingMore: false, currentFolder: initialFolder, folders: [] };
    this.log = deps.log ?? createLogger('cloud');
  }

  readonly getSnapshot = (): CloudListState => this.state;

  private update(change: Partial<CloudListState>) {
    this.state = { ...this.state, ...change };
    this.notify();
  }

  private endBusy() {
    if (this.state.refreshing || this.state.loadingMore) this.update({ refreshing: false, loadingMore: false });
  }

  /** Empties the whole cache and loads the folder list and the current folder's first page afresh. */
  async onRefresh(): Promise<void> {
    const { refreshing, loadingMore } = this.state;
    if (refreshing || loadingMore) return;
    const now = this.deps.now();
    if (this.lastRefreshAt !== undefined && now - this.lastRefreshAt < REFRESH_INTERVAL_MS) return;
    this.lastRefreshAt = now;
    this.update({ refreshing: true, files: [] });
    this.deps.cache.invalidateCloudCache();
    await this.getFolders(true);
    await this.getFiles(this.state.currentFolder, 0, true, false);
    this.update({ refreshing: false });
  }

  /** The next page of the current folder, at the count of its files loaded so far. */
  async getMoreFiles(): Promise<void> {
    const { hasMore, refreshing, loadingMore, currentFolder, files } = this.state;
    if (!hasMore || refreshing || loadingMore) return;
    const now = this.deps.now();
    if (this.lastLoadMoreAt !== undefined && now - this.lastLoadMoreAt < LOAD_MORE_INTERVAL_MS) return;
    this.lastLoadMoreAt = now;
    this.update({ loadingMore: true });
    await this.getFiles(currentFolder, files.length, false, true);
    this.update({ loadingMore: false });
  }

  /** Shows another folder: its own files only, from its first page on. */
  setFolder(prefix: string): void {
    if (prefix === this.state.currentFolder) return;
    // The previous folder's files neither show nor count towards the new folder's paging.
    this.update({ currentFolder: prefix, files: [], hasMore: false });
    void this.getFiles(prefix, 0, false, false);
  }

  async getFolders(force = false): Promise<void> {
    if (!force) {
      const cached = this.deps.cache.getCachedFolders();
      if (cached) return this.update({ folders: cached });
    }
    try {
      const reply = await this.deps.api.getFolders();
      if (reply.status !== StatusCode.Success) {
        this.deps.services().showToastError(failedIfUnreadable(reply.status));
        return;
      }
      this.deps.cache.setCachedFolders(reply.folders);
      this.update({ folders: reply.folders });
    } catch (error) {
      this.log.warn('folder list failed', { error });
      this.deps.services().showToastError(StatusCode.NetworkError);
    }
  }

  async getFiles(prefix: string, offset: number, force = false, append = false): Promise<void> {
    const path = servicePath(prefix);
    if (!force) {
      const cached = this.deps.cache.getCachedFiles(path, offset);
      if (cached) return this.applyPage(prefix, offset, cached, append);
    }
    try {
      const reply = await this.deps.api.getFiles(path, offset, CLOUD_PAGE_SIZE);
      if (reply.status !== StatusCode.Success) return this.endBusy();
      const page = { files: reply.files, pagination: reply.pagination, storageInfo: reply.storageInfo };
      // Stored even when the user has moved on: going back within five minutes needs no request.
      this.deps.cache.setCachedFiles(path, offset, page);
      this.applyPage(prefix, offset, page, append);
    } catch (error) {
      this.log.warn('file page failed', { error });
      this.endBusy();
    }
  }

  private applyPage(prefix: string, offset: number, page: Omit<CloudFilePage, 'timestamp'>, append: boolean): void {
    const { currentFolder, files } = this.state;
    // A page of a folder left meanwhile, or one that no longer continues the loaded files, is not shown.
    if (prefix !== currentFolder || (append && offset !== files.length)) return this.endBusy();
    this.update({
      files: append ? [...files, ...page.files] : page.files,
      hasMore: page.pagination.hasMore,
      refreshing: false,
      loadingMore: false,
    });
  }
}
