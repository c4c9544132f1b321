/*
 * Covers the two guards around requests: `CurrentOperation`, which lets only the latest run
 * deliver its result, and `watchStall`, which ends a transfer that stops moving. The operation
 * tests settle deferred replies after a run has lost its place, to show that late results are
 * dropped. The stall tests use fake timers, so time passes only when a test advances it.
 */
import { CurrentOperation } from '../operation';
import { watchStall } from '../stallWatch';
import { deferred } from '../testing/deferred';

describe('the current operation', () => {
  it('gives a current run its value or its failure', async () => {
    const slot = new CurrentOperation();
    await expect(slot.run(async () => 7)).resolves.toEqual({ current: true, value: 7 });
    await expect(slot.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(slot.running).toBe(false);
  });

  it.each([
    ['replaced by a newer run', (slot: CurrentOperation) => void slot.run(async () => 'second')],
    ['cancelled', (slot: CurrentOperation) => slot.cancel()],
  ])('drops the late value and the late failure of a run %s, and aborts its signal', async (_label, end) => {
    // Both endings are tried because a late rejection takes a different path: it must be
    // swallowed, not thrown to a caller that no longer waits for it.
    for (const settle of ['resolve', 'reject'] as const) {
      const slot = new CurrentOperation();
      const reply = deferred<string>();
      let signal: AbortSignal | undefined;
      const first = slot.run((given) => {
        signal = given;
        return reply.promise;
      });
      // `run` calls the task synchronously, so `signal` is already set here.
      end(slot);
      expect(signal!.aborted).toBe(true);
      if (settle === 'resolve') reply.resolve('late');
      else reply.reject(new Error('late failure'));
      await expect(first).resolves.toEqual({ current: false });
    }
  });

  it('runs once: a second call while one runs is ignored and sends nothing', async () => {
    const slot = new CurrentOperation();
    const reply = deferred<number>();
    const task = jest.fn(() => reply.promise);
    const first = slot.runOnce(task);
    // The ignored call resolves at once as not current, and the first run keeps its place, unlike
    // a second `run`, which would replace it.
    await expect(slot.runOnce(task)).resolves.toEqual({ current: false });
    expect(task).toHaveBeenCalledTimes(1);
    reply.resolve(1);
    await expect(first).resolves.toEqual({ current: true, value: 1 });
    await slot.runOnce(async () => 2);
    expect(slot.running).toBe(false);
  });

  it('applies a change only while its operation is current', () => {
    const slot = new CurrentOperation();
    const first = slot.begin();
    const changes: string[] = [];
    expect(first.apply(() => changes.push('first'))).toBe(true);
    const second = slot.begin();
    // Beginning `second` made `first` stale, so this change must not run.
    first.apply(() => changes.push('first, late'));
    second.apply(() => changes.push('second'));
    expect(changes).toEqual(['first', 'second']);
    expect([first.current, second.current]).toEqual([false, true]);
  });
});

describe('the stall watch of a transfer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a transfer that keeps moving run past the limit, and ends one that stops moving', () => {
    const onStall = jest.fn();
    const watch = watchStall(1000, onStall);
    // Five steps of 900 ms make 4500 ms in all, far past the 1000 ms limit, yet each `progress`
    // restarts the countdown before it runs out.
    for (let step = 0; step < 5; step += 1) {
      jest.advanceTimersByTime(900);
      watch.progress();
    }
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onStall).toHaveBeenCalledTimes(1);
    expect(watch.stalled).toBe(true);
    // Progress after a stall must not arm the timer again, or `onStall` would be called a second
    // time.
    watch.progress();
    jest.advanceTimersByTime(5000);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  it('ends nothing once stopped', () => {
    const onStall = jest.fn();
    watchStall(1000, onStall).stop();
    jest.advanceTimersByTime(5000);
    expect(onStall).not.toHaveBeenCalled();
  });
});
