
/*
 * Drives a real `WebRTCLink` over fake sockets and a fake WebRTC stack, and checks the messages it
 * sends, how it treats incoming ones and the state it publishes. `setup` builds the link,
 * `connected` adds a token and an accepted socket, and `streaming` goes on to a sent offer, where
 * many cases begin. From there a test fires events by hand on the socket or the connection. It
 * calls `flush` before looking at results of the link's asynchronous steps.
 */
import { realTimers } from '@/core/timers';

import { FakeSocket, FakeStream, fakePlatform, silentLogger, type FakePeerConnection } from '../testing/fakes';
import { WebRTCLink } from '../WebRTCLink';

const SN = 'SN001';
/**
 * Written out instead of calling `roomIdOf`, so a changed prefix makes the tests fail.
 */
const ROOM = 'device-SN001';
const ICE = [{ urls: 'stun:127.0.0.1:3478' }];

function setup() {
  const { platform, connections, prepare } = fakePlatform();
  const sockets: FakeSocket[] = [];
  const log = silentLogger();
  const link = new WebRTCLink({
    platform,
    // Keeps each socket the link asks for, so a test can count them and reach the latest.
    createSocket: (token) => {
      const socket = new FakeSocket(token);
      sockets.push(socket);
      return socket;
    },
    timers: realTimers,
    // Time and chance are fixed, so whatever is derived from them repeats from run to run.
    now: () => 1_700_000_000_000,
    random: () => 0.123456789,
    log,
  });
  const socket = () => sockets[sockets.length - 1];
  // The order matters: `connect` does nothing before `setToken` has made a socket, and
  // `acceptConnection` then plays the server's part.
  const connected = () => {
    link.setToken('token-1');
    link.connect();
    socket().acceptConnection();
    return socket();
  };
  return { link, sockets, socket, connections, log, connected, prepare };
}

/** Lets the link's awaited WebRTC steps run. */
const flush = async () => {
  // Promise steps run as microtasks, which the tests move on by awaiting here, not by advancing
  // timers. Ten rounds cover the link's chains of awaits; a much longer chain would need more.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

/**
 * Ends with the offer sent and no answer yet, so the printer is still 'connecting' and has no
 * remote description.
 */
async function streaming(env: ReturnType<typeof setup>): Promise<{ socket: FakeSocket; pc: FakePeerConnection }> {
  const socket = env.connected();
  await env.link.startStream(SN, ICE);
  return { socket, pc: env.connections[env.connections.length - 1] };
}

/**
 * `from` can name another printer, for messages the link has to drop.
 */
const answer = (sdp = 'v=0 answer', from = SN) => ({ roomId: ROOM, fromPeerId: from, answer: { type: 'answer', sdp } });
const candidate = (line: string, from = SN) => ({
  roomId: ROOM,
  fromPeerId: from,
  candidate: { candidate: line, sdpMid: '0', sdpMLineIndex: 0 },
});

// The statistics loop and the key frame retry run on timers, so the tests move the clock by hand
// instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signalling socket', () => {
  it('exists only for a token, connects only when asked, and is let go on sign-out', () => {
    const env = setup();
    // There is no socket yet, and the call must not throw.
    env.link.joinRoom(ROOM);
    env.link.setToken('token-1');
    const socket = env.socket();
    expect(socket.token).toBe('token-1');
    expect(socket.connectCalls).toBe(0);

    // Now a socket exists but is not connected. The request is dropped, not kept: after
    // connecting, `emitted` holds only the two later calls.
    env.link.joinRoom(ROOM);
    expect(socket.emitted).toEqual([]);

    env.link.connect();
    socket.acceptConnection();
    expect(env.link.getSnapshot().isConnected).toBe(true);
    // The socket is already connected, so this call must not reach it and `connectCalls` stays at
    // 1.
    env.link.connect();
    expect(socket.connectCalls).toBe(1);
    env.link.joinRoom(ROOM);
    env.link.leaveRoom(ROOM);
    expect(socket.emitted).toEqual([
      ['join-room', { roomId: ROOM }],
      ['leave-room', { roomId: ROOM }],
    ]);

    env.link.setToken(null);
    expect(env.link.getSnapshot().isConnected).toBe(false);
    expect(socket.connected).toBe(false);
    expect(socket.listenerCount).toBe(0);
    // Signing out ends the old socket without making another, so the count is still one.
    expect(env.sockets).toHaveLength(1);
  });

  it('a drop or a refused connection leaves it unconnected; disconnect() also ends a socket still trying to connect', () => {
    const env = setup();
    const socket = env.connected();
    socket.drop();
    expect(env.link.getSnapshot().isConnected).toBe(false);
    socket.fire('connect_error', new Error('unauthorized'));
    expect(env.link.getSnapshot().isConnected).toBe(false);
    env.link.disconnect();
    // An acceptance that comes after `disconnect` must have no effect; only the next `connect`
    // makes one count again.
    socket.acceptConnection();
    expect(env.link.getSnapshot().isConnected).toBe(false);
    env.link.connect();
    socket.acceptConnection();
    expect(env.link.getSnapshot().isConnected).toBe(true);
  });
});

