/*
 * Checks when PrinterPaging asks for printers and how each reply moves its state, plus the rule
 * that asks for another page when the rows leave room. Each paging test builds its own object over
 * a served link, drives it through refresh and getMorePrinter, then reads the snapshot, the
 * recorded list requests and the toast codes. Time is faked throughout, so spacing and back-off
 * pass only when a test advances the timers. The screen-filling cases call a pure function and
 * need no link.
 */
import type { DeviceListReply } from '@/fleet/DeviceContext';
import { servedLink, servedPrinter } from '@/fleet/testing/fleetHarness';

import {
  FURTHER_PAGE_RETRY_MS,
  PrinterPaging,
  shouldFillScreen,
  type PagingState,
} from '../printerPaging';

const LIST = '/mobile/devices';
const fleetOf = (count: number) => Array.from({ length: count }, (_, index) => servedPrinter(index + 1));

/** A paging object over the real link, whose HTTP serves `fleetSize` printers unless a test answers otherwise. */
function setUp(initial: { loading?: boolean } = {}, fleetSize = 10) {
  const { link, http } = servedLink(fleetOf(fleetSize));
  const toasts: number[] = [];
  // No clock is passed, so the paging falls back to realClock, and the tests steer it through
  // Jest's fake timers.
  const paging = new PrinterPaging(
    {
      services: () => ({
        fetchPrinterList: link.operations.fetchPrinterList,
        nextOffset: link.operations.nextPrinterListOffset,
        showToastError: (code) => toasts.push(code),
      }),
    },
    initial,
  );
  const calls = () => http.listCalls();
  return { paging, http, calls, toasts };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 100000 });
});
afterEach(() => jest.useRealTimers());

describe('first page and further pages', () => {
  // A number is the fleet size to serve; anything else is queued as the answer to the next list
  // request. Both failures expect hasMore false because a failed refresh leaves that flag as it
  // was, and it starts false.
  it.each<[string, number | DeviceListReply | Error, object, number[]]>([
    ['exactly 10 devices', 10, { hasMore: true, error: false }, []],
    ['9 devices', 9, { hasMore: false, error: false }, []],
    ['an error status', { status: 5 }, { hasMore: false, error: true }, [5]],
    ['a failed request', new Error('Network Error'), { hasMore: false, error: true }, [-1]],
  ])('a first page with %s', async (_label, reply, expected, toasts) => {
    const setup = setUp({ loading: true }, typeof reply === 'number' ? reply : 10);
    if (typeof reply !== 'number') setup.http.replyNext(LIST, reply);
    await setup.paging.refresh();
    expect(setup.paging.getSnapshot()).toMatchObject({ ...expected, loading: false, refreshing: false });
    expect(setup.toasts).toEqual(toasts);
    expect(setup.calls()).toEqual([{ offset: 0, count: 10, at: 100000 }]);
  });

  // Ten devices equal the page size, so the first page counts as full although the fleet is
  // exhausted; only the empty page at offset 10 clears hasMore.
  it('a full first page leads to a second at the list length; the empty answer stops the paging', async () => {
    const { paging, calls } = setUp();
    await paging.refresh();
    await paging.getMorePrinter();
    expect(calls().map(({ offset }) => offset)).toEqual([0, 10]);
    expect(paging.getSnapshot().hasMore).toBe(false);
    await paging.getMorePrinter();
    expect(calls()).toHaveLength(2);
  });

  it('asks for no further page before a first page has been full', async () => {
    const { paging, calls } = setUp();
    await paging.getMorePrinter();
    expect(calls()).toEqual([]);
  });

  // The running flag is set before refresh first awaits, so the second call returns without
  // queuing anything.
  it('drops a refresh asked for while one runs', async () => {
    const { paging, calls } = setUp();
    const first = paging.refresh();
    void paging.refresh();
    await first;
    expect(calls()).toHaveLength(1);
  });
});

