/*
 * Checks how history replies become entries, and how the list pages, reloads, filters by month,
 * selects all and deletes. An in-memory service logs the offset and month of the requests it gets
 * and can hold replies back or fail at one offset, which lets tests set the order in which
 * overlapping loads finish. Most list tests load the first page, drive the list further, then
 * compare the logged requests with the list's snapshot. Timers are faked throughout, so the 60000
 * ms reload and the 100 ms pauses pass only when a test advances the clock.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import type { PrintHistoryReply } from '@/fleet/DeviceContext';

import { readHistoryPage } from '../historyEntry';
import { HistoryList } from '../historyList';
import { buildMonthOptions, type MonthFilter } from '../monthFilter';
import { toggleSelection } from '../selection';

/** A service holding `count` records of one month, newest first, that answers pages as the real one does. */
function fakeService(count: number) {
  // Ids start at 100, so the page at offset 10 holds ids 110 to 119.
  const records = Array.from({ length: count }, (_, index) => ({
    id: 100 + index,
    fileName: `part${index}.gcode`,
    date: '2025-06-01T10:00:00Z',
    status: 'Successful',
    spentTime: 60,
    printLayer: 10,
    hlsVideoPath: `https://storage.test/${100 + index}`,
    thumbnailName: '',
  }));
  const calls: { offset: number; month: MonthFilter }[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let failAt: number | undefined;
  const fetchPage = jest.fn(async (offset: number, count: number, month: MonthFilter): Promise<PrintHistoryReply> => {
    // Logged before the hold and the failure, so held and failing requests count as sent too.
    calls.push({ offset, month });
    // The switch is read when a request starts and stays on after a release: a request started
    // later would wait for another release.
    if (hold) await new Promise<void>((resolve) => held.push(resolve));
    if (offset === failAt) throw new Error('offline');
    // An offset at or past the end gives an empty page with status 0, not an error.
    return { status: 0, history: records.slice(offset, offset + count) };
  });
  return {
    records,
    calls,
    fetchPage,
    holdReplies: (on: boolean) => (hold = on),
    // Empties the queue while resolving it, so no reply is released twice. It waits a single
    // microtask turn, so callers still have to await the loads themselves.
    releaseReplies: async () => {
      held.splice(0).forEach((resolve) => resolve());
      await Promise.resolve();
    },
    failAt: (offset: number) => (failAt = offset),
  };
}

function setup(count: number) {
  const service = fakeService(count);
  const showToastError = jest.fn();
  const list = new HistoryList({ services: () => ({ fetchPage: service.fetchPage, showToastError }), log: recordingLogger() });
  return { service, list, showToastError, state: () => list.getSnapshot() };
}

const ids = (list: HistoryList) => list.getSnapshot().entries.map((entry) => entry.id);

// Promises are not faked: replies still settle on their own, while timed waits need the clock
// advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading history replies', () => {
  it('copies the fields, fills missing addresses with "", drops records without an id and repeated ids', () => {
    const reply = {
      status: 0,
      history: [
        { id: 1, fileName: 'a.gcode', date: 1717236000000, status: 'Cancel', spentTime: 12, printLayer: 0, hlsVideoPath: null },
        { id: '2', fileName: 7, date: { junk: true }, status: null, spentTime: 'long', hlsVideoPath: 'https://s.test/2/', thumbnailName: 'thumb' },
        { fileName: 'no id' },
        { id: 1, fileName: 'again' },
        'junk',
      ],
    } as unknown as PrintHistoryReply;
    // The size stays 5 although two entries survive: it is the reply's length that tells whether a
    // page was full. The first record with id 1 wins over the later one, the text id "2" stays
    // text, and the trailing slash of the video path is cut.
    expect(readHistoryPage(reply)).toEqual({
      size: 5,
      entries: [
        { id: 1, fileName: 'a.gcode', date: 1717236000000, status: 'Cancel', spentTime: 12, printLayer: 0, hlsVideoPath: '', thumbnailName: '' },
        { id: '2', fileName: '', date: null, status: '', spentTime: 0, printLayer: 0, hlsVideoPath: 'https://s.test/2', thumbnailName: 'thumb' },
      ],
    });
    expect(readHistoryPage({ status: 0 })).toEqual({ entries: [], size: 0 });
  });

  // Each row: a field of a record, what the service sent, what the entry holds.
  it.each<[string, unknown, unknown]>([
    ['spentTime', -30, 0],
    ['spentTime', Number.NaN, 0],
    ['spentTime', [1], 0],
    ['printLayer', 1.5, 0],
    ['printLayer', -3, 0],
    ['printLayer', '12', 0],
    ['printLayer', 12, 12],
    ['date', Number.POSITIVE_INFINITY, null],
    ['date', [2025], null],
    ['fileName', { name: 'x' }, ''],
    ['status', 1, ''],
    ['hlsVideoPath', 5, ''],
    ['thumbnailName', ['t'], ''],
  ])('a record whose %s is %p holds %p', (field, sent, expected) => {
    // The id is there because a record without one would be dropped, leaving no entry to look at.
    const [entry] = readHistoryPage({ status: 0, history: [{ id: 1, [field]: sent }] } as unknown as PrintHistoryReply).entries;
    expect((entry as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });
});

describe('paging', () => {
  it('a history of exactly 10: the end of the list asks for offset 10 once, appends nothing and stops', async () => {
    const { service, list, state } = setup(10);
    await list.getHistory();
    // Ten records fill the page, so more may follow; that is known to be false only after the next
    // page comes back empty.
    expect(state()).toMatchObject({ nextOffset: 10, moreAvailable: true, firstLoad: false, refreshing: false });
    await list.getMoreHistory();
    await list.getMoreHistory();
    expect(service.calls.map((call) => call.offset)).toEqual([0, 10]);
    // The offset moves on by the page size, 10 to 20, even though the second page added no rows.
    expect(state()).toMatchObject({ nextOffset: 20, moreAvailable: false });
    expect(ids(list)).toHaveLength(10);
  });

  // Nine records are fewer than a full page of 10, so the first reply already settles that nothing
  // follows.
  it('a history of 9 never asks for a second page', async () => {
    const { service, list } = setup(9);
    await list.getHistory();
    await list.getMoreHistory();
    expect(service.calls).toHaveLength(1);
  });

  it('a fast scroll sends one next-page request at a time and shows no row twice', async () => {
    const { service, list } = setup(25);
    await list.getHistory();
    service.holdReplies(true);
    const first = list.getMoreHistory();
    // Starts while the first request is still held, so it must send nothing: the log shows offset
    // 10 once, and the list ends with ids 100 to 119.
    const second = list.getMoreHistory();
    await service.releaseReplies();
    await Promise.all([first, second]);
    expect(service.calls.map((call) => call.offset)).toEqual([0, 10]);
    expect(new Set(ids(list)).size).toBe(20);
  });

  it('a next page answered after the list was reloaded is dropped', async () => {
    const { service, list } = setup(25);
    await list.getHistory();
    service.holdReplies(true);
    const more = list.getMoreHistory();
    // Reloading while the page at offset 10 is in flight makes that page stale. Appending it would
    // leave 20 rows and a next offset of 20 instead of 10.
    const reload = list.getHistory();
    await service.releaseReplies();
    await Promise.all([more, reload]);
    expect(ids(list)).toEqual(service.records.slice(0, 10).map((record) => record.id));
    expect(list.getSnapshot().nextOffset).toBe(10);
  });

  it('first-page loads never overlap', async () => {
    const { service, list } = setup(5);
    service.holdReplies(true);
    // Both loads start before any reply, and the second sends no request of its own.
    const loads = [list.getHistory(), list.getHistory()];
    await service.releaseReplies();
    await Promise.all(loads);
    expect(service.calls).toHaveLength(1);
  });

  // The code shown is the service's status when there is one, -1 when the request itself failed
  // and -999 when the reply has no status.
  it.each([
    ['a service status', () => Promise.resolve({ status: 6 } as PrintHistoryReply), 6],
    ['a failed request', () => Promise.reject(new Error('offline')), -1],
    ['a body without a status', () => Promise.resolve({ history: [] } as unknown as PrintHistoryReply), -999],
  ])('%s is shown and the entries stay', async (_case, answer, code) => {
    const { service, list, showToastError, state } = setup(15);
    await list.getHistory();
    // Queued twice: the first answer goes to the next-page load, the second to the reload of the
    // first page. Both paths must show the error and leave the rows.
    service.fetchPage.mockImplementationOnce(answer).mockImplementationOnce(answer);
    await list.getMoreHistory();
    await list.getHistory();
    expect(showToastError.mock.calls).toEqual([[code], [code]]);
    // The offset stays at 10 with more available, so the failed page can be asked for again.
    expect(state()).toMatchObject({ nextOffset: 10, moreAvailable: true, refreshing: false });
    expect(ids(list)).toHaveLength(10);
  });
});

describe('timed reload', () => {
  it('reloads the first page 60000 ms after the first call, keeping the rows scrolled to; calls while it waits add none', async () => {
    const { service, list, state } = setup(25);
    await list.getHistory();
    await list.getMoreHistory();
    list.reloadHistoryLater();
    await jest.advanceTimersByTimeAsync(30000);
    // Comes 30000 ms into the wait and must not restart it: the reload is still due at 30000 +
    // 29999 + 1 = 60000 ms, not at 90000.
    list.reloadHistoryLater();
    await jest.advanceTimersByTimeAsync(29999);
    expect(service.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls.map((call) => call.offset)).toEqual([0, 10, 0]);
    // A timed reload refreshes the first page without throwing away the second, so the next offset
    // stays 20 and scrolling goes on from there.
    expect(state()).toMatchObject({ nextOffset: 20, moreAvailable: true });
    expect(ids(list)).toHaveLength(20);

    await list.getMoreHistory();
    expect(service.calls[3].offset).toBe(20);
    // Once the waiting reload has run, a new one can be asked for; it makes the fifth request.
    list.reloadHistoryLater();
    await jest.advanceTimersByTimeAsync(60000);
    expect(service.calls).toHaveLength(5);
  });

  it('a failed reload shows nothing and changes nothing; a waiting one is dropped with the list', async () => {
    const { service, list, showToastError } = setup(5);
    await list.getHistory();
    service.fetchPage.mockRejectedValueOnce(new Error('offline'));
    list.reloadHistoryLater();
    await jest.advanceTimersByTimeAsync(60000);
    // Nobody asked for this reload by hand, and unlike a failed getHistory it raises no message.
    expect(showToastError).not.toHaveBeenCalled();
    expect(ids(list)).toHaveLength(5);

    list.reloadHistoryLater();
    list.dispose();
    await jest.advanceTimersByTimeAsync(60000);
    // Counted on the mock, because the rejected answer replaces the logging function for that
    // call. The two calls are the first load and the failed reload.
    expect(service.fetchPage).toHaveBeenCalledTimes(2);
  });
});

describe('months and select all', () => {
  it('a month chosen while another month loads ends with the list of the chosen month', async () => {
    const { service, list, state } = setup(5);
    service.holdReplies(true);
    const all = list.getHistory();
    // Unlike a second getHistory, a month choice does not wait for or share the running load: it
    // sends its own request at once, and the earlier reply must not end up as the list.
    const march = list.chooseMonth(2025, 3);
    await service.releaseReplies();
    await Promise.all([all, march]);
    expect(service.calls.map((call) => call.month)).toEqual([
      { year: -1, month: -1 },
      { year: 2025, month: 3 },
    ]);
    expect(state()).toMatchObject({ month: { year: 2025, month: 3 }, refreshing: false, loadingDialog: false });
  });

  it('choosing the month in force loads its first page again', async () => {
    const { service, list } = setup(5);
    await list.chooseMonth(2025, 3);
    await list.chooseMonth(2025, 3);
    expect(service.calls).toHaveLength(2);
  });

  it('35 records: fetches 10, 20 and 30, each 100 ms after the previous reply, and selects all 35', async () => {
    const { service, list, state } = setup(35);
    await list.getHistory();
    // Not awaited here: the pauses between pages run on the faked clock, so awaiting before
    // advancing it would hang.
    const selecting = list.selectAllHistory();
    expect(state().loadingDialog).toBe(true);
    // Advancing by 0 lets pending promises settle. The page at offset 10 goes out without a pause;
    // the 100 ms wait applies from the following one.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls.map((call) => call.offset)).toEqual([0, 10]);
    await jest.advanceTimersByTimeAsync(99);
    expect(service.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toHaveLength(3);
    // Leaves time for the pause before offset 30. That page holds 5 records, fewer than 10, so
    // fetching stops there with the next offset at 40.
    await jest.advanceTimersByTimeAsync(200);
    const selected = await selecting;
    expect(service.calls.map((call) => call.offset)).toEqual([0, 10, 20, 30]);
    expect(selected).toHaveLength(35);
    expect(state()).toMatchObject({ nextOffset: 40, moreAvailable: false, loadingDialog: false });

    // Everything loaded: a second press sends nothing.
    await expect(list.selectAllHistory()).resolves.toHaveLength(35);
    expect(service.calls).toHaveLength(4);
  });

  it('a failed page ends select all with what it had, and the list loads no more until a refresh', async () => {
    const { service, list, showToastError, state } = setup(35);
    await list.getHistory();
    service.failAt(20);
    const selecting = list.selectAllHistory();
    await jest.advanceTimersByTimeAsync(500);
    // Offsets 0 and 10 succeeded before offset 20 failed, so 20 records are selected and no error
    // is shown.
    await expect(selecting).resolves.toHaveLength(20);
    expect(showToastError).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ nextOffset: 20, moreAvailable: false });
    await list.getMoreHistory();
    // The three requests are offsets 0, 10 and 20; the failure turned further loading off, so
    // getMoreHistory sends nothing.
    expect(service.calls).toHaveLength(3);
  });
});