describe('offer, answer and candidates', () => {
  it('fails a start without a connected socket and sends nothing', async () => {
    const env = setup();
    env.link.setToken('token-1');
    // A socket exists but `connect` was not called, so the start has to end before a peer
    // connection is built.
    await env.link.startStream(SN, ICE);
    expect(env.link.getStreamInfo(SN)).toEqual({
      sn: SN,
      isConnected: false,
      connectionState: 'failed',
      error: 'Signaling server not connected',
    });
    expect(env.connections).toEqual([]);
  });

  it('offers video only, with the ICE servers and a "control" channel; a second start does nothing', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    expect(pc.config).toEqual({ iceServers: ICE, iceCandidatePoolSize: 10 });
    expect(pc.transceivers).toEqual(['video:recvonly']);
    expect(pc.channels.map((channel) => channel.label)).toEqual(['control']);
    expect(socket.eventsNamed('webrtc-offer')).toEqual([
      { roomId: ROOM, targetPeerId: SN, offer: { type: 'offer', sdp: 'v=0 offer' } },
    ]);
    // Sending the offer alone does not make the printer connected, and a fresh start carries no
    // `error`.
    expect(env.link.getStreamInfo(SN)).toEqual({ sn: SN, isConnected: false, connectionState: 'connecting' });

    // The printer already has an entry in `peers`, so neither a second connection nor a second
    // offer may appear.
    await env.link.startStream(SN, ICE);
    expect(env.connections).toHaveLength(1);
    expect(socket.eventsNamed('webrtc-offer')).toHaveLength(1);
  });

  it('applies candidates that came before the answer after it, in order, past a refused one', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    // The refused candidate stands in the middle, so 'cand-3' proves that the queue goes on after
    // a refusal.
    pc.refusedCandidates.add('cand-2');
    for (const line of ['cand-1', 'cand-2', 'cand-3']) socket.fire('webrtc-ice-candidate', candidate(line));
    await flush();
    // All three are still waiting, as there is no remote description before the answer.
    expect(pc.addedCandidates).toEqual([]);

    socket.fire('webrtc-answer', answer());
    await flush();
    expect(pc.remoteDescription).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    expect(pc.addedCandidates.map((entry) => entry.candidate)).toEqual(['cand-1', 'cand-3']);

    // With the description set, a candidate is added directly and lands behind the queued ones.
    socket.fire('webrtc-ice-candidate', candidate('cand-4'));
    await flush();
    expect(pc.addedCandidates.map((entry) => entry.candidate)).toEqual(['cand-1', 'cand-3', 'cand-4']);
  });

  it('sends its own candidates to the printer at once, and nothing at the end of gathering', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    const line = 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host';
    pc.fire('icecandidate', { candidate: { candidate: line, sdpMid: '0', sdpMLineIndex: 0 } });
    pc.fire('icecandidate', { candidate: null });
    expect(socket.eventsNamed('webrtc-ice-candidate')).toEqual([
      { roomId: ROOM, targetPeerId: SN, candidate: { candidate: line, sdpMid: '0', sdpMLineIndex: 0 } },
    ]);
  });

  it('answers an offer of the printer', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    // The printer's offer arrives on the connection the app started itself; the link reuses it and
    // sends the answer to the room named in the offer.
    socket.fire('webrtc-offer', { roomId: ROOM, fromPeerId: SN, offer: { type: 'offer', sdp: 'v=0 printer' } });
    await flush();
    expect(pc.remoteDescription).toEqual({ type: 'offer', sdp: 'v=0 printer' });
    expect(socket.eventsNamed('webrtc-answer')).toEqual([
      { roomId: ROOM, targetPeerId: SN, answer: { type: 'answer', sdp: 'v=0 answer' } },
    ]);
  });

  // The first three rows are well formed but name a printer without a connection; the others are
  // malformed. None may change the state or reach the connection.
  it.each<[string, string, unknown]>([
    ['an answer of another printer', 'webrtc-answer', answer('v=0', 'SN-OTHER')],
    ['an offer of another printer', 'webrtc-offer', { fromPeerId: 'SN-OTHER', offer: { type: 'offer', sdp: 'v=0' } }],
    ['a candidate of another printer', 'webrtc-ice-candidate', candidate('cand-x', 'SN-OTHER')],
    ['an answer without a sender', 'webrtc-answer', { roomId: ROOM, answer: { type: 'answer', sdp: 'v=0' } }],
    ['an answer without its description', 'webrtc-answer', { roomId: ROOM, fromPeerId: SN, answer: 'junk' }],
    ['an answer of no description type', 'webrtc-answer', { roomId: ROOM, fromPeerId: SN, answer: { type: 'junk', sdp: 'v=0' } }],
    ['an answer whose description is a list', 'webrtc-answer', { roomId: ROOM, fromPeerId: SN, answer: [['answer', 'v=0']] }],
    ['a candidate without its line', 'webrtc-ice-candidate', { fromPeerId: SN, candidate: { sdpMid: '0' } }],
    ['a candidate with a junk index', 'webrtc-ice-candidate', { fromPeerId: SN, candidate: { candidate: 'c', sdpMLineIndex: 'x' } }],
    ['a payload that is no object', 'webrtc-answer', 'garbage'],
  ])('ignores %s', async (_name, event, payload) => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    // Compared by identity below: even a publish of equal values would make a new object and fail
    // `toBe`.
    const before = env.link.getSnapshot();
    socket.fire(event, payload);
    await flush();
    expect(env.link.getSnapshot()).toBe(before);
    expect(pc.remoteDescription).toBeNull();
    expect(pc.addedCandidates).toEqual([]);
    expect(socket.eventsNamed('webrtc-answer')).toEqual([]);
  });

  it('an answer the stack refuses fails the stream with the stack\'s message', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    // The fake refuses the description with this error, whose text has to reach `error` unchanged.
    pc.failRemoteDescription = new Error('Failed to parse SessionDescription. junk');
    socket.fire('webrtc-answer', answer('junk'));
    await flush();
    expect(env.link.getStreamInfo(SN)).toMatchObject({
      connectionState: 'failed',
      error: 'Failed to parse SessionDescription. junk',
    });
  });

  it('an offer that cannot be made fails the stream, with a message of its own when the stack gives none', async () => {
    const env = setup();
    env.connected();
    // Prepared before the start, because `startStream` builds the connection and asks for the
    // offer in one go. The empty message makes `errorText` fall back to 'Failed to create offer'.
    env.prepare((pc) => (pc.failOffer = new Error('')));
    await env.link.startStream(SN, ICE);
    expect(env.link.getStreamInfo(SN)).toMatchObject({ connectionState: 'failed', error: 'Failed to create offer' });
    expect(env.socket().eventsNamed('webrtc-offer')).toEqual([]);
  });
});

