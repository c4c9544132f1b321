/*
 * Tests the logic of the WebRTC live view without rendering, against a fake link and a fake clock.
 * A start posts a request, waits, connects the socket, then joins the printer's room and starts
 * the stream; the tests answer the request, move the clock and change the link to walk through
 * these steps. Calls to the link and toasts go into one list, so order matters in the checks.
 * Requests are kept in a list of their own.
 */
import { realTimers } from '@/core/timers';
import { FakeStream, silentLogger } from '@/media/webrtc/testing/fakes';
import type { ConnectionState, WebRTCSnapshot } from '@/media/webrtc/WebRTCLink';

import { CONNECT_DELAY_MS, CONNECT_TIMEOUT_MS, FIRST_PICTURE_TIMEOUT_MS, WebRTCLive } from '../webrtcLive';

const SN = 'SN7';
const ICE = [{ urls: 'stun:127.0.0.1:3478' }];

interface Reply {
  body?: unknown;
  throws?: boolean;
}

/** What the link tells about the printer, as a test moves it on. */
interface LinkState {
  isConnected: boolean;
  streaming: boolean;
  connectionState: ConnectionState | undefined;
}

function setup(reply: Reply = { body: { status: 0, config: { iceServers: ICE } } }) {
  const calls: string[] = [];
  const requests: [string, object][] = [];
  // Settles the request that was posted last. A test decides when it runs, which makes it possible
  // to act while a request is still open.
  let answer: (() => void) | undefined;
  let screenshot: Promise<string> = Promise.resolve('');
  const linkListeners = new Set<() => void>();
  // Each update replaces this object with a new one, so a snapshot that was read earlier does not
  // change afterwards.
  let link: WebRTCSnapshot = { streamInfo: {}, remoteStreams: {}, isConnected: false };
  const webrtc = {
    connect: () => void calls.push('connect'),
    disconnect: () => void calls.push('disconnect'),
    joinRoom: (room: string) => void calls.push(`join ${room}`),
    leaveRoom: (room: string) => void calls.push(`leave ${room}`),
    // The servers are written out in full, so a restart with different servers would fail the
    // comparison.
    startStream: async (sn: string, iceServers: unknown) => void calls.push(`start ${sn} ${JSON.stringify(iceServers)}`),
    stopStream: (sn: string) => void calls.push(`stop ${sn}`),
    // Read at the moment of the call, so a test can still exchange the promise after setup.
    requestScreenshot: () => screenshot,
    subscribe: (listener: () => void) => {
      linkListeners.add(listener);
      return () => void linkListeners.delete(listener);
    },
    getSnapshot: () => link,
  };
  const live = new WebRTCLive(42, {
    post: (path, body) => {
      requests.push([path, body]);
      return new Promise((resolve, reject) => {
        answer = () => (reply.throws ? reject(new Error('Network Error')) : resolve(reply.body));
      });
    },
    services: () => ({ webrtc, showToastError: (code) => void calls.push(`toast ${code}`) }),
    timers: realTimers,
    log: silentLogger(),
  });
  let state: LinkState = { isConnected: false, streaming: false, connectionState: undefined };
  /** The link changes and tells its listeners, as the real one does. */
  const update = (fields: Partial<LinkState>) => {
    state = { ...state, ...fields };
    // Builds the link's snapshot from the flat test fields. Streaming puts a stream under the
    // serial number, and an undefined connection state leaves the stream info empty, as before a
    // stream exists.
    link = {
      isConnected: state.isConnected,
      remoteStreams: state.streaming ? { [SN]: new FakeStream('stream') } : {},
      streamInfo: state.connectionState ? { [SN]: { sn: SN, isConnected: state.connectionState === 'connected', connectionState: state.connectionState } } : {},
    };
    // Goes through a copy because a listener may unsubscribe while it is being told.
    for (const listener of [...linkListeners]) listener();
  };
  // The serial number must be known before a start, since the room name is built from it: SN7
  // gives device-SN7.
  live.setSn(SN);
  /** Answers the pending request and lets its handling run. */
  const reply_ = async () => {
    answer?.();
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  };
  const start = async () => {
    // The start is not awaited before the reply, because its request stays open until the answer
    // comes and the wait would never end.
    const started = live.startLiveStream();
    await reply_();
    await started;
  };
  return {
    live,
    calls,
    // Tells whether anything still listens to the link, which shows leftovers of a cancelled
    // start.
    following: () => linkListeners.size > 0,
    requests,
    update,
    start,
    answerLater: () => live.startLiveStream(),
    reply: reply_,
    setScreenshot: (next: Promise<string>) => (screenshot = next),
    processing: () => live.getSnapshot().processing,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('asks for the servers, connects 5000 ms later, then joins the room and starts the stream', async () => {
    const env = setup();
    const started = env.answerLater();
    // Busy from the press on, before the service has answered.
    expect(env.processing()).toBe(true);
    expect(env.requests).toEqual([['/mobile/devices/42/start_webrtc', {}]]);
    await env.reply();
    await started;
    // Stops one millisecond before the delay ends, so that the connect is tied to the exact
    // moment.
    jest.advanceTimersByTime(CONNECT_DELAY_MS - 1);
    expect(env.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(env.calls).toEqual(['connect']);
    expect(env.processing()).toBe(true);

    env.update({ isConnected: true });
    // The room is joined before the stream is started, and the stream gets the servers from the
    // service's reply.
    expect(env.calls).toEqual(['connect', 'join device-SN7', `start SN7 ${JSON.stringify(ICE)}`]);
    // Still under way until the first picture: a press meanwhile sends nothing.
    expect(env.processing()).toBe(true);
    // If this press did send a request, the await would hang, as nothing answers it; the count
    // below states the same rule.
    await env.live.startLiveStream();
    expect(env.requests).toHaveLength(1);
    env.update({ connectionState: 'connecting' });
    expect(env.processing()).toBe(true);
    env.update({ streaming: true, connectionState: 'connected' });
    expect(env.processing()).toBe(false);
    expect(env.live.getSnapshot().waitingForVideo).toBe(false);
  });

  // A usable reply needs both status 0 and a list of ICE servers. Without them the start ends with
  // a toast, which carries the service's status where there is one to show and -1 otherwise.
  it.each<[string, Reply, string]>([
    ['a refused start shows the service\'s code', { body: { status: 6 } }, 'toast 6'],
    ['a failed request shows the network error', { throws: true }, 'toast -1'],
    ['a reply without ICE servers shows the network error', { body: { status: 0, config: {} } }, 'toast -1'],
    ['a reply that is no object shows the network error', { body: 'oops' }, 'toast -1'],
  ])('%s and connects nothing', async (_name, reply, toast) => {
    const env = setup(reply);
    await env.start();
    expect(env.calls).toEqual([toast]);
    expect(env.processing()).toBe(false);
    jest.advanceTimersByTime(CONNECT_DELAY_MS * 2);
    // Even a connected link must start nothing now, so neither a timer nor a listener of the
    // failed start may remain.
    env.update({ isConnected: true });
    expect(env.calls).toEqual([toast]);
  });

  it('with the socket still connected from an earlier stream, binds at once and ends the old binding first', async () => {
    const env = setup();
    await env.start();
    jest.advanceTimersByTime(CONNECT_DELAY_MS);
    env.update({ isConnected: true });
    env.update({ streaming: true, connectionState: 'connected' });
    // The stream fails after its picture; the socket stays connected.
    env.update({ streaming: false, connectionState: 'failed' });
    env.calls.length = 0;

    await env.start();
    // No time has passed since the reply, so the binding did not wait for the connect delay. The
    // old room and stream are ended first, because the new ones use the same serial number.
    expect(env.calls).toEqual(['leave device-SN7', 'stop SN7', 'join device-SN7', `start SN7 ${JSON.stringify(ICE)}`]);
    expect(env.processing()).toBe(true);
  });

  it('a dropped socket stops the stream; its reconnection starts it again with the same servers', async () => {
    const env = setup();
    await env.start();
    jest.advanceTimersByTime(CONNECT_DELAY_MS);
    env.update({ isConnected: true });
    env.calls.length = 0;
    env.update({ isConnected: false });
    // Only the stream is stopped; no leave is sent while the socket is down.
    expect(env.calls).toEqual(['stop SN7']);
    env.update({ isConnected: true });
    // The stream comes back without a new start request, so the servers of the first reply must be
    // kept while the socket is away.
    expect(env.calls).toEqual(['stop SN7', 'join device-SN7', `start SN7 ${JSON.stringify(ICE)}`]);
  });
});

describe('stop and cancelled starts', () => {
  it('stops a running stream: leaves the room, closes the stream and disconnects', async () => {
    const env = setup();
    await env.start();
    jest.advanceTimersByTime(CONNECT_DELAY_MS);
    // Connection and picture come in a single update here, so the binding and the end of the busy
    // state must both cope with that.
    env.update({ isConnected: true, streaming: true, connectionState: 'connected' });
    env.calls.length = 0;
    env.live.stopLiveStream();
    expect(env.calls).toEqual(['leave device-SN7', 'stop SN7', 'disconnect']);
  });

  // The stop falls into each of the three waiting phases in turn: the open request, the delay
  // before connecting, and the socket's connecting.
  it.each<[string, (env: ReturnType<typeof setup>) => Promise<void>]>([
    [
      'while the start request runs',
      async (env) => {
        const started = env.answerLater();
        env.live.stopLiveStream();
        await env.reply();
        await started;
      },
    ],
    [
      'during the wait before connecting',
      async (env) => {
        await env.start();
        jest.advanceTimersByTime(CONNECT_DELAY_MS - 100);
        env.live.stopLiveStream();
      },
    ],
    [
      'while the socket is still connecting',
      async (env) => {
        await env.start();
        jest.advanceTimersByTime(CONNECT_DELAY_MS);
        env.live.stopLiveStream();
      },
    ],
  ])('a stop %s cancels the start: no stream appears', async (_name, act) => {
    const env = setup();
    await act(env);
    expect(env.processing()).toBe(false);
    // A listener left behind would bind the stream when the link connects below.
    expect(env.following()).toBe(false);
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2);
    env.update({ isConnected: true });
    // Stop and disconnect calls are allowed, as they do no harm after a cancelled start. Joins,
    // starts and toasts would show that it went on.
    expect(env.calls.filter((call) => call.startsWith('join') || call.startsWith('start') || call.startsWith('toast'))).toEqual([]);
    // One connect is right in the third case, where the stop comes after it.
    expect(env.calls.filter((call) => call === 'connect').length).toBeLessThanOrEqual(1);
  });
});

