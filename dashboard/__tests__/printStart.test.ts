/*
 * Exercises PrintStartGate from outside: a press calls `start`, the snapshot shows whether a start
 * runs and whether another may go out, and outcomes worth a toast land in `told`. The first and
 * last tests answer each send by hand to control the order of events, while the table runs the
 * real `postForStatus` over a mocked `api.post`. Jest's fake clock is in place before a gate
 * exists, so advancing it drives the refusal window although the gate is given `realTimers`.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { api } from '@/core/http';
import { devicePath, postForStatus } from '@/core/http/deviceRequests';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { CommandRunner, type ToldOutcome } from '@/core/requests';
import { realTimers } from '@/core/timers';

import { PRINT_START_REFUSAL_MS, PrintStartGate } from '../printing/printStart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Promise callbacks do not run on the fake clock, so a few microtask turns let the chain behind an
 * answered send settle before the test looks at the result.
 */
const flush = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

/** A gate on a dashboard that is open until `leave`; its sends the test answers one by one. */
function gate() {
  const told: ToldOutcome[] = [];
  // The runner reads this through closures, so `leave` changes what it sees without building a new
  // one.
  let mounted = true;
  const commands = new CommandRunner({ mounted: () => mounted, shown: () => mounted }, (outcome) => told.push(outcome), recordingLogger());
  const start = new PrintStartGate({ commands, timers: realTimers });
  const answers: ((status: number) => void)[] = [];
  // Every send stays pending until `answer` resolves it, which lets a test hold a start open as
  // long as it needs.
  const send = jest.fn(() => new Promise<number>((resolve) => answers.push(resolve)));
  const answer = async (status: number) => {
    // Answers go to the oldest pending send first; calling this with none pending throws.
    answers.shift()!(status);
    await flush();
  };
  const leave = () => {
    mounted = false;
    start.dispose();
  };
  return { start, send, answer, told, leave };
}

const reply = (status: number) => ({ data: { status } }) as AxiosResponse;
/**
 * Carries a response, unlike the timeout and network errors in the table below, which have none.
 */
const httpError = (status: number) => new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: {} } as AxiosResponse);

describe('the print start', () => {
  it('sends one start per press while one runs, and refuses another until 30000 ms after an accepted one ended', async () => {
    const { start, send, answer, told } = gate();
    start.start(send);
    expect(start.getSnapshot()).toEqual({ processing: true, allowSendRequest: false });
    start.start(send);
    expect(send).toHaveBeenCalledTimes(1);

    // A whole window passes while the start is still running. The next press is refused all the
    // same, so the window counts from the end of the start, not from the press.
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    await answer(0);
    expect(start.getSnapshot()).toEqual({ processing: false, allowSendRequest: false });
    expect(told).toEqual([]);

    // One millisecond short of the window the press is still dropped; the next millisecond opens
    // the gate.
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS - 1);
    start.start(send);
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(start.getSnapshot().allowSendRequest).toBe(true);
    start.start(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Any end but the service's own no may have reached the printer.
  it.each([
    ['accepted', undefined, true, () => Promise.resolve(reply(0))],
    ['past its deadline', -1, true, () => Promise.reject(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'))],
    ['without a reply', -1, true, () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
    ['answered with HTTP 500', -1, true, () => Promise.reject(httpError(500))],
    ['refused with status 1', 1, false, () => Promise.resolve(reply(1))],
  ])('a start %s: toast %p, refusal window %p', async (_label, toast, window, answerWith) => {
    const post = jest.spyOn(api, 'post').mockImplementation(answerWith);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { start, told } = gate();
    const send = () => postForStatus(devicePath(9, 'print', 'start'), { fileName: 'a.gcode' });
    start.start(send);
    await flush();
    expect(told).toEqual(toast === undefined ? [] : [{ code: toast }]);
    expect(start.getSnapshot()).toEqual({ processing: false, allowSendRequest: !window });
    start.start(send);
    // With a window the second press posts nothing, so the count stays at 1; after a refusal it
    // goes out at once and makes 2.
    expect(post).toHaveBeenCalledTimes(window ? 1 : 2);
    if (!window) return;
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    start.start(send);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('runs to its end when the dashboard closes: its failure is still told, and its window ends without effect', async () => {
    const { start, send, answer, told, leave } = gate();
    const listener = jest.fn();
    start.subscribe(listener);
    start.start(send);
    // Forgets the notifications of the start itself, so the last check counts just those after
    // leaving.
    listener.mockClear();
    leave();
    await answer(-1);
    expect(told).toEqual([{ code: -1 }]);
    jest.advanceTimersByTime(PRINT_START_REFUSAL_MS);
    expect(listener).not.toHaveBeenCalled();
  });
});