describe('connection state and tracks', () => {
  it('reports the stack\'s states; a lost picture stays lost when the connection recovers', async () => {
    const env = setup();
    const { pc } = await streaming(env);
    const stream = new FakeStream('remote-1');
    // A track that brings its stream marks the printer connected by itself, before any connection
    // state event.
    pc.fire('track', { track: { id: 'v1', kind: 'video' }, streams: [stream] });
    expect(env.link.getRemoteStream(SN)).toBe(stream);
    expect(env.link.getStreamInfo(SN)).toMatchObject({ isConnected: true, connectionState: 'connected' });

    pc.setConnectionState('disconnected');
    expect(env.link.getRemoteStream(SN)).toBeNull();
    expect(env.link.getStreamInfo(SN)).toMatchObject({ isConnected: false, connectionState: 'disconnected' });
    // The recovery comes without a new track event, so nothing puts the picture back, although the
    // state is 'connected' again.
    pc.setConnectionState('connected');
    expect(env.link.getRemoteStream(SN)).toBeNull();
    expect(env.link.getStreamInfo(SN)).toEqual({ sn: SN, isConnected: true, connectionState: 'connected' });

    pc.setConnectionState('failed');
    expect(env.link.getStreamInfo(SN)).toMatchObject({ connectionState: 'failed', error: 'Connection failed' });
  });

  it('builds a stream from tracks that come without one', async () => {
    const env = setup();
    const { pc } = await streaming(env);
    // An empty `streams` list here and a missing one below have to be treated alike.
    pc.fire('track', { track: { id: 'v1', kind: 'video' }, streams: [] });
    const made = env.link.getRemoteStream(SN);
    expect(made?.getTracks().map((track) => track.id)).toEqual(['v1']);
    // The stream made for 'v1' takes 'v2' as well: still the same object, now with two tracks.
    pc.fire('track', { track: { id: 'v2', kind: 'video' } });
    expect(env.link.getRemoteStream(SN)).toBe(made);
    expect(made?.getTracks().map((track) => track.id)).toEqual(['v1', 'v2']);
    // Tracks without a stream do not mark the printer connected; that waits for the connection's
    // own state event.
    expect(env.link.getStreamInfo(SN)).toMatchObject({ connectionState: 'connecting' });
  });

  it('asks for an ICE restart on an ICE failure and sends nothing', async () => {
    const env = setup();
    const { socket, pc } = await streaming(env);
    // The offer has already been sent, so the test compares with this count and not with zero.
    const sent = socket.emitted.length;
    pc.iceConnectionState = 'failed';
    pc.fire('iceconnectionstatechange', {});
    expect(pc.restartIceCalls).toBe(1);
    expect(socket.emitted).toHaveLength(sent);
  });

  it('stopping closes the connection and its channel, drops its picture and ignores its late events', async () => {
    const env = setup();
    const { pc } = await streaming(env);
    pc.fire('track', { track: { id: 'v1', kind: 'video' }, streams: [new FakeStream('remote-1')] });
    env.link.stopStream(SN);
    expect(pc.closed).toBe(true);
    expect(pc.channels[0].readyState).toBe('closed');
    // `in` tells a removed key from the null that a lost connection leaves, which
    // `getRemoteStream` cannot.
    expect(SN in env.link.getSnapshot().remoteStreams).toBe(false);
    expect(env.link.getStreamInfo(SN)).toEqual({ sn: SN, isConnected: false, connectionState: 'closed' });

    // The stopped connection still has its listeners. As it is no longer in `peers`, neither event
    // may bring back the state or a picture.
    pc.setConnectionState('connected');
    pc.fire('track', { track: { id: 'v2', kind: 'video' }, streams: [new FakeStream('late')] });
    expect(env.link.getStreamInfo(SN)?.connectionState).toBe('closed');
    expect(env.link.getRemoteStream(SN)).toBeNull();
    // The "control" channel was forgotten together with the connection, so a request has nothing
    // to go over.
    await expect(env.link.requestScreenshot(SN)).rejects.toThrow('Data channel not available for device: SN001');
  });

  it('logs statistics every 2000 ms while connected, and stops on close', async () => {
    const env = setup();
    const { pc } = await streaming(env);
    pc.stats = [{ type: 'inbound-rtp', kind: 'video', bytesReceived: 5000, packetsReceived: 10, framesDecoded: 3 }];
    pc.setConnectionState('connected');
    // The repeated state must not start a second loop, which would log two lines at 2000 ms
    // instead of one.
    pc.setConnectionState('connected');
    jest.advanceTimersByTime(2000);
    // The timer has fired, but the line is logged only when the promise of `getStats` resolves.
    await flush();
    expect(env.log.lines.filter((line) => line === 'inbound video')).toHaveLength(1);
    env.link.stopStream(SN);
    // Five intervals pass after the stop; a loop still running would log five more lines.
    jest.advanceTimersByTime(10000);
    await flush();
    expect(env.log.lines.filter((line) => line === 'inbound video')).toHaveLength(1);
  });
});