describe('starts that cannot end in a picture', () => {
  it('a socket that never connects fails the start after its time limit, and a late connection binds nothing', async () => {
    const env = setup();
    await env.start();
    // The time limit runs from the connect call, not from the press, so both delays add up.
    jest.advanceTimersByTime(CONNECT_DELAY_MS + CONNECT_TIMEOUT_MS - 1);
    expect(env.calls).toEqual(['connect']);
    jest.advanceTimersByTime(1);
    // The socket is closed along with the error, so that it cannot connect later behind an idle
    // view.
    expect(env.calls).toEqual(['connect', 'disconnect', 'toast -1']);
    expect(env.processing()).toBe(false);
    env.update({ isConnected: true });
    expect(env.calls).toEqual(['connect', 'disconnect', 'toast -1']);
  });

  it('a printer that never sends a picture fails the start and its stream is stopped', async () => {
    const env = setup();
    await env.start();
    jest.advanceTimersByTime(CONNECT_DELAY_MS);
    env.update({ isConnected: true, connectionState: 'connecting' });
    env.calls.length = 0;
    expect(env.processing()).toBe(true);
    // The clock has not moved since the stream was bound, so exactly the picture's time limit
    // passes here.
    jest.advanceTimersByTime(FIRST_PICTURE_TIMEOUT_MS);
    // The cleanup is the same as for a stop by the user, followed by the error.
    expect(env.calls).toEqual(['leave device-SN7', 'stop SN7', 'disconnect', 'toast -1']);
    expect(env.processing()).toBe(false);
  });

  it('a stream that fails before its first picture fails the start; one that fails later shows nothing', async () => {
    const env = setup();
    await env.start();
    jest.advanceTimersByTime(CONNECT_DELAY_MS);
    env.update({ isConnected: true, connectionState: 'connecting' });
    env.calls.length = 0;
    // A failed connection ends the start at once, without waiting for the picture's time limit.
    env.update({ connectionState: 'failed' });
    expect(env.calls).toEqual(['leave device-SN7', 'stop SN7', 'disconnect', 'toast -1']);
    expect(env.processing()).toBe(false);

    // The fake link still says connected, because its disconnect only records the call. The new
    // start therefore binds without waiting.
    await env.start();
    env.update({ connectionState: 'connecting' });
    env.update({ streaming: true, connectionState: 'connected' });
    // The picture has arrived, so the start counts as done; the failure below must leave no toast
    // and no cleanup in the list.
    env.calls.length = 0;
    env.update({ streaming: false, connectionState: 'failed' });
    jest.advanceTimersByTime(FIRST_PICTURE_TIMEOUT_MS);
    // The delayed connect finds the socket connected and does nothing.
    expect(env.calls).toEqual(['connect']);
  });
});

describe('live screenshot', () => {
  // The dialog's image is stored as bare Base64 text. A header is cut off where there is one, and
  // text without a header passes unchanged.
  it.each<[string, string, string]>([
    ['strips a data-URL header', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['keeps bare Base64 text as it is', '/9j/4AAQ', '/9j/4AAQ'],
  ])('%s', async (_name, text, shown) => {
    const env = setup();
    env.setScreenshot(Promise.resolve(text));
    await env.live.takeLiveScreenShot();
    expect(env.live.getSnapshot()).toMatchObject({ dialogOpen: true, dialogImage: shown });
    env.live.closeDialog();
    expect(env.live.getSnapshot().dialogOpen).toBe(false);
  });

  it('any failure shows the screenshot error and leaves the dialog closed', async () => {
    const env = setup();
    env.setScreenshot(Promise.reject(new Error('Screenshot request timed out')));
    // The await must finish normally: the rejection is caught inside and turned into the toast, so
    // a caller that ignores the promise gets no unhandled error.
    await env.live.takeLiveScreenShot();
    expect(env.calls).toEqual(['toast -7']);
    expect(env.live.getSnapshot().dialogOpen).toBe(false);
  });
});
