/*
 * Drives a device link with fake sockets, fake HTTP replies and fake timers, and checks what its
 * snapshot then shows. Socket events are fired by hand and messages go straight into
 * `onReceiveAny`, so an outcome depends on the calls and the milliseconds a test spends.
 * `connected` prepares a signed-in link with a loaded list. State messages are batched over about
 * a second, which is why many tests advance 1000 ms before they send or look again.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { monotonicNow } from '../clock';
import { RECONNECT_DELAYS_MS } from '../link/DeviceLink';
import { deviceReply, linkHarness, type LinkHarness } from '../testing/fakes';
import { PrinterStatus, type PrinterRecord } from '../types';

/**
 * The combination that opens a socket: a token, a signed-in user and no maintenance. Tests spread
 * it and change one field.
 */
const SIGNED_IN = { token: 'tok-1', userLogin: true, underMaintain: false };
/**
 * The request that `fetchPrinterList(0, 10, true)` makes, with its offset and count in the query.
 */
const LIST = '/mobile/devices?offset=0&count=10';

beforeEach(() => {
  // The fake timers move `Date.now()` too, so dates and delays advance together.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A signed-in link with a connected socket and the given printers listed. */
async function connected(...devices: Record<string, unknown>[]): Promise<LinkHarness> {
  // The order matters: the socket is up before the list loads, and the request is pending before
  // it is answered. Awaiting `fetched` last makes sure that the reply has been taken in.
  const harness = linkHarness();
  harness.link.setConnection(SIGNED_IN);
  harness.socket().fire('connect');
  const fetched = harness.link.operations.fetchPrinterList(0, 10, true);
  await harness.http.answer(LIST, { status: 0, devices });
  await fetched;
  return harness;
}

/**
 * Reads the current snapshot on each call, since an update may put a new record in the list. A
 * missing printer throws here, which names the serial instead of failing later on `undefined`.
 */
const entry = ({ link }: LinkHarness, sn = 'SN1'): PrinterRecord => {
  const found = link.getSnapshot().printerList.find((record) => record.sn === sn);
  if (!found) throw new Error(`no entry ${sn}`);
  return found;
};

/**
 * The given fields come last, so a test can also replace the serial number.
 */
const state = (fields: Record<string, unknown>) => ({ type: 'state', sn: 'SN1', ...fields });

describe('opening and closing the socket', () => {
  it.each([
    [{ token: 'tok-1', userLogin: true, underMaintain: false }, true],
    [{ token: null, userLogin: true, underMaintain: false }, false],
    [{ token: 'tok-1', userLogin: false, underMaintain: false }, false],
    [{ token: 'tok-1', userLogin: true, underMaintain: true }, false],
  ])('with %p opens a socket: %p', (conditions, opens) => {
    const { link, sockets } = linkHarness();
    link.setConnection(conditions);
    // The socket is opened within `setConnection` itself; no timer has to run.
    expect(sockets).toHaveLength(opens ? 1 : 0);
    if (opens) expect(sockets[0]).toMatchObject({ token: 'tok-1', connectCalls: 1 });
  });

  it('replaces the socket when the token, sign-in or maintenance changes, and keeps it otherwise', () => {
    const { link, sockets } = linkHarness();
    link.setConnection(SIGNED_IN);
    sockets[0].fire('connect');
    expect(link.getSnapshot().webSocketConnected).toBe(true);
    // A new object with equal values keeps the socket, so the conditions are compared by value and
    // not by identity.
    link.setConnection({ ...SIGNED_IN });
    expect(sockets).toHaveLength(1);

    link.setConnection({ ...SIGNED_IN, token: 'tok-2' });
    expect(sockets[0].disconnected).toBe(true);
    expect(link.getSnapshot().webSocketConnected).toBe(false);
    expect(sockets[1].token).toBe('tok-2');
    // The old socket's listeners are gone: its late events change nothing.
    sockets[0].fire('connect');
    expect(link.getSnapshot().webSocketConnected).toBe(false);

    link.setConnection({ ...SIGNED_IN, token: 'tok-2', underMaintain: true });
    expect(sockets[1].disconnected).toBe(true);
    // Maintenance closes the second socket without opening a third.
    expect(sockets).toHaveLength(2);
  });

  it('follows the connection: connect, drop, refused handshake', () => {
    const log = recordingLogger('device');
    const { link, socket } = (() => {
      const harness = linkHarness({ log });
      harness.link.setConnection(SIGNED_IN);
      return harness;
    })();
    socket().fire('connect');
    expect(link.getSnapshot().webSocketConnected).toBe(true);
    socket().fire('disconnect', 'transport close');
    expect(link.getSnapshot().webSocketConnected).toBe(false);
    socket().fire('connect');
    // Fired while the link counts as connected, to show that a handshake error clears the flag as
    // a drop does.
    socket().fire('connect_error', Object.assign(new Error('unauthorized'), { description: 401 }));
    expect(link.getSnapshot().webSocketConnected).toBe(false);
    expect(log.entries).toContainEqual(expect.objectContaining({ message: 'socket connect error', context: expect.objectContaining({ message: 'unauthorized', description: 401 }) }));
  });

  it('reopens a socket the service ended, waiting longer each time, while it is still wanted', () => {
    const { link, socket } = linkHarness();
    link.setConnection(SIGNED_IN);
    // The same socket is connected again after each drop, so its `connectCalls` count the
    // attempts; the first came with `setConnection`.
    const current = socket();
    current.fire('connect');
    current.serverDisconnect();
    expect(current.connectCalls).toBe(1);
    // One millisecond short of the first delay nothing may have happened; the next millisecond
    // brings the second attempt.
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0] - 1);
    expect(current.connectCalls).toBe(1);
    jest.advanceTimersByTime(1);
    expect(current.connectCalls).toBe(2);

    // Ended again before it came up: the next wait is longer.
    current.serverDisconnect();
    // The first delay passes again without an attempt. The rest, up to the second delay, brings
    // it, which shows that the wait grew.
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[0]);
    expect(current.connectCalls).toBe(2);
    jest.advanceTimersByTime(RECONNECT_DELAYS_MS[1] - RECONNECT_DELAYS_MS[0]);
    expect(current.connectCalls).toBe(3);

    // Connected again: the waits start over; a drop the client retries itself needs no help.
    current.fire('connect');
    current.fire('disconnect', 'transport close');
    // A whole minute passes, so a reopening of the link's own would show as a fourth attempt.
    jest.advanceTimersByTime(60000);
    expect(current.connectCalls).toBe(3);

    // Signed out meanwhile: nothing is reopened.
    current.serverDisconnect();
    // The drop comes before the sign-out, so a reopening is already due and has to be given up.
    link.setConnection({ ...SIGNED_IN, userLogin: false });
    jest.advanceTimersByTime(60000);
    expect(current.connectCalls).toBe(3);
  });

  it('reports a handshake the service refused with its token, once, and does not ask again; a failed transport is no refusal', () => {
    const { link, socket } = linkHarness();
    const refused = jest.fn();
    link.onTokenRefused(refused);
    link.setConnection(SIGNED_IN);
    // The client's own retries go on after a transport failure.
    socket().fire('connect_error', new Error('websocket error'));
    expect(refused).not.toHaveBeenCalled();

    // An inactive socket is one its client no longer retries. That sets this error apart from the
    // transport failure above, after which the client goes on by itself.
    socket().active = false;
    socket().fire('connect_error', new Error('unauthorized'));
    expect(refused.mock.calls).toEqual([['tok-1']]);
    jest.advanceTimersByTime(120000);
    // The one call is the first connection: after a refusal the link does not try the same token
    // again.
    expect(socket().connectCalls).toBe(1);
  });
});

