import type { DeviceListReply } from '@/fleet/DeviceContext';

import {
  FURTHER_PAGE_RETRY_MS,
  PrinterPaging,
  shouldFillScreen,
  type PagingState,
} from '../printerPaging';

const page = (count: number): DeviceListReply => ({ status: 0, devices: Array.from({ length: count }, (_, index) => ({ id: index })) });

/** A paging object over a fake fetch whose replies the test queues; the list grows as pages append. */
function setUp(initial: { loading?: boolean } = {}) {
  const calls: { offset: number; replace: boolean; at: number }[] = [];
  const replies: (DeviceListReply | Error)[] = [];
  const toasts: number[] = [];
  let length = 0;
  const paging = new PrinterPaging(
    {
      fetchPrinterList: async (offset, _count, replace) => {
        calls.push({ offset, replace, at: Date.now() });
        const reply = replies.shift() ?? page(0);
        if (reply instanceof Error) throw reply;
        const count = Array.isArray(reply.devices) ? reply.devices.length : 0;
        if (reply.status === 0) length = replace ? count : length + count;
        return reply;
      },
      nextOffset: () => length,
      showToastError: (code) => toasts.push(code),
    },
    initial,
  );
  return { paging, calls, replies, toasts };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 100000 });
});
afterEach(() => jest.useRealTimers());

describe('first page and further pages', () => {
  it.each([
    ['exactly 10 devices', page(10), { hasMore: true, error: false }, []],
    ['9 devices', page(9), { hasMore: false, error: false }, []],
    ['an error status', { status: 5 }, { hasMore: false, error: true }, [5]],
    ['a failed request', new Error('Network Error'), { hasMore: false, error: true }, [-1]],
  ])('a first page with %s', async (_label, reply, expected, toasts) => {
    const setup = setUp({ loading: true });
    setup.replies.push(reply);
    await setup.paging.refresh();
    expect(setup.paging.getSnapshot()).toMatchObject({ ...expected, loading: false, refreshing: false });
    expect(setup.toasts).toEqual(toasts);
    expect(setup.calls).toEqual([{ offset: 0, replace: true, at: 100000 }]);
  });

  it('a full first page leads to a second at the list length; the empty answer stops the paging', async () => {
    const { paging, calls, replies } = setUp();
    replies.push(page(10), page(0));
    await paging.refresh();
    await paging.getMorePrinter();
    expect(calls.map(({ offset, replace }) => [offset, replace])).toEqual([
      [0, true],
      [10, false],
    ]);
    expect(paging.getSnapshot().hasMore).toBe(false);
    await paging.getMorePrinter();
    expect(calls).toHaveLength(2);
  });

  it('asks for no further page before a first page has been full', async () => {
    const { paging, calls } = setUp();
    await paging.getMorePrinter();
    expect(calls).toEqual([]);
  });

  it('drops a refresh asked for while one runs', async () => {
    const { paging, calls } = setUp();
    const first = paging.refresh();
    void paging.refresh();
    await first;
    expect(calls).toHaveLength(1);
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
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await second;
    expect(calls[1].at - calls[0].at).toBe(3500);
    // The spacing counts from when the second refresh began, before its wait.
    await jest.advanceTimersByTimeAsync(2500 - 2000);
    await paging.refresh();
    expect(calls[2].at - calls[1].at).toBe(500);
  });
});

describe('failed further page', () => {
  it('waits for the back-off, doubling, before it asks again; a refresh lifts it', async () => {
    const { paging, calls, replies } = setUp();
    replies.push(page(10), { status: 999 }, new Error('down'));
    await paging.refresh();
    await paging.getMorePrinter();
    expect(paging.getSnapshot()).toMatchObject({ hasMore: true, backingOff: true, refreshing: false });
    await paging.getMorePrinter();
    expect(calls).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_MS);
    expect(paging.getSnapshot().backingOff).toBe(false);
    await paging.getMorePrinter();
    expect(calls).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(FURTHER_PAGE_RETRY_MS);
    expect(paging.getSnapshot().backingOff).toBe(true);

    replies.push(page(10));
    await jest.advanceTimersByTimeAsync(2000);
    await paging.refresh();
    expect(paging.getSnapshot().backingOff).toBe(false);
  });

  it('is only logged: no toast and no error view', async () => {
    const { paging, replies, toasts } = setUp();
    replies.push(page(10), new Error('down'));
    await paging.refresh();
    await paging.getMorePrinter();
    expect(toasts).toEqual([]);
    expect(paging.getSnapshot().error).toBe(false);
  });
});

describe('filling the screen', () => {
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
