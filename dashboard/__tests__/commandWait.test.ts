/*
 * Checks how a control stays busy after sending a numbered command and what frees it: an
 * acknowledgement, a refusal or the time limit. `sendSequencedCommand` takes a number, hands it to
 * the `CommandWait` and posts, while the printer's sequence map says which numbers were
 * acknowledged. The tests hold that map themselves and must pass the current one to the wait. Fake
 * timers let them stop one millisecond short of the limit.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';
import { acknowledge, EMPTY_SEQUENCES, nextSequence } from '@/fleet/link/commandSequences';
import type { PrinterCmdSequence } from '@/fleet/types';

import { ACK_TIME_LIMIT_MS, CommandWait, sendSequencedCommand } from '../controls/commandWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A printer's sequence map as the device link keeps it, and one control waiting on it. */
function control() {
  // The map is replaced and not changed in place, so the functions below read this variable at the
  // time of the call. Numbers start at 1: the first send is freed by `ack(1)`.
  let map: PrinterCmdSequence = EMPTY_SEQUENCES;
  const timeouts = jest.fn();
  const wait = new CommandWait(realTimers, () => {}, timeouts);
  const toasts: number[] = [];
  const accepted = jest.fn();
  const send = (status: number) =>
    sendSequencedCommand({
      sn: 'SN1',
      // Stores the new map before returning the number, so the next send gets a higher one.
      increasePrinterCmdSequence: (sn) => {
        const next = nextSequence(map, sn);
        map = next.map;
        return next.sequence;
      },
      wait,
      // The status is the outcome of the post: 0 is accepted, -1 means no reply, and another code,
      // such as 6, is a refusal.
      post: async () => status,
      onAccepted: accepted,
      showToastError: (code) => toasts.push(code),
      log: recordingLogger(),
    });
  const ack = (sequence: number) => {
    // The map comes first: `sync` judges the wait by the map it is given, so the old one would
    // leave the control busy.
    map = acknowledge(map, 'SN1', sequence);
    wait.sync(map, 'SN1');
  };
  return { wait, send, ack, busy: () => wait.isBusy(map, 'SN1'), timeouts, toasts, accepted };
}

describe('a control waiting for its acknowledgement', () => {
  it('is busy from the send until its number or a later one is acknowledged, and an ack of -1 changes nothing', async () => {
    const { send, ack, busy, accepted, timeouts } = control();
    await send(0);
    expect(accepted).toHaveBeenCalled();
    expect(busy()).toBe(true);
    ack(-1);
    expect(busy()).toBe(true);
    ack(1);
    expect(busy()).toBe(false);
    await send(0);
    // This send has number 2. An acknowledgement of 5 covers it, since a later number vouches for
    // the earlier ones.
    ack(5);
    expect(busy()).toBe(false);
    // The limit passes after the wait was freed, so no notice may follow.
    jest.advanceTimersByTime(ACK_TIME_LIMIT_MS);
    expect(timeouts).not.toHaveBeenCalled();
  });

  it.each([
    // The service took it: the printer may still be homing; the control shows its report again, unsaid.
    ['taken by the service', 0, { atOnce: false, toasts: [], notices: 0 }],
    // No reply: it may never have reached the printer.
    ['without a reply', -1, { atOnce: false, toasts: [], notices: 1 }],
    ['refused by the service', 6, { atOnce: true, toasts: [6], notices: 0 }],
  ])('a command %s and never acknowledged is freed as its outcome says', async (_label, status, expected) => {
    const { send, busy, timeouts, toasts, accepted } = control();
    await send(status);
    expect(accepted).toHaveBeenCalledTimes(status === 0 ? 1 : 0);
    // A refusal frees the control at once. The other two outcomes hold it until the last
    // millisecond of the limit, which the next steps test from both sides.
    expect(busy()).toBe(!expected.atOnce);
    jest.advanceTimersByTime(ACK_TIME_LIMIT_MS - 1);
    expect(busy()).toBe(!expected.atOnce);
    jest.advanceTimersByTime(1);
    expect(busy()).toBe(false);
    expect(toasts).toEqual(expected.toasts);
    expect(timeouts).toHaveBeenCalledTimes(expected.notices);
  });

  it('a taken command does not silence the limit of the next one, which failed', async () => {
    const { send, timeouts } = control();
    await send(0);
    // The second command goes out halfway through the first one's limit. Its own failure must
    // still be told once, although the first was accepted.
    jest.advanceTimersByTime(ACK_TIME_LIMIT_MS / 2);
    await send(-1);
    jest.advanceTimersByTime(ACK_TIME_LIMIT_MS);
    expect(timeouts).toHaveBeenCalledTimes(1);
  });

  it('a late reply for an earlier number neither frees nor sets the wait for a later one', async () => {
    let map: PrinterCmdSequence = EMPTY_SEQUENCES;
    const wait = new CommandWait(realTimers, () => {}, () => {});
    // Collects the resolvers, so the test decides when and in which order the replies come.
    const replies: ((status: number) => void)[] = [];
    const accepted: number[] = [];
    const send = () => {
      // One variable per send, so `onAccepted` records the number of its own command and not the
      // latest one.
      let sequence = 0;
      return sendSequencedCommand({
        sn: 'SN1',
        increasePrinterCmdSequence: (sn) => {
          const next = nextSequence(map, sn);
          map = next.map;
          sequence = next.sequence;
          return next.sequence;
        },
        wait,
        post: () => new Promise((resolve) => replies.push(resolve)),
        onAccepted: () => accepted.push(sequence),
        showToastError: () => {},
        log: recordingLogger(),
      });
    };
    const first = send();
    // The first command's reply is slow; its wait ends at the limit and a second command goes out.
    jest.advanceTimersByTime(ACK_TIME_LIMIT_MS);
    const second = send();
    expect(wait.isWaitingFor(2, map, 'SN1')).toBe(true);
    // A refusal for number 1 arrives while number 2 is waiting. Had it not been matched by number,
    // it would free the wrong wait.
    replies[0](31);
    await first;
    expect(wait.isBusy(map, 'SN1')).toBe(true);
    replies[1](0);
    await second;
    expect(accepted).toEqual([2]);
    map = acknowledge(map, 'SN1', 2);
    wait.sync(map, 'SN1');
    expect(wait.isBusy(map, 'SN1')).toBe(false);
    // Acknowledging 2 covers 1 as well, but not 3, which was not sent.
    expect([wait.isAcknowledged(1, map, 'SN1'), wait.isAcknowledged(2, map, 'SN1'), wait.isAcknowledged(3, map, 'SN1')]).toEqual([true, true, false]);
  });

  it('sends nothing without a command number', async () => {
    const post = jest.fn();
    const wait = new CommandWait(realTimers, () => {}, () => {});
    // A number of -1 means none could be given. The send then stops before posting, and the
    // control does not become busy.
    await sendSequencedCommand({ sn: 'SN1', increasePrinterCmdSequence: () => -1, wait, post, showToastError: () => {}, log: recordingLogger() });
    expect(post).not.toHaveBeenCalled();
    expect(wait.isBusy(EMPTY_SEQUENCES, 'SN1')).toBe(false);
  });
});