describe('state messages', () => {
  it('applies the first message at once and the next ones together about a second later, in order', async () => {
    const harness = await connected(deviceReply(1));
    // Puts a second between the loading of the list and the messages, and the publishes are
    // counted from here on.
    jest.advanceTimersByTime(1000);
    const before = harness.publishes();
    harness.link.onReceiveAny('SN1', state({ state: 'print', currentLayer: 1, totalLayer: 100 }));
    // No timer has run since the message, so it was applied within the call.
    expect(entry(harness).currentLayer).toBe(1);
    jest.advanceTimersByTime(150);
    harness.link.onReceiveAny('SN1', state({ state: 'print', currentLayer: 2, totalLayer: 100 }));
    jest.advanceTimersByTime(150);
    harness.link.onReceiveAny('SN1', state({ state: 'pause', currentLayer: 3, totalLayer: 100 }));
    expect(entry(harness).currentLayer).toBe(1);
    // 150 + 150 + 699 makes 999 ms since the first message, one short of the batch; the next
    // millisecond completes the second.
    jest.advanceTimersByTime(699);
    expect(entry(harness).currentLayer).toBe(1);
    jest.advanceTimersByTime(1);
    // Layer 3 of 100 gives progress 3. The last message decides the state, so Pause wins over the
    // earlier print.
    expect(entry(harness)).toMatchObject({ currentLayer: 3, status: PrinterStatus.Pause, progress: 3 });
    // One publish for the first message and one for the two that waited together.
    expect(harness.publishes() - before).toBe(2);
  });

  it('merges a state message field by field', async () => {
    const harness = await connected(deviceReply(1), deviceReply(2));
    // Kept to compare by identity: a message for SN1 must leave the other printer's record the
    // same object, so readers of that record see no change.
    const other = entry(harness, 'SN2');
    // There are no layers here, so progress comes from the times: 25 of 100 gives 25.
    harness.link.onReceiveAny('SN1', state({ state: 'print', fileName: 'cube.gcode', thumbnail: 'cube', name: 'Bench', exception: 'x', totalTime: 100, currentTime: 25, fdmStatus: { part_fan: { speed: 1 } } }));
    expect(entry(harness)).toMatchObject({ status: PrinterStatus.Printing, fileName: 'cube.gcode', thumbnail: 'cube', name: 'Bench', progress: 25, exception: 'x', errorState: '' });
    expect(entry(harness, 'SN2')).toBe(other);
    // A name that arrives in a state message also reaches the name cache.
    await expect(harness.link.operations.getPrinterCahceName('SN1')).resolves.toBe('Bench');

    // Absent fields keep the thumbnail, exception, hardware state and name; "" clears the thumbnail.
    jest.advanceTimersByTime(1000);
    // This state makes the printer an Error and is itself kept as `errorState`, whereas "print"
    // above left that field empty.
    harness.link.onReceiveAny('SN1', state({ state: 'highFailureDetect' }));
    expect(entry(harness)).toMatchObject({ status: PrinterStatus.Error, errorState: 'highFailureDetect', thumbnail: 'cube', name: 'Bench', fdmStatus: { part_fan: { speed: 1 } } });
    // The file name is not carried over: a message without one leaves it undefined, unlike the
    // thumbnail.
    expect(entry(harness).fileName).toBeUndefined();
    jest.advanceTimersByTime(1000);
    harness.link.onReceiveAny('SN1', state({ state: 'idle', thumbnail: '' }));
    expect(entry(harness).thumbnail).toBe('');
  });

  it('applies a message to every entry of its serial number', async () => {
    // The second entry has its own id but the serial of the first, so one message has to reach
    // both; the third stays Idle.
    const harness = await connected(deviceReply(1), deviceReply(2, { sn: 'SN1' }), deviceReply(3));
    harness.link.onReceiveAny('SN1', state({ state: 'pause' }));
    expect(harness.link.getSnapshot().printerList.map((record) => record.status)).toEqual([PrinterStatus.Pause, PrinterStatus.Pause, PrinterStatus.Idle]);
  });

  it('clears a printer that reports "offline", renewing its date', async () => {
    const harness = await connected(deviceReply(1, { state: 'print', fileName: 'a.rsl' }));
    jest.advanceTimersByTime(5000);
    // The message brings a file name and layer 4, yet both end up cleared: "offline" resets the
    // print fields whatever comes with it.
    harness.link.onReceiveAny('SN1', state({ state: 'offline', fileName: 'a.rsl', currentLayer: 4 }));
    expect(entry(harness)).toMatchObject({
      status: PrinterStatus.Disconnect,
      name: '',
      fileName: '',
      currentLayer: 0,
      progress: 0,
      errorState: '',
      printId: '',
      lastUpdatedDate: Date.now(),
    });
  });

  it('keeps a printer that repeats the same error listed as Error, without a new list per message, and marks it once it falls silent', async () => {
    const harness = await connected(deviceReply(1));
    const repeated = state({ state: 'error', name: 'Printer 1' });
    harness.link.onReceiveAny('SN1', repeated);
    // The list after the first error, kept to compare by identity once the repeats have come in.
    const errored = harness.link.getSnapshot().printerList;
    // 36 repeats, 5 s apart, span 180 s. That is longer than the 120 s in which a silent printer
    // would be marked, so the repeats must count as signs of life though they change nothing
    // visible.
    for (let second = 5; second <= 180; second += 5) {
      jest.advanceTimersByTime(5000);
      harness.link.onReceiveAny('SN1', repeated);
    }
    jest.advanceTimersByTime(1000);
    expect(entry(harness).status).toBe(PrinterStatus.Error);
    // The very same list object, so no reader had to redraw for the repeats.
    expect(harness.link.getSnapshot().printerList).toBe(errored);
    jest.advanceTimersByTime(120000);
    expect(entry(harness).status).toBe(PrinterStatus.Disconnect);
    harness.link.onReceiveAny('SN1', repeated);
    // The same message has to be applied again after the mark; dropping it as a repeat would leave
    // a reporting printer listed as Disconnect.
    expect(entry(harness).status).toBe(PrinterStatus.Error);
  });

  it('keeps batching and watching on a clock that the phone clock set back or ahead does not move', async () => {
    // Takes the monotonic clock in place of the harness's own, so moving the system date must not
    // move the link's time.
    const harness = linkHarness({ now: monotonicNow });
    harness.link.setConnection(SIGNED_IN);
    harness.socket().fire('connect');
    const fetched = harness.link.operations.fetchPrinterList(0, 10, true);
    await harness.http.answer(LIST, { status: 0, devices: [deviceReply(1)] });
    await fetched;
    harness.link.onReceiveAny('SN1', state({ state: 'print' }));
    // One hour back. Measured on the system date, the second since the last message would seem an
    // hour away and the batch would be held.
    jest.setSystemTime(Date.now() - 3600000);
    harness.link.onReceiveAny('SN1', state({ state: 'pause' }));
    jest.advanceTimersByTime(1000);
    expect(entry(harness).status).toBe(PrinterStatus.Pause);
    // Two hours forward, which on the system date would make the printer look silent for far too
    // long.
    jest.setSystemTime(Date.now() + 7200000);
    // 30 s of real waiting is below the 60 s after which a silent printer may be marked.
    jest.advanceTimersByTime(30000);
    harness.link.onReceiveAny('SN1', state({ state: 'idle' }));
    jest.advanceTimersByTime(1000);
    expect(entry(harness).status).toBe(PrinterStatus.Idle);
  });

  it('ignores what it cannot use and goes on with the next messages', async () => {
    const harness = await connected(deviceReply(1));
    const before = harness.link.getSnapshot().printerList;
    // The last payload is well formed but names a serial number that no entry has; the others lack
    // a usable type or serial.
    for (const payload of [undefined, null, 'x', 7, [], {}, { type: 'state' }, { type: 'state', sn: '' }, { type: 'nope', sn: 'SN1' }, state({ state: 'idle', sn: 'SN9' })]) {
      expect(() => harness.link.onReceiveAny('SN1', payload)).not.toThrow();
    }
    jest.advanceTimersByTime(2000);
    // Identity again: messages that cannot be used must not even produce an equal new list.
    expect(harness.link.getSnapshot().printerList).toBe(before);
    // Bad fields are dropped one by one while the usable state still applies: the number 5 does
    // not replace the name, the layers give no progress, and the text "hot" is not taken as
    // hardware state.
    harness.link.onReceiveAny('SN1', state({ state: 'print', totalLayer: 'NaN', currentLayer: Infinity, name: 5, fdmStatus: 'hot' }));
    expect(entry(harness)).toMatchObject({ status: PrinterStatus.Printing, progress: 0, name: 'Printer 1' });
    expect(entry(harness).totalLayer).toBeUndefined();
    expect(entry(harness).fdmStatus).toBeUndefined();
  });
});

