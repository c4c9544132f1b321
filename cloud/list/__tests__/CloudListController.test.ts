/*
 * Exercises the cloud file list controller and its cache against a fake service and a clock that
 * the tests move by hand. setup() ties them together: controller and cache read the same `time`,
 * so advance() ages the cache and runs down the load and refresh limits in one step. Requests are
 * noted as "path@offset", which shows whether the service was asked or the cache answered. With
 * `hold`, page replies wait for release(), so a test can change folder while a page is under way.
 */
import type { CloudFilePageReply, CloudFolderEntry } from '@/cloud/cloudApi';
import { mapCloudFile } from '@/cloud/cloudApi';
import { UNREADABLE_REPLY_STATUS } from '@/core/http/replies';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import type { PrinterFileEntry } from '@/fleet/types';

import { CloudListCache } from '../CloudListCache';
import { CloudListController } from '../CloudListController';

const START = 1_700_000_000_000;

/** A folder of `count` files on the service, as file-page items. */
function folderFiles(folderPath: string, count: number): PrinterFileEntry[] {
  return Array.from({ length: count }, (_, n) => mapCloudFile({ index: n + 1, name: `${folderPath}f${n}.gcode`, folderPath })!);
}

interface PendingPage {
  path: string;
  offset: number;
  resolve(reply: CloudFilePageReply): void;
  reject(error: Error): void;
}

