import { realTimers } from '@/core/session/storageState';

import { PRINT_START_REFUSAL_MS, PrintStartGate } from '../printing/printStart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A gate whose sends the test answers one by one. */
function gate() {
  const toasts: number[] = [];
  const gate = new PrintStartGate({ services: () => ({ showToastError: (code) => toasts.push(code) }), timers: realTimers });
  const answers: ((status: number) => void)[] = [];
  const send = jest.fn(() => new Promise<number>((resolve) => answers.push(resolve)));
  const answer = async (status: number) => {
    answers.shift()!(status);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { gate, send, answer, toasts };
}

describe('the print start', () => {
  it('sends one start at a time and, accepted, refuses another until 30000 ms after the request ended', async () => {
    const { gate: start, send, answer, toasts: shown } = gate();
    void start.start(send);
    expect(start.getSnapshot()).toEqual({ processing: true, allowSendRequest: false });
    void start.start(send);
    expect(send).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    await answer(0);
    expect(start.getSnapshot()).toEqual({ processing: false, allowSendRequest: false });
    expect(shown).toEqual([]);

    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS - 1);
    void start.start(send);
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(start.getSnapshot().allowSendRequest).toBe(true);
    void start.start(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', 12],
    ['thrown', -1],
  ])('takes a new start at once after a %s one, with its toast: only an accepted start opens the window', async (_label, status) => {
    const { gate: start, send, answer, toasts } = gate();
    void start.start(send);
    await answer(status);
    expect(start.getSnapshot()).toEqual({ processing: false, allowSendRequest: true });
    expect(toasts).toEqual([status]);
    void start.start(send);
    expect(send).toHaveBeenCalledTimes(2);
    await answer(0);
    expect(start.getSnapshot().allowSendRequest).toBe(false);
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    expect(start.getSnapshot().allowSendRequest).toBe(true);
  });

  it("ends a closed dashboard's window without effect", async () => {
    const { gate: start, send, answer } = gate();
    const listener = jest.fn();
    start.subscribe(listener);
    void start.start(send);
    await answer(0);
    listener.mockClear();
    start.dispose();
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    expect(listener).not.toHaveBeenCalled();
  });
});