describe('deletion', () => {
  it('on success runs the caller first, then the first page again; a refusal is shown and changes nothing', async () => {
    const { service, list, showToastError, state } = setup(5);
    await list.getHistory();
    const order: string[] = [];
    // Stands in for the reload after the deletion, so its place after the caller's callback can be
    // seen.
    service.fetchPage.mockImplementationOnce(async () => {
      order.push('reload');
      return { status: 0, history: [] };
    });
    await expect(list.deleteEntries(async () => 0, () => order.push('deleted'))).resolves.toBe(true);
    expect(order).toEqual(['deleted', 'reload']);

    // A status other than 0 is shown as it is, and a rejected request as -1; in both cases the
    // callback is not run.
    await expect(list.deleteEntries(async () => 6, () => order.push('again'))).resolves.toBe(false);
    await expect(list.deleteEntries(() => Promise.reject(new Error('offline')), () => order.push('again'))).resolves.toBe(false);
    expect(showToastError.mock.calls).toEqual([[6], [-1]]);
    expect(order).toHaveLength(2);
    expect(state().loadingDialog).toBe(false);
  });
});

describe('month options and selection', () => {
  it('lists "All" and the months back to March 2025, newest first', () => {
    // Date counts months from 0, so this is February 2026, while the options count from 1. Two
    // months of 2026 and ten of 2025 make twelve rows after "All".
    expect(buildMonthOptions(new Date(2026, 1, 10), 'All')).toEqual([
      { year: -1, month: -1, label: 'All' },
      ...[
        [2026, 2],
        [2026, 1],
        [2025, 12],
        [2025, 11],
        [2025, 10],
        [2025, 9],
        [2025, 8],
        [2025, 7],
        [2025, 6],
        [2025, 5],
        [2025, 4],
        [2025, 3],
      ].map(([year, month]) => ({ year, month, label: `${year}/${String(month).padStart(2, '0')}` })),
    ]);
    expect(buildMonthOptions(new Date(2025, 2, 1), 'All').map((option) => option.label)).toEqual(['All', '2025/03']);
    // February 2025 lies before the first month offered, which leaves "All" alone.
    expect(buildMonthOptions(new Date(2025, 1, 28), 'All')).toHaveLength(1);
  });

  it('adds an id at the end and removes it again, whether it came as a number or as text', () => {
    expect(toggleSelection([3, 1], 2)).toEqual([3, 1, 2]);
    // The number 1 removes the text "1", and the order of the rest is kept.
    expect(toggleSelection([3, '1', 2], 1)).toEqual([3, 2]);
  });
});
