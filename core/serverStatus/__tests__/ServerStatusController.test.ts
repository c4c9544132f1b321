/*
 * Drives the controller through its retry, freshness and maintenance rules on Jest's fake clock.
 * Most tests use the harness, where a fetch stays open until the test answers it, so the moment of
 * each reply is exact. The usual path is start(), an answer, a step of the clock, then a look at
 * the snapshot and at how many fetches were made. The last test swaps the harness for the real
 * fetcher and client over a fake transport, to cover overlapping requests.
 */
import { fakeTransport } from '@/core/http/__fixtures__/fakeTransport';
import { createApiClient } from '@/core/http/client';
import { realTimers } from '@/core/timers';

import { createStatusFetcher, type StatusFetchResult } from '../fetchStatus';
import { MAINTENANCE_POLL_MS, RETRY_DELAY_MS, ServerStatusController } from '../ServerStatusController';
import type { ServerStatus } from '../statusReply';

const NORMAL: ServerStatus = { underMaintain: false, appMinVersion: '1.0.0', appLatestVersion: '1.2.0' };
/**
 * The window is 14400000 ms long: 00:00 to 04:00 UTC on 1 January 2030.
 */
const MAINTENANCE: ServerStatus = { underMaintain: true, maintainStartTime: 1893456000000, maintainEndTime: 1893470400000 };
const FAILED: StatusFetchResult = { ok: false, reason: 'ECONNREFUSED' };

