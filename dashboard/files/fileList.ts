// The rules of a printer's file list: folders, pages asked for over REST and received over the
// socket, the five-minute cache, refresh and load-more spacing, and the file chosen to print.
import { StatusCode } from '@/core/errors/StatusCode';
import type { Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';
import type { FileListPage, PrinterFileEntry } from '@/fleet/types';
import { parentPrefix } from '@/core/fileGrid/cells';

import { compareRootFolder, type FileListCache } from './fileListCache';

export const ITEMS_PER_PAGE = 12;
export const LOAD_MORE_SPACING_MS = 1000;
export const REFRESH_SPACING_MS = 10000;
export const TOO_MANY_REQUESTS_KEY = 'printer.fdm.tooManyPrintRequest';

export interface FileListState {
  /** The current folder's entries, pages in order; each entry's `index` is its position. */
  entries: PrinterFileEntry[];
  /** "" for the root, else folder names each followed by "/". */
  folder: string;
  hasMore: boolean;
  refreshing: boolean;
  /** The current folder's first page is awaited. */
  loading: boolean;
  loadingMore: boolean;
  /** Position of the file chosen to print; -1 for none. */
  selected: number;
  sheetOpen: boolean;
  /** Catalogue key of the text under the start button; "" for none. */
  notice: string;
}

export interface FileListDeps {
  /**
   * Asks the printer for one page; the page itself comes over the socket. Completes with the
   * reply's status (0: asked) and rejects when the request fails.
   */
  requestPage(deviceId: number, page: number, itemsPerPage: number, path: string): Promise<number>;
  /** How long a page may take to come after it was asked for. */
  pageDeadlineMs: number;
  /** Tells a page that was refused or did not come (the error toast of the moment). */
  showError(code: number): void;
  /** Whether the printer is connected: a page an offline printer does not send is no failure to tell. */
  printerConnected(): boolean;
  cache: FileListCache;
  timers: Timers;
  now(): number;
  log: Logger;
}

/** A page asked for and not yet come: the first of a folder, or the next one. */
interface AwaitedPage {
  kind: 'first' | 'more';
  folder: string;
  deadline: unknown;
}

/** The part of an entry's folder below the current folder ("" for a file that lies in it). */
export function folderBelow(entry: PrinterFileEntry, current: string): string {
  return entry.prefix_folder_path.slice(current.length);
}

/** One cell per file of the current folder and one per run of entries inside the same sub-folder. */
export function gridCells(entries: readonly PrinterFileEntry[], current: string): PrinterFileEntry[] {
  const cells: PrinterFileEntry[] = [];
  let previous = '';
  entries.forEach((entry, position) => {
    const below = folderBelow(entry, current);
    if (position === 0 || below === '' || !compareRootFolder(previous, below)) cells.push(entry);
    previous = below;
  });
  return cells;
}

/** The held entries after a page: a first page replaces them, a later one goes after them. */
export function mergePage(held: readonly PrinterFileEntry[], list: readonly PrinterFileEntry[]): { entries: PrinterFileEntry[]; replaced: boolean } {
  if (list.length === 0) return { entries: held.slice(), replaced: false };
  const first = list[0].index;
  const replaced = first === 0;
  // A page asked for twice lands on its own place rather than after itself.
  const merged = replaced ? list.slice() : [...held.slice(0, Math.min(Math.max(first, 0), held.length)), ...list];
  return { entries: merged.map((entry, position) => (entry.index === position ? entry : { ...entry, index: position })), replaced };
}

export class PrinterFileListModel extends ExternalStore<FileListState> {
  private state: FileListState = {
    entries: [],
    folder: '',
    hasMore: false,
    refreshing: false,
    loading: false,
    loadingMore: false,
    selected: -1,
    sheetOpen: false,
    notice: '',
  };
  private lastLoadMore = 0;
  private lastRefresh = 0;
  private refreshTimer: unknown;
  private awaited: AwaitedPage | undefined;
  /** A further page failed: none is asked for at the end of the list until the user scrolls again. */
  private moreFailed = false;
  private disposed = false;

  constructor(
    private readonly sn: string,
    private readonly deviceId: number,
    private readonly deps: FileListDeps,
  ) {
    super();
  }

  getSnapshot = (): FileListState => this.state;

  /** The root folder's first page, from the cache when it holds one. */
  start(): void {
    this.loadFirstPage('', false);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer('refreshTimer');
    this.endAwaited();
  }

  handleFileListData = (page: FileListPage): void => {
    const folder = page.currentPath ?? '';
    if (folder !== this.state.folder) return;
    this.clearTimer('refreshTimer');
    this.endAwaited();
    this.moreFailed = false;
    const { entries, replaced } = mergePage(this.state.entries, page.list);
    if (page.list.length > 0) {
      this.deps.cache.setCachedFiles(this.sn, folder, { files: entries, totalItems: page.totalItems, hasMoreFile: page.hasMoreFile, timestamp: this.deps.now() });
    }
    this.set({
      refreshing: false,
      loading: false,
      loadingMore: false,
      entries,
      hasMore: page.hasMoreFile,
      // New content for the folder: the file chosen before may no longer stand at its place.
      ...(replaced ? { selected: -1 } : {}),
    });
  };

  getMoreFiles = (): void => {
    const { hasMore, loadingMore, refreshing, loading, entries, folder } = this.state;
    const now = this.deps.now();
    if (!hasMore || loadingMore || refreshing || loading || this.moreFailed || now - this.lastLoadMore < LOAD_MORE_SPACING_MS) return;
    this.lastLoadMore = now;
    this.set({ loadingMore: true });
    this.send('more', Math.floor(entries.length / ITEMS_PER_PAGE), folder);
  };

  /** The user scrolled the grid: after a failed further page, the end of the list asks once more. */
  onUserScroll = (nearEnd: boolean): void => {
    if (!this.moreFailed) return;
    this.moreFailed = false;
    if (nearEnd) this.getMoreFiles();
  };

  onRefresh = (): void => {
    const now = this.deps.now();
    if (this.state.refreshing || this.state.loadingMore || now - this.lastRefresh < REFRESH_SPACING_MS) return;
    this.lastRefresh = now;
    this.deps.cache.invalidateFolderCache(this.sn, this.state.folder);
    this.moreFailed = false;
    this.set({ refreshing: true, loading: true, entries: [], selected: -1 });
    this.refreshTimer = this.deps.timers.setTimeout(() => {
      this.refreshTimer = undefined;
      this.set({ refreshing: false });
    }, REFRESH_SPACING_MS);
    this.send('first', 0, this.state.folder);
  };

  /** A folder cell: its entry's sub-folder, one level below the current folder. */
  openFolder = (position: number): void => {
    const entry = this.state.entries[position];
    if (!entry) return;
    const below = folderBelow(entry, this.state.folder);
    const slash = below.indexOf('/');
    if (slash < 0) return;
    this.loadFirstPage(this.state.folder + below.slice(0, slash + 1), true);
  };

  /** The back arrow: one folder up. */
  leaveFolder = (): void => {
    if (this.state.folder === '') return;
    this.loadFirstPage(parentPrefix(this.state.folder), true);
  };

  /** A file cell: the file chosen to print. */
  selectFile = (position: number): void => this.set({ selected: position });

  /** The chosen file when it is still a file of the folder shown. */
  selectedFile(): PrinterFileEntry | undefined {
    const entry = this.state.entries[this.state.selected];
    return entry && !folderBelow(entry, this.state.folder).includes('/') ? entry : undefined;
  }

  openSheet = (): void => {
    // A refusal shown at an earlier opening goes.
    if (this.selectedFile()) this.set({ sheetOpen: true, notice: '' });
  };

  closeSheet = (): void => this.set({ sheetOpen: false });

  /** The sheet's start button: hands the chosen file (its name and its entry) to the caller and closes, or shows the refusal until the next opening or allowed start. */
  startPrint(allowSendRequest: boolean, onClickPrint: (fileName: string, entry: PrinterFileEntry) => void): void {
    if (!allowSendRequest) {
      this.set({ notice: TOO_MANY_REQUESTS_KEY });
      return;
    }
    const entry = this.selectedFile();
    if (!entry) {
      this.set({ sheetOpen: false, notice: '' });
      return;
    }
    onClickPrint(entry.name, entry);
    this.set({ sheetOpen: false, notice: '' });
  }

  private loadFirstPage(folder: string, isChange: boolean): void {
    // What was awaited for the folder left is no longer wanted.
    this.endAwaited();
    this.moreFailed = false;
    const cached = this.deps.cache.getCachedFiles(this.sn, folder);
    if (cached) {
      this.set({ folder, entries: cached.files, hasMore: cached.hasMoreFile, selected: -1, loading: false, loadingMore: false });
      return;
    }
    this.set(isChange ? { folder, entries: [], hasMore: false, selected: -1, loading: true, loadingMore: false } : { folder, loading: true });
    this.send('first', 0, folder);
  }

  /**
   * Asks for a page and awaits it: a refusal, a failed request or a page that does not come
   * within the deadline ends the wait with the error.
   */
  private send(kind: AwaitedPage['kind'], page: number, folder: string): void {
    this.endAwaited();
    const awaited: AwaitedPage = { kind, folder, deadline: undefined };
    awaited.deadline = this.deps.timers.setTimeout(() => {
      awaited.deadline = undefined;
      this.deps.log.warn('page did not come', { page });
      // An offline printer sends nothing: the grid already says it is not connected.
      this.fail(awaited, this.deps.printerConnected() ? StatusCode.NetworkError : undefined);
    }, this.deps.pageDeadlineMs);
    this.awaited = awaited;
    this.deps.requestPage(this.deviceId, page, ITEMS_PER_PAGE, folder).then(
      (status) => {
        if (status === StatusCode.Success) return;
        this.deps.log.warn('page refused', { page, status });
        this.fail(awaited, status);
      },
      (error: unknown) => {
        this.deps.log.warn('page request failed', { page, error });
        this.fail(awaited, StatusCode.NetworkError);
      },
    );
  }

  /** Ends the wait; `code` is the error to show, none for a failure the screen already tells. */
  private fail(awaited: AwaitedPage, code: number | undefined): void {
    // A page that came meanwhile, or a wait replaced by another, has nothing to tell.
    if (this.disposed || this.awaited !== awaited) return;
    this.endAwaited();
    if (awaited.kind === 'more') {
      this.moreFailed = true;
      this.set({ loadingMore: false });
    } else {
      this.clearTimer('refreshTimer');
      this.set({ loading: false, refreshing: false });
    }
    if (code !== undefined) this.deps.showError(code);
  }

  private endAwaited(): void {
    if (this.awaited?.deadline !== undefined) this.deps.timers.clearTimeout(this.awaited.deadline);
    this.awaited = undefined;
  }

  private clearTimer(name: 'refreshTimer'): void {
    if (this[name] !== undefined) this.deps.timers.clearTimeout(this[name]);
    this[name] = undefined;
  }

  private set(change: Partial<FileListState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