describe('disconnect watch', () => {
  it('marks a silent printer Disconnect within 60 to 120 s, keeping its print fields', async () => {
    const harness = await connected(deviceReply(1, { state: 'print', fileName: 'a.rsl', totalLayer: 10, currentLayer: 5 }));
    const printing = entry(harness);
    // At 60 s the printer may still be listed as it was; by 120 s it has to be marked.
    jest.advanceTimersByTime(60000);
    expect(entry(harness).status).toBe(PrinterStatus.Printing);
    jest.advanceTimersByTime(60000);
    // Nothing but the status differs from the earlier record. A printer gone silent keeps its file
    // and layers, unlike one that reports "offline".
    expect(entry(harness)).toEqual({ ...printing, status: PrinterStatus.Disconnect });
  });

  it('never marks an idle printer that keeps reporting', async () => {
    const harness = await connected(deviceReply(1));
    // 60 messages, 10 s apart, cover ten minutes. None changes the state, so the reports alone
    // keep the printer listed as Idle.
    for (let second = 0; second < 600; second += 10) {
      jest.advanceTimersByTime(10000);
      harness.link.onReceiveAny('SN1', state({ state: 'idle' }));
    }
    expect(entry(harness).status).toBe(PrinterStatus.Idle);
  });

  it('stops with the socket and runs again after a reconnection', async () => {
    const harness = await connected(deviceReply(1));
    harness.socket().fire('disconnect', 'transport close');
    // Without a socket no printer can be heard, so five silent minutes mark nobody.
    jest.advanceTimersByTime(300000);
    expect(entry(harness).status).toBe(PrinterStatus.Idle);
    harness.socket().fire('connect');
    // The printer was last heard of before the outage, so the first minute of the new watch is
    // enough to mark it.
    jest.advanceTimersByTime(60000);
    expect(entry(harness).status).toBe(PrinterStatus.Disconnect);
  });

  it('stops in the background and starts on return to the foreground, socket or not', async () => {
    const harness = await connected(deviceReply(1));
    harness.link.onAppStateChange('background');
    jest.advanceTimersByTime(300000);
    expect(entry(harness).status).toBe(PrinterStatus.Idle);
    // The drop comes while the app is in the background, so the watch that starts on return runs
    // without a socket.
    harness.socket().fire('disconnect', 'transport close');
    harness.link.onAppStateChange('active');
    // The watch starts afresh on return: at 59999 ms nothing is marked, at 60000 ms the printer
    // is, although it had been silent for over five minutes.
    jest.advanceTimersByTime(59999);
    expect(entry(harness).status).toBe(PrinterStatus.Idle);
    jest.advanceTimersByTime(1);
    expect(entry(harness).status).toBe(PrinterStatus.Disconnect);
  });
});

