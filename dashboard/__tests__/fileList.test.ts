/*
 * Tests the printer's file list from the bottom up: the cache, the grid cells and page merging,
 * then the model that joins them. The model asks for a page through a callback, and the page
 * arrives separately through `handleFileListData`, so a test plays both the service's reply and
 * the printer's message. Time-based rules, such as the page deadline and the spacing of requests,
 * run on fake timers. A cache can be handed from one model to another to show what is kept.
 */
import { columnsForWidth } from '@/core/fileGrid/cells';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';
import { readFileListPage } from '@/fleet/link/socketMessages';
import type { FileListPage, PrinterFileEntry } from '@/fleet/types';

import { FILE_LIST_CACHE_MS, FileListCache, compareRootFolder } from '../files/fileListCache';
import { gridCells, LOAD_MORE_SPACING_MS, mergePage, PrinterFileListModel, REFRESH_SPACING_MS, TOO_MANY_REQUESTS_KEY } from '../files/fileList';

// The faked clock also drives `Date.now`, so the ages in the cache and the timers move together.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/** A page as the device link reads a "fileList" message. */
function page(path: string, names: string[], first = 0, totalItems = names.length + first): FileListPage {
  // `first` is the index of the first entry: 12 becomes page 1. Without a given total the page
  // counts as the last one, as the total is then just what has been listed so far.
  return readFileListPage({ type: 'fileList', data: { page: first / 12, itemsPerPage: 12, totalItems, path, list: names.map((name) => ({ name })) } })!;
}

const PAGE_DEADLINE_MS = 15000;

/** A list whose page requests the service accepts, unless `reply` says otherwise; `errors` holds what it showed. */
function model(cache = new FileListCache(Date.now), reply: () => Promise<number> = async () => 0, connected = true) {
  // Requests and errors are kept as plain arrays, so a test can check their order and number.
  const requests: { deviceId: number; page: number; path: string }[] = [];
  const errors: number[] = [];
  const list = new PrinterFileListModel('SN1', 4, {
    requestPage: async (deviceId, pageNumber, _itemsPerPage, path) => {
      requests.push({ deviceId, page: pageNumber, path });
      // The status tells whether the service took the request. The files come later as a page, so
      // 0 alone does not end the loading.
      return reply();
    },
    pageDeadlineMs: PAGE_DEADLINE_MS,
    showError: (code) => errors.push(code),
    printerConnected: () => connected,
    cache,
    timers: realTimers,
    now: Date.now,
    log: recordingLogger(),
  });
  return { list, requests, errors, cache, state: () => list.getSnapshot() };
}