describe('refresh spacing', () => {
  it('a pull 1.5 s after the previous waits the full 2000 ms; one 2.5 s after that asks at once', async () => {
    const { paging, calls } = setUp();
    await paging.refresh();
    await jest.advanceTimersByTimeAsync(1500);
    const second = paging.refresh();
    expect(paging.getSnapshot().refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await second;
    const [first, next] = calls();
    // The second refresh began at 101500 and waited 2000 ms, so its request left at 103500, 3500
    // ms after the first at 100000.
    expect(next.at - first.at).toBe(3500);
    // The spacing counts from when the second refresh began, before its wait.
    await jest.advanceTimersByTimeAsync(2500 - 2000);
    // It is now 104000, 2500 ms after the second refresh began, so no wait applies, though its
    // request left only 500 ms ago.
    await paging.refresh();
    expect(calls()[2].at - next.at).toBe(500);
  });
});

describe('failed further page', () => {
  it('waits for the back-off, doubling, before it asks again; a refresh lifts it', async () => {
    const { paging, calls, http } = setUp();
    await paging.refresh();
    http.replyNext(LIST, { status: 999 });
    http.replyNext(LIST, new Error('down'));
    await paging.getMorePrinter();
    expect(paging.getSnapshot()).toMatchObject({ hasMore: true, backingOff: true, refreshing: false });
    // This call returns early during the back-off, leaving the queued 'down' error for the next
    // real request.
    await paging.getMorePrinter();
    expect(calls()).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_MS);
    expect(paging.getSnapshot().backingOff).toBe(false);
    await paging.getMorePrinter();
    expect(calls()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_MS);
    // The second failure, at 105000, set a 10000 ms delay, so at 110000 the back-off still has
    // 5000 ms to run.
    expect(paging.getSnapshot().backingOff).toBe(true);

    await jest.advanceTimersByTimeAsync(2000);
    await paging.refresh();
    // At 112000 the timer was not due until 115000, so the refresh itself ended the back-off.
    expect(paging.getSnapshot().backingOff).toBe(false);
  });

  // Unlike a failed first page, which shows a toast and sets error, a failed further page only
  // starts the back-off.
  it('is only logged: no toast and no error view', async () => {
    const { paging, http, toasts } = setUp();
    await paging.refresh();
    http.replyNext(LIST, new Error('down'));
    await paging.getMorePrinter();
    expect(toasts).toEqual([]);
    expect(paging.getSnapshot().error).toBe(false);
  });
});

describe('filling the screen', () => {
  // Nothing here blocks a request, so each of the last four rows changes one field to show that it
  // alone does.
  const idle: PagingState = { loading: false, refreshing: false, hasMore: true, error: false, backingOff: false };
  it.each([
    ['rows lower than the area', { listAreaHeight: 700, contentHeight: 336, shownCount: 3 }, idle, true],
    ['rows fill the area', { listAreaHeight: 700, contentHeight: 1120, shownCount: 10 }, idle, false],
    ['the filters hide every row', { listAreaHeight: 700, contentHeight: 900, shownCount: 0 }, idle, true],
    ['no area measured yet', { listAreaHeight: 0, contentHeight: 0, shownCount: 0 }, idle, false],
    ['no more pages', { listAreaHeight: 700, contentHeight: 0, shownCount: 0 }, { ...idle, hasMore: false }, false],
    ['a refresh running', { listAreaHeight: 700, contentHeight: 0, shownCount: 0 }, { ...idle, refreshing: true }, false],
    ['the first load running', { listAreaHeight: 700, contentHeight: 0, shownCount: 0 }, { ...idle, loading: true }, false],
    ['a back-off running', { listAreaHeight: 700, contentHeight: 0, shownCount: 0 }, { ...idle, backingOff: true }, false],
  ])('%s', (_label, sizes, state, expected) => {
    expect(shouldFillScreen({ ...sizes, state })).toBe(expected);
  });
});