describe('acknowledgements, file lists and live video', () => {
  it('numbers each printer’s commands from 1 and records what the printer acknowledges', () => {
    const { link } = linkHarness();
    // Taken off `operations` on purpose: pages may pass the function around, so it has to work
    // without its object.
    const { increasePrinterCmdSequence } = link.operations;
    expect([increasePrinterCmdSequence('SN1'), increasePrinterCmdSequence('SN1'), increasePrinterCmdSequence('SN1')]).toEqual([1, 2, 3]);
    expect(increasePrinterCmdSequence('SN2')).toBe(1);
    increasePrinterCmdSequence('SN1');
    const sequences = () => link.getSnapshot().printerCmdSequence;
    // Four commands are out and none is acknowledged yet, which shows as 0; real numbers start at
    // 1.
    expect(sequences().SN1).toEqual({ sequence: 4, lastRecieveSequence: 0 });

    link.onReceiveAny('SN1', { type: 'control', sequence: 4 });
    expect(sequences().SN1).toEqual({ sequence: 4, lastRecieveSequence: 4 });
    // A lower number after a higher one is stored as it comes: the field holds the latest
    // acknowledgement, not the greatest.
    link.onReceiveAny('SN1', { type: 'control', sequence: 3 });
    expect(sequences().SN1.lastRecieveSequence).toBe(3);

    // Four that must change nothing: a negative number, a printer that was sent no command, the
    // name `constructor`, which a plain object lookup would find on the prototype, and text that
    // is no number.
    const before = sequences();
    for (const [event, payload] of [
      ['SN1', { type: 'control', sequence: -1 }],
      ['SN9', { type: 'control', sequence: 2 }],
      ['constructor', { type: 'control', sequence: 2 }],
      ['SN1', { type: 'control', sequence: 'NaN' }],
    ] as const) {
      link.onReceiveAny(event, payload);
    }
    expect(sequences()).toBe(before);
    // A missing number is not treated like a bad one: the acknowledgement is recorded, with
    // undefined as its sequence.
    link.onReceiveAny('SN1', { type: 'control' });
    expect(sequences().SN1).toEqual({ sequence: 4, lastRecieveSequence: undefined });
  });

  it('hands each printer’s file-list pages to its one receiver, completed', () => {
    const { link } = linkHarness();
    const first = jest.fn();
    const second = jest.fn();
    link.operations.registerFileListCallback('SN1', first);
    // A second registration for the same printer replaces the first, so `first` must stay
    // uncalled.
    link.operations.registerFileListCallback('SN1', second);
    // Page 2 of 20 per page starts at index 40. The null at position 3 is dropped but still uses
    // up 43, so "x" gets 44. The folder part is cut at the last slash: "a/b/c.gcode" gives "a/b/"
    // and "c.gcode".
    const list = [{ name: 'models/cube.gcode', filament_type: 'PLA' }, { name: 'a/b/c.gcode' }, { name: 'cube.gcode' }, null, { name: 'x' }];
    link.onReceiveAny('SN1', { type: 'fileList', data: { page: 2, itemsPerPage: 20, totalItems: 45, list } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      totalItems: 45,
      hasMoreFile: false,
      currentPath: '',
      list: [
        { name: 'models/cube.gcode', filament_type: 'PLA', index: 40, prefix_folder_path: 'models/', real_file_name: 'cube.gcode' },
        { name: 'a/b/c.gcode', index: 41, prefix_folder_path: 'a/b/', real_file_name: 'c.gcode' },
        { name: 'cube.gcode', index: 42, prefix_folder_path: '', real_file_name: 'cube.gcode' },
        { name: 'x', index: 44, prefix_folder_path: '', real_file_name: 'x' },
      ],
    });
    // 40 entries before this page and 5 on it, the null included, make 45. A total of 45 leaves no
    // more files, while 46 leaves one. The `path` of the message becomes `currentPath`, which is
    // empty without it.
    link.onReceiveAny('SN1', { type: 'fileList', data: { page: 2, itemsPerPage: 20, totalItems: 46, list, path: 'models/' } });
    expect(second).toHaveBeenLastCalledWith(expect.objectContaining({ hasMoreFile: true, currentPath: 'models/' }));

    // Without a list, with a place in the listing that is no whole number, or after the receiver
    // left, pages are dropped; a failing receiver stops nothing.
    link.onReceiveAny('SN1', { type: 'fileList', data: {} });
    // This product overflows to Infinity, and the one below comes to -20; neither can be the index
    // of a file.
    link.onReceiveAny('SN1', { type: 'fileList', data: { page: 1e308, itemsPerPage: 1e308, totalItems: 1, list } });
    link.onReceiveAny('SN1', { type: 'fileList', data: { page: -1, itemsPerPage: 20, totalItems: 1, list } });
    link.operations.unregisterFileListCallback('SN1');
    link.onReceiveAny('SN1', { type: 'fileList', data: { list: [] } });
    // Still the two pages from before, so none of the four messages since then was handed over.
    expect(second).toHaveBeenCalledTimes(2);
    // Message handling must go on when a page's receiver throws, so the error may not leave
    // `onReceiveAny`.
    link.operations.registerFileListCallback('SN1', () => {
      throw new Error('receiver broke');
    });
    expect(() => link.onReceiveAny('SN1', { type: 'fileList', data: { list: [] } })).not.toThrow();
  });

  it('keeps the last live-video data of any printer, and an empty record after a reset', () => {
    const { link } = linkHarness();
    expect(link.getSnapshot().tutkInfo).toBeUndefined();
    // The height is missing and becomes 0. What is present keeps its type: the width stays text
    // and the pin code stays a number.
    link.onReceiveAny('SN1', { type: 'live', sn: 'SN1', udid: 'U1', pinCode: 1234, resolutionWidth: '1280' });
    expect(link.getSnapshot().tutkInfo).toEqual({ sn: 'SN1', udid: 'U1', pinCode: 1234, error: false, resolutionWidth: '1280', resolutionHeight: 0 });
    // An error starts a fresh record: it takes neither the `udid` it came with nor anything left
    // over from SN1.
    link.onReceiveAny('SN2', { type: 'liveError', sn: 'SN2', udid: 'ignored' });
    expect(link.getSnapshot().tutkInfo).toEqual({ sn: 'SN2', udid: '', pinCode: '', error: true, resolutionWidth: 0, resolutionHeight: 0 });
    // A reset leaves an empty record and not undefined, so undefined still means that no live
    // message has come yet.
    link.operations.resetTutkInfo();
    expect(link.getSnapshot().tutkInfo).toEqual({ sn: '', udid: '', pinCode: '', error: false, resolutionWidth: 0, resolutionHeight: 0 });
  });
});