/** A status service whose every fetch waits until the test answers it. */
function harness() {
  // Resolvers of open fetches, oldest first; answer() takes them in that order.
  const pending: ((result: StatusFetchResult) => void)[] = [];
  const fetchStatus = jest.fn(() => new Promise<StatusFetchResult>((resolve) => pending.push(resolve)));
  const replace = jest.fn();
  const controller = new ServerStatusController({ fetchStatus, now: () => Date.now(), timers: realTimers, replace });
  const answer = async (result: StatusFetchResult) => {
    const resolve = pending.shift();
    if (!resolve) throw new Error('no fetch is waiting');
    resolve(result);
    // Advancing by 0 ms lets the awaiting controller code run, so the snapshot is up to date when
    // answer() returns.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { controller, fetchStatus, replace, answer, pending, snapshot: () => controller.getSnapshot() };
}

/**
 * The copy matters: the controller compares statuses by reference, so handing it the same object
 * twice would look like no change and the maintenance poll would not be renewed.
 */
const ok = (status: ServerStatus): StatusFetchResult => ({ ok: true, status: { ...status } });

describe('server status rules', () => {
  // Runs before harness() in each test, so that the controller's clock and timers are the faked
  // ones from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches at once, then 5000 ms after each failure, and gives up after the first try and 5 retries', async () => {
    const h = harness();
    h.controller.start();
    expect(h.fetchStatus).toHaveBeenCalledTimes(1);
    expect(h.snapshot().waitingServerStatus).toBe(true);

    // This failure takes the count to 1 and restarts the 5 s timer. The failures in the loop bring
    // it to 5, and the last one, finding it there, sets unreachable.
    await h.answer(FAILED);
    for (let retry = 1; retry <= 5; retry += 1) {
      await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(h.fetchStatus).toHaveBeenCalledTimes(retry);
      await jest.advanceTimersByTimeAsync(1);
      expect(h.fetchStatus).toHaveBeenCalledTimes(retry + 1);
      expect(h.snapshot().unreachable).toBe(false);
      await h.answer(FAILED);
    }
    expect(h.snapshot().unreachable).toBe(true);
    // 50 minutes without another call show that giving up leaves no timer behind.
    await jest.advanceTimersByTimeAsync(10 * MAINTENANCE_POLL_MS);
    expect(h.fetchStatus).toHaveBeenCalledTimes(6);
  });

  it('after Retry waits 5000 ms, fetches, and leaves the unreachable page on success', async () => {
    const h = harness();
    h.controller.start();
    for (let attempt = 0; attempt < 6; attempt += 1) {
      // The first attempt needs no wait, because start() has already fetched; the other five come
      // from the timer.
      if (attempt > 0) await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await h.answer(FAILED);
    }
    expect(h.snapshot().unreachable).toBe(true);

    h.controller.retryConnectServer();
    // The page is left at once, but no status is known yet, so the screen goes to waiting.
    expect(h.snapshot()).toMatchObject({ unreachable: false, waitingServerStatus: true });
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(h.fetchStatus).toHaveBeenCalledTimes(6);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchStatus).toHaveBeenCalledTimes(7);
    await h.answer(ok(NORMAL));
    expect(h.snapshot()).toMatchObject({ unreachable: false, waitingServerStatus: false, appMinVersion: '1.0.0' });
  });

  it('shows the fetch as waiting and a known status as settled', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(ok(NORMAL));
    expect(h.snapshot()).toMatchObject({ waitingServerStatus: false, underMaintain: false, appLatestVersion: '1.2.0' });
    void h.controller.checkMaintainState();
    expect(h.snapshot()).toMatchObject({ waitingServerStatus: true, fetching: true });
    await h.answer(ok(NORMAL));
    expect(h.snapshot().fetching).toBe(false);
    // A success schedules nothing more.
    await jest.advanceTimersByTimeAsync(10 * MAINTENANCE_POLL_MS);
    // One fetch from start() and one from checkMaintainState().
    expect(h.fetchStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['within 5 minutes of the last check', 5 * 60 * 1000, 1],
    ['more than 5 minutes after it', 5 * 60 * 1000 + 1, 2],
  ])('on return to the foreground %s, with a status known, fetches %#', async (_label, elapsed, expected) => {
    const h = harness();
    h.controller.start();
    await h.answer(ok(NORMAL));
    h.controller.onAppStateChange('background');
    await jest.advanceTimersByTimeAsync(elapsed);
    h.controller.onAppStateChange('active');
    expect(h.fetchStatus).toHaveBeenCalledTimes(expected);
  });

  it('on return to the foreground while unreachable restarts the count and fetches at once, keeping the page', async () => {
    const h = harness();
    h.controller.start();
    for (let attempt = 0; attempt < 6; attempt += 1) {
      if (attempt > 0) await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await h.answer(FAILED);
    }
    h.controller.onAppStateChange('background');
    h.controller.onAppStateChange('active');
    expect(h.fetchStatus).toHaveBeenCalledTimes(7);
    // The return resets just the count; unreachable stays set until a success or Retry, so the
    // page does not flicker to the spinner.
    expect(h.snapshot().unreachable).toBe(true);
    await h.answer(FAILED);
    // The count restarted, so the retries run again.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(h.fetchStatus).toHaveBeenCalledTimes(8);
    await h.answer(ok(NORMAL));
    expect(h.snapshot().unreachable).toBe(false);
  });

  it('ignores foreground changes that are not a return from the background', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(FAILED);
    // The controller began as 'active', so this is no return. With no status known, a return would
    // have fetched a second time.
    h.controller.onAppStateChange('active');
    expect(h.fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('during maintenance goes to "/" at once and after every 300000 ms poll, until maintenance ends', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(ok(MAINTENANCE));
    expect(h.snapshot()).toMatchObject({ underMaintain: true, maintainStartTime: MAINTENANCE.maintainStartTime });
    expect(h.replace).toHaveBeenCalledTimes(1);
    expect(h.replace).toHaveBeenLastCalledWith('/');

    await jest.advanceTimersByTimeAsync(MAINTENANCE_POLL_MS - 1);
    expect(h.fetchStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchStatus).toHaveBeenCalledTimes(2);
    // The poll's spinner covers the maintenance page while it runs.
    expect(h.snapshot().fetching).toBe(true);
    // A fresh status object arrives, so the controller schedules again: that opens "/" a second
    // time and starts the next 300000 ms wait.
    await h.answer(ok(MAINTENANCE));
    expect(h.replace).toHaveBeenCalledTimes(2);
    // A poll's own result does not look stale to the freshness check.
    expect(h.fetchStatus).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(MAINTENANCE_POLL_MS);
    await h.answer(ok(NORMAL));
    expect(h.snapshot().underMaintain).toBe(false);
    // A normal status does not navigate; leaving the maintenance page is up to the screen.
    expect(h.replace).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(10 * MAINTENANCE_POLL_MS);
    expect(h.fetchStatus).toHaveBeenCalledTimes(3);
  });

  it('a failed poll loses the status and fetches again at once', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(ok(MAINTENANCE));
    await jest.advanceTimersByTimeAsync(MAINTENANCE_POLL_MS);
    await h.answer(FAILED);
    expect(h.snapshot()).toMatchObject({ waitingServerStatus: true, underMaintain: false });
    // Start, poll, and the fetch made at once because the status went from known to null; the 5 s
    // delay applies only when it was null already.
    expect(h.fetchStatus).toHaveBeenCalledTimes(3);
  });

  it('stops its timers when it ends', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(FAILED);
    h.controller.stop();
    // The failure had left a retry due in 5 s; ten times that passes without it.
    await jest.advanceTimersByTimeAsync(10 * RETRY_DELAY_MS);
    expect(h.fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('takes a status that comes 6 s late, with the retry 5000 ms after the start in flight beside it', async () => {
    const http = createApiClient('http://status.test', '1.0.0');
    // Each reply takes 6 s, so the one to the first request comes 1 s after the retry has gone
    // out.
    const transport = fakeTransport({ 'GET /server-status': { delayMs: 6000, body: { underMaintain: false, appMinVersion: '1.0.0' } } });
    http.defaults.adapter = transport.adapter;
    const controller = new ServerStatusController({ fetchStatus: createStatusFetcher(http), now: () => Date.now(), timers: realTimers, replace: jest.fn() });
    controller.start();
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(transport.calls).toHaveLength(2);
    expect(controller.getSnapshot().waitingServerStatus).toBe(true);
    // At 6 s the first reply settles the status, although the second request is still open until
    // 11 s.
    await jest.advanceTimersByTimeAsync(6000 - RETRY_DELAY_MS);
    expect(controller.getSnapshot()).toMatchObject({ waitingServerStatus: false, unreachable: false, appMinVersion: '1.0.0' });
    // The retry's own late reply changes nothing and asks for nothing more.
    await jest.advanceTimersByTimeAsync(MAINTENANCE_POLL_MS);
    expect(controller.getSnapshot()).toMatchObject({ waitingServerStatus: false, unreachable: false });
    expect(transport.calls).toHaveLength(2);
    controller.stop();
  });
});