const replies = async () => {
  // Fake timers do not run promise callbacks. A few turns let the rejection or status pass through
  // the model's chain of awaits.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};
/**
 * Twelve names fill exactly one page.
 */
const twelve = (prefix = 'f') => Array.from({ length: 12 }, (_, index) => `${prefix}${index}.rsl`);

const names = (entries: readonly PrinterFileEntry[]) => entries.map((entry) => entry.name);

describe('the file-list cache', () => {
  it('holds a folder for less than five minutes and keeps printers and folders apart', () => {
    const cache = new FileListCache(Date.now);
    cache.setCachedFiles('SN1', 'a/', { files: [], totalItems: 0, hasMoreFile: false, timestamp: Date.now() });
    expect(cache.getCachedFiles('SN1', 'a/')).toBeDefined();
    expect(cache.getCachedFiles('SN2', 'a/')).toBeUndefined();
    // One millisecond short of the limit the entry is still served. At the limit itself it is
    // gone.
    jest.advanceTimersByTime(FILE_LIST_CACHE_MS - 1);
    expect(cache.getCachedFiles('SN1', 'a/')).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(cache.getCachedFiles('SN1', 'a/')).toBeUndefined();
    expect(() => cache.invalidateFolderCache('nobody', 'a/')).not.toThrow();
  });

  // The first part of the path decides, so `a/b/` and `a/` match. `x` and `y` have no slash and
  // match too, as neither names a folder, while an empty path and `a/` differ.
  it.each([
    ['a/b/', 'a/', true],
    ['a/', 'b/', false],
    ['', 'a/', false],
    ['x', 'y', true],
  ])('compareRootFolder(%p, %p) is %p', (a, b, same) => {
    expect(compareRootFolder(a, b)).toBe(same);
  });

  // The values sit on both sides of the steps: four columns begin at 600 and six at 1024.
  it.each([
    [599, 3],
    [600, 4],
    [1023, 4],
    [1024, 6],
  ])('a grid %p wide has %p columns', (width, columns) => {
    expect(columnsForWidth(width)).toBe(columns);
  });
});

describe('the grid cells', () => {
  it('gives one cell per file and one per run of entries inside a sub-folder', () => {
    const entries = page('', ['one.rsl', 'sub/a.rsl', 'sub/deep/b.rsl', 'sub/c.rsl', 'two.rsl', 'sub/d.rsl']).list;
    // `sub/a.rsl`, `sub/deep/b.rsl` and `sub/c.rsl` follow one another and share a cell, named by
    // the first. `two.rsl` breaks the run, so `sub/d.rsl` opens a second cell for the same folder.
    expect(names(gridCells(entries, ''))).toEqual(['one.rsl', 'sub/a.rsl', 'two.rsl', 'sub/d.rsl']);
    // Seen from inside `sub/`, its own file is a plain cell, and the two entries under `deep/`
    // share one.
    expect(names(gridCells(page('sub/', ['sub/a.rsl', 'sub/deep/b.rsl', 'sub/deep/c.rsl']).list, 'sub/'))).toEqual(['sub/a.rsl', 'sub/deep/b.rsl']);
  });

  it('merges a next page after the held entries and a page asked for twice in its own place', () => {
    const first = page('', ['a', 'b', 'c']).list;
    // Page 1 with two items a page starts at index 2, where `c` is already held. So `c` lands in
    // its own place and `d` follows at 3.
    const again = readFileListPage({ type: 'fileList', data: { page: 1, itemsPerPage: 2, totalItems: 4, path: '', list: [{ name: 'c' }, { name: 'd' }] } })!.list;
    const merged = mergePage(first, again);
    expect(names(merged.entries)).toEqual(['a', 'b', 'c', 'd']);
    expect(merged.entries.map((entry) => entry.index)).toEqual([0, 1, 2, 3]);
    expect(merged.replaced).toBe(false);
  });
});

describe('the printer file list', () => {
  it('asks for the root, pages on at the end and stores what it holds', async () => {
    const { list, requests, cache, state } = model();
    list.start();
    expect(requests).toEqual([{ deviceId: 4, page: 0, path: '' }]);
    list.handleFileListData(page('', twelve(), 0, 20));
    expect(state()).toMatchObject({ hasMore: true, refreshing: false, loadingMore: false });
    list.getMoreFiles();
    expect(requests.at(-1)).toEqual({ deviceId: 4, page: 1, path: '' });
    // The request for page 1 is still open, so a second call at the end of the list must not ask
    // again.
    list.getMoreFiles();
    expect(requests).toHaveLength(2);
    list.handleFileListData(page('', ['g.rsl'], 12, 20));
    // Twelve entries and one more give the indices 0 to 12 without a gap.
    expect(state().entries.map((entry) => entry.index)).toEqual([...Array(13).keys()]);
    expect(cache.getCachedFiles('SN1', '')?.files).toHaveLength(13);

    // A new list of the same printer shows the stored folder and asks for nothing.
    const again = model(cache);
    // The cache is handed on, so the start is served from it. All 13 entries are there, not just
    // the first page.
    again.list.start();
    expect(again.requests).toEqual([]);
    expect(again.state().entries).toHaveLength(13);
  });

  it.each([
    ['a refusal', async () => 12, 0, 12],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), 0, -1],
    ['no page within the deadline', async () => 0, PAGE_DEADLINE_MS, -1],
  ])('shows the folder loading while its page is awaited, and ends it with the error for %s', async (_label, reply, wait, code) => {
    const { list, errors, state } = model(undefined, reply);
    list.start();
    expect(state().loading).toBe(true);
    await replies();
    // The first two cases end with the reply itself. The last one was accepted, so its loading
    // must hold until the final millisecond of the deadline.
    if (wait > 0) {
      jest.advanceTimersByTime(wait - 1);
      expect(state().loading).toBe(true);
      jest.advanceTimersByTime(1);
    }
    expect(state()).toMatchObject({ loading: false, refreshing: false, entries: [] });
    expect(errors).toEqual([code]);
    // The wait is over: nothing more is told.
    jest.advanceTimersByTime(PAGE_DEADLINE_MS);
    expect(errors).toEqual([code]);
  });

  it('a page that comes ends the wait; a page an offline printer never sends ends it without an error', async () => {
    const online = model();
    online.list.start();
    online.list.handleFileListData(page('', ['a.rsl']));
    // The deadline passes after the page has come, so it must have been called off.
    jest.advanceTimersByTime(PAGE_DEADLINE_MS);
    expect(online.state().loading).toBe(false);
    expect(online.errors).toEqual([]);

    const offline = model(undefined, undefined, false);
    offline.list.start();
    jest.advanceTimersByTime(PAGE_DEADLINE_MS);
    expect(offline.state().loading).toBe(false);
    expect(offline.errors).toEqual([]);
  });

  it('tells nothing of a page of the folder left', async () => {
    let refuse = false;
    const { list, errors } = model(undefined, async () => (refuse ? 12 : 0));
    list.start();
    list.handleFileListData(page('', ['x/a.rsl']));
    // The root has been answered by now, so the refusal applies to the folder opened next.
    refuse = true;
    list.openFolder(0);
    // Left before the promise turns run, so the refusal finds the list back at the root.
    list.leaveFolder();
    await replies();
    jest.advanceTimersByTime(PAGE_DEADLINE_MS);
    // The root came from the cache; only the folder left was refused.
    expect(errors).toEqual([]);
  });

  it('after a failed further page asks nothing more at the end of the list until the user scrolls, then once', async () => {
    let refuse = true;
    const { list, requests, errors, state } = model(undefined, async () => (refuse ? 12 : 0));
    list.start();
    list.handleFileListData(page('', twelve(), 0, 30));
    list.getMoreFiles();
    expect(state().loadingMore).toBe(true);
    await replies();
    expect(state().loadingMore).toBe(false);
    expect(errors).toEqual([12]);
    const asked = () => requests.filter((request) => request.page === 1).length;
    // Lets the spacing between further pages run out. What holds the next call back is then the
    // failure and not the spacing.
    jest.advanceTimersByTime(LOAD_MORE_SPACING_MS);
    list.getMoreFiles();
    expect(asked()).toBe(1);

    // A scroll away from the end asks nothing itself; the end reached again asks once.
    list.onUserScroll(false);
    expect(asked()).toBe(1);
    // The scroll has lifted the block, so reaching the end counts again, for one request.
    list.getMoreFiles();
    expect(asked()).toBe(2);
    await replies();
    // A scroll at the end asks at once.
    jest.advanceTimersByTime(LOAD_MORE_SPACING_MS);
    refuse = false;
    list.onUserScroll(true);
    expect(asked()).toBe(3);
    list.handleFileListData(page('', ['g.rsl'], 12, 30));
    expect(state()).toMatchObject({ loadingMore: false });
    // Two refusals, two errors. The third request was accepted and answered, and adds none.
    expect(errors).toEqual([12, 12]);
  });

  it('ignores a page of another folder and takes an empty page without storing it', () => {
    const { list, cache, state } = model();
    list.start();
    list.onRefresh();
    // The wait for the root goes on, since a page is matched by its folder.
    list.handleFileListData(page('other/', ['other/x.rsl']));
    expect(state()).toMatchObject({ refreshing: true, entries: [] });
    list.handleFileListData({ list: [], totalItems: 0, hasMoreFile: false, currentPath: '' });
    expect(state()).toMatchObject({ refreshing: false, hasMore: false });
    // Storing an empty page would show the folder as empty on later visits without asking the
    // printer.
    expect(cache.getCachedFiles('SN1', '')).toBeUndefined();
  });

  it('refreshes at most once per 10000 ms, dropping only the current folder from the cache', () => {
    const { list, requests, cache, state } = model();
    cache.setCachedFiles('SN1', 'other/', { files: [], totalItems: 0, hasMoreFile: false, timestamp: Date.now() });
    list.start();
    list.handleFileListData(page('', ['a.rsl']));
    jest.advanceTimersByTime(REFRESH_SPACING_MS);
    list.onRefresh();
    expect(state()).toMatchObject({ refreshing: true, entries: [] });
    expect(cache.getCachedFiles('SN1', '')).toBeUndefined();
    expect(cache.getCachedFiles('SN1', 'other/')).toBeDefined();
    list.handleFileListData(page('', ['a.rsl']));
    // One millisecond short of the spacing, the refresh is ignored. The two requests counted are
    // the start and the first refresh.
    jest.advanceTimersByTime(REFRESH_SPACING_MS - 1);
    list.onRefresh();
    expect(requests.filter((request) => request.page === 0)).toHaveLength(2);
    jest.advanceTimersByTime(1);
    list.onRefresh();
    expect(requests.filter((request) => request.page === 0)).toHaveLength(3);
    // A printer that never answers: the refresh ends by itself.
    jest.advanceTimersByTime(REFRESH_SPACING_MS);
    expect(state().refreshing).toBe(false);
  });

  it('moves into folders and back, clearing the chosen file on every change of what is shown', () => {
    const { list, requests, state } = model();
    list.start();
    // The two entries under `x/` share a cell, so the grid has `top.rsl` at 0 and the folder at 1.
    list.handleFileListData(page('', ['top.rsl', 'x/a.rsl', 'x/y/b.rsl']));
    list.selectFile(0);
    expect(list.selectedFile()?.name).toBe('top.rsl');

    list.openFolder(1);
    expect(state()).toMatchObject({ folder: 'x/', entries: [], selected: -1 });
    expect(requests.at(-1)).toEqual({ deviceId: 4, page: 0, path: 'x/' });
    list.handleFileListData(page('x/', ['x/a.rsl', 'x/y/b.rsl']));
    // Positions refer to the cells of the folder shown: in `x/` the file is 0 and `y` is 1.
    list.openFolder(1);
    expect(state().folder).toBe('x/y/');
    list.leaveFolder();
    expect(state().folder).toBe('x/');
    list.selectFile(0);
    list.leaveFolder();
    expect(state()).toMatchObject({ folder: '', selected: -1 });
    expect(list.selectedFile()).toBeUndefined();

    // New content for the folder shown clears the choice too.
    list.selectFile(0);
    // Without this pause the refresh could be turned down, and the choice would stay.
    jest.advanceTimersByTime(REFRESH_SPACING_MS);
    list.onRefresh();
    expect(state().selected).toBe(-1);
    list.handleFileListData(page('', ['other.rsl']));
    list.selectFile(0);
    // The new page has another file at the chosen position. Keeping the choice would print a file
    // the user did not pick.
    list.handleFileListData(page('', ['replaced.rsl']));
    expect(list.selectedFile()).toBeUndefined();
  });

  it('hands the chosen file to the caller, or keeps the sheet open with the refusal until the next allowed start', () => {
    const { list } = model();
    const onClickPrint = jest.fn();
    list.start();
    list.handleFileListData(page('', ['figures/owl.rsl', 'cube.rsl']));
    // No file is chosen yet, so the sheet stays shut.
    list.openSheet();
    expect(list.getSnapshot().sheetOpen).toBe(false);
    list.selectFile(1);
    list.openSheet();
    // The first argument says whether a start is allowed now. When it is not, the callback is not
    // run and the sheet stays open with the notice.
    list.startPrint(false, onClickPrint);
    expect(list.getSnapshot()).toMatchObject({ sheetOpen: true, notice: TOO_MANY_REQUESTS_KEY });
    list.startPrint(true, onClickPrint);
    // The caller gets the name and the entry. Its index is 1, since the folder's entry comes
    // first.
    expect(onClickPrint).toHaveBeenCalledWith('cube.rsl', expect.objectContaining({ name: 'cube.rsl', index: 1 }));
    expect(list.getSnapshot()).toMatchObject({ sheetOpen: false, notice: '' });
    // A folder cell is never a file to print.
    list.selectFile(0);
    list.startPrint(true, onClickPrint);
    // Still the one call from before: the chosen cell stands for `figures/`, so even an allowed
    // start passes nothing on.
    expect(onClickPrint).toHaveBeenCalledTimes(1);
  });

  it('drops a refusal shown before at the next opening', () => {
    const { list } = model();
    list.start();
    list.handleFileListData(page('', ['cube.rsl']));
    list.selectFile(0);
    list.openSheet();
    list.startPrint(false, jest.fn());
    list.closeSheet();
    // Closing leaves the notice in the state. It is the next opening that clears it, so an old
    // refusal does not greet a new try.
    expect(list.getSnapshot().notice).toBe(TOO_MANY_REQUESTS_KEY);
    list.openSheet();
    expect(list.getSnapshot()).toMatchObject({ sheetOpen: true, notice: '' });
  });
});
