/*
 * Tests `useSubmit` in a rendered hook, with a deferred reply keeping the request open. One test
 * presses twice and checks the pending state around the reply; the other unmounts midway and
 * checks that the signal aborts and the result is dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from '../useCurrentOperation';
import { deferred } from '../testing/deferred';

describe('a screen submit', () => {
  it('is pending while it runs, ignores presses meanwhile and gives the value', async () => {
    const reply = deferred<number>();
    const task = jest.fn((_signal: AbortSignal, name: string) => reply.promise.then((status) => `${name}:${status}`));
    const { result } = renderHook(() => useSubmit(task));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both presses fall in one `act`, before any redraw, so `pending` is still false for the
    // second. It is refused because `submit` asks the operation itself whether it is running.
    act(() => {
      first = result.current.submit('a');
      second = result.current.submit('b');
    });
    expect(result.current.pending).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await expect(second).resolves.toEqual({ current: false });
    await act(async () => reply.resolve(0));
    await expect(first).resolves.toEqual({ current: true, value: 'a:0' });
    expect(task).toHaveBeenCalledTimes(1);
    expect([result.current.pending, result.current.isRunning()]).toEqual([false, false]);
  });

  it('aborts its request when the screen goes and drops the late result', async () => {
    const reply = deferred<number>();
    let signal: AbortSignal | undefined;
    const { result, unmount } = renderHook(() =>
      useSubmit((given: AbortSignal) => {
        signal = given;
        return reply.promise;
      }),
    );
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.submit();
    });
    unmount();
    expect(signal?.aborted).toBe(true);
    // The task ignores the abort and still gives a value, which must come back as not current.
    reply.resolve(0);
    await expect(outcome).resolves.toEqual({ current: false });
  });
});