/** A service whose page replies the test releases one by one, or answers at once from its folders. */
function fakeService(folders: Record<string, PrinterFileEntry[]>, { hold = false } = {}) {
  const pages: PendingPage[] = [];
  const requests: string[] = [];
  const folderList: CloudFolderEntry[] = Object.keys(folders).map((path) => ({ path, totalSize: 0, fileCount: 0 }));
  // Cuts a page out of the folder: with 30 files and offset 24 it gives the last 6, and hasMore is
  // false because 24 + 12 is not below 30. An unknown folder gives an empty page with status 0.
  const answer = (path: string, offset: number, count: number): CloudFilePageReply => {
    const all = folders[path] ?? [];
    return {
      status: 0,
      files: all.slice(offset, offset + count),
      pagination: { hasMore: offset + count < all.length, skip: offset, take: count, totalItems: all.length, totalPages: 0 },
    };
  };
  const api = {
    getFolders: jest.fn(async () => ({ status: 0 as number, folders: folderList })),
    getFiles: jest.fn((path: string, offset: number, count = 12) => {
      // Recorded before the hold check, so a request counts as soon as it is made, answered or
      // not. A reply set with mockResolvedValueOnce or mockRejectedValueOnce replaces this whole
      // function and leaves no entry.
      requests.push(`${path}@${offset}`);
      if (!hold) return Promise.resolve(answer(path, offset, count));
      return new Promise<CloudFilePageReply>((resolve, reject) => pages.push({ path, offset, resolve, reject }));
    }),
  };
  /** Answers the oldest held page request (or the one for `path`) from the folders. */
  const release = async (path?: string) => {
    // The wanted request must already be held when this runs. The lookup happens before the first
    // await, so no flush is needed after a call that makes its request synchronously.
    const at = path === undefined ? 0 : pages.findIndex((page) => page.path === path);
    const [page] = pages.splice(at, 1);
    page.resolve(answer(page.path, page.offset, 12));
    await flush();
  };
  return { api, requests, release, pages };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so replies that are already
 * resolved have worked their way through by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(folders: Record<string, PrinterFileEntry[]>, options?: { hold?: boolean }) {
  let time = START;
  const service = fakeService(folders, options);
  const toasts: number[] = [];
  const cache = new CloudListCache(() => time);
  const list = new CloudListController({ api: service.api, cache, now: () => time, services: () => ({ showToastError: (code) => toasts.push(code) }), log: recordingLogger() });
  const names = () => list.getSnapshot().files.map((file) => file.real_file_name);
  return {
    ...service,
    list,
    cache,
    toasts,
    names,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

describe('cloud file list paging', () => {
  it('loads twelve files at a time, once per second however often the end is reached', async () => {
    const t = setup({ '/': folderFiles('/', 30) });
    await t.list.onRefresh();
    expect(t.names()).toHaveLength(12);
    expect(t.list.getSnapshot().hasMore).toBe(true);

    t.advance(1000);
    await t.list.getMoreFiles();
    t.advance(500);
    await t.list.getMoreFiles();
    expect(t.requests).toEqual(['/@0', '/@12']);
    expect(t.names()).toHaveLength(24);

    // Now 1000 ms after the accepted load but 500 ms after the refused one: a refused call must
    // not restart the second. The page from offset 24 brings the last 6 files.
    t.advance(500);
    await t.list.getMoreFiles();
    expect(t.requests).toEqual(['/@0', '/@12', '/@24']);
    expect(t.names()).toEqual(folderFiles('/', 30).map((file) => file.real_file_name));
    expect(t.list.getSnapshot().hasMore).toBe(false);
    await t.list.getMoreFiles();
    expect(t.requests).toHaveLength(3);
  });

  it('refuses a refresh within ten seconds of the last one, and empties the cache on one after', async () => {
    const t = setup({ '/': folderFiles('/', 3) });
    await t.list.onRefresh();
    t.advance(5000);
    await t.list.onRefresh();
    expect(t.api.getFolders).toHaveBeenCalledTimes(1);
    expect(t.requests).toEqual(['/@0']);

    // Exactly ten seconds after the first refresh is enough; the refused one at five seconds does
    // not restart the wait.
    t.advance(5000);
    await t.list.onRefresh();
    expect(t.api.getFolders).toHaveBeenCalledTimes(2);
    // A first page ten seconds old would still be fresh in the cache, so asking for it again shows
    // that the refresh emptied it.
    expect(t.requests).toEqual(['/@0', '/@0']);
    expect(t.names()).toHaveLength(3);
  });

  it('clears the grid on a folder change and pages the new folder from its own count', async () => {
    const t = setup({ '/': folderFiles('/', 20), '/a/': folderFiles('/a/', 14) }, { hold: true });
    const refresh = t.list.onRefresh();
    // The flush lets the refresh get as far as its page request, which release() needs to find.
    await flush();
    await t.release();
    await refresh;
    t.advance(1000);
    const more = t.list.getMoreFiles();
    await t.release();
    await more;
    expect(t.names()).toHaveLength(20);

    t.list.setFolder('a/');
    // Checked with no await after setFolder(), so the grid must be emptied before the new folder's
    // reply. The controller keeps the prefix "a/", while the service is asked for "/a/".
    expect(t.list.getSnapshot()).toMatchObject({ files: [], hasMore: false, currentFolder: 'a/' });
    // Nothing more loads before the new folder's first page says there is more.
    t.advance(1000);
    await t.list.getMoreFiles();
    expect(t.requests).toEqual(['/@0', '/@12', '/a/@0']);
    await t.release();
    t.advance(1000);
    const next = t.list.getMoreFiles();
    await t.release();
    await next;
    // The second page of "/a/" starts at 12, the count loaded from that folder, not at the 20
    // files the root had.
    expect(t.requests).toEqual(['/@0', '/@12', '/a/@0', '/a/@12']);
    expect(t.names()).toEqual(folderFiles('/a/', 14).map((file) => file.real_file_name));
  });

  it('stores but does not show a page of a folder the user has left', async () => {
    const t = setup({ '/': folderFiles('/', 2), '/a/': folderFiles('/a/', 2) }, { hold: true });
    const refresh = t.list.onRefresh();
    await flush();
    await t.release();
    await refresh;
    t.list.setFolder('a/');
    // The root's page is still fresh in the cache, so going back needs no reply while the request
    // for "/a/" stays held.
    t.list.setFolder('');
    await t.release('/a/');
    expect(t.names()).toEqual(['f0.gcode', 'f1.gcode'].map((name) => `/${name}`));
    expect(t.cache.getCachedFiles('/a/', 0)?.files).toHaveLength(2);
  });

  it('serves a folder visited within five minutes from the cache, and asks again after', async () => {
    const t = setup({ '/': folderFiles('/', 2), '/a/': folderFiles('/a/', 2) });
    await t.list.onRefresh();
    t.list.setFolder('a/');
    await flush();
    t.list.setFolder('');
    await flush();
    expect(t.requests).toEqual(['/@0', '/a/@0']);
    t.advance(299999);
    t.list.setFolder('a/');
    await flush();
    expect(t.requests).toEqual(['/@0', '/a/@0']);
    expect(t.names()).toHaveLength(2);
    // At 300000 ms the root's page counts as expired: the limit itself is no longer fresh.
    t.advance(1);
    t.list.setFolder('');
    await flush();
    expect(t.requests).toEqual(['/@0', '/a/@0', '/@0']);
  });
});

describe('cloud file list failures', () => {
  it('keeps the grid and shows nothing for a refused or failed page', async () => {
    const t = setup({ '/': folderFiles('/', 20) });
    await t.list.onRefresh();
    // Status 1 makes the reply a refusal: neither its three files nor its hasMore false may reach
    // the snapshot, which keeps 12 files and more to come.
    t.api.getFiles.mockResolvedValueOnce({ status: 1, files: folderFiles('/', 3), pagination: { hasMore: false, skip: 0, take: 0, totalItems: 0, totalPages: 0 } });
    t.advance(1000);
    await t.list.getMoreFiles();
    t.api.getFiles.mockRejectedValueOnce(new Error('Network Error'));
    t.advance(1000);
    await t.list.getMoreFiles();
    expect(t.names()).toHaveLength(12);
    expect(t.list.getSnapshot()).toMatchObject({ loadingMore: false, refreshing: false, hasMore: true });
    expect(t.toasts).toEqual([]);
  });

  // The number is the expected toast code: a refusal's status 1 goes through as it is, while a
  // missing and an unreadable reply both become -1.
  it.each<[string, () => Promise<{ status: number; folders: CloudFolderEntry[] }>, number]>([
    ['a refused folder list shows its status', async () => ({ status: 1, folders: [] }), 1],
    ['a folder list without a reply shows the network error', async () => Promise.reject(new Error('Network Error')), -1],
    ['an unreadable folder list shows the network error', async () => ({ status: UNREADABLE_REPLY_STATUS, folders: [] }), -1],
  ])('%s and keeps the folders', async (_label, reply, code) => {
    const t = setup({ '/': [], '/a': [] });
    await t.list.onRefresh();
    t.api.getFolders.mockImplementationOnce(reply);
    t.advance(10000);
    await t.list.onRefresh();
    expect(t.toasts).toEqual([code]);
    expect(t.list.getSnapshot().folders.map((folder) => folder.path)).toEqual(['/', '/a']);
  });
});

describe('cloud list cache', () => {
  it('keeps entries fresh for just under five minutes and forgets everything when emptied', () => {
    let time = START;
    const cache = new CloudListCache(() => time);
    const page = { files: [], pagination: { hasMore: false, skip: 0, take: 12, totalItems: 0, totalPages: 0 } };
    cache.setCachedFolders([{ path: '/a', totalSize: 1, fileCount: 1 }]);
    cache.setCachedFiles('/', 0, page);
    cache.setCachedFiles('/a/', 12, page);
    time += 299999;
    expect(cache.getCachedFolders()).toHaveLength(1);
    expect(cache.getCachedFiles('/a/', 12)).toMatchObject(page);
    // Pages are kept by folder and offset: storing "/a/" at 12 does not answer for offset 0.
    expect(cache.getCachedFiles('/a/', 0)).toBeUndefined();
    time += 1;
    expect([cache.getCachedFolders(), cache.getCachedFiles('/', 0)]).toEqual([undefined, undefined]);
    // Reading an expired entry gives undefined but does not drop it, so the counts still include
    // it.
    expect(cache.getCacheStats()).toEqual({ foldersCached: true, filesCached: 2 });
    cache.invalidateFolderCache('/a/');
    expect(cache.getCacheStats()).toEqual({ foldersCached: true, filesCached: 1 });
    cache.invalidateCloudCache();
    expect(cache.getCacheStats()).toEqual({ foldersCached: false, filesCached: 0 });
  });
});
