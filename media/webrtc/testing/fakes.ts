// Small stand-ins for the signalling socket and a WebRTC stack, recording what the link does.

import type { Logger } from '@/core/log';
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import type {
  DataChannelLike,
  IceCandidateInit,
  MediaStreamLike,
  PeerConnectionConfig,
  PeerConnectionEventMap,
  PeerConnectionLike,
  SessionDescriptionInit,
  StatsReportLike,
  TrackLike,
  WebRTCPlatform,
} from '../platform.types';
import type { SignalSocket } from '../signalSocket';

/**
 * A socket whose connection the test moves by hand: connect only notes the wish, and
 * acceptConnection or drop plays the service's part.
 */
export class FakeSocket implements SignalSocket {
  connected = false;
  readonly emitted: [string, unknown][] = [];
  readonly token: string;
  connectCalls = 0;
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(token: string) {
    this.token = token;
  }

  /** A disconnect ended the socket: it does not connect again until asked to. */
  ended = false;

  connect(): void {
    // connected stays false and no event fires until acceptConnection; clearing ended is what lets
    // that call work after a disconnect.
    this.connectCalls += 1;
    this.ended = false;
  }

  disconnect(): void {
    // Set before any handler runs and even when not connected, so an acceptConnection that comes
    // later is ignored. A socket that never connected fires no event.
    this.ended = true;
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Builds a new array instead of pushing, so a handler added while fire is looping does not run
    // in that round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  removeAllListeners(): void {
    this.handlers.clear();
  }

  emit(event: string, payload: unknown): void {
    // Records whatever the connection state, so a test can also see what was emitted while
    // disconnected.
    this.emitted.push([event, payload]);
  }

  /** The service accepted the connection. */
  acceptConnection(): void {
    if (this.ended) return;
    this.connected = true;
    this.fire('connect');
  }

  /** The connection dropped; the client would reconnect by itself. */
  drop(): void {
    // ended is left alone, so acceptConnection can follow directly, without another connect call,
    // as in an automatic reconnection.
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  get listenerCount(): number {
    // Sums over all event names: two "connect" handlers and one "disconnect" handler give 3, and
    // removeAllListeners brings it to 0.
    return [...this.handlers.values()].reduce((sum, list) => sum + list.length, 0);
  }

  eventsNamed(name: string): unknown[] {
    // Payloads only, in the order they were emitted.
    return this.emitted.filter(([event]) => event === name).map(([, payload]) => payload);
  }
}

/**
 * A data channel that starts as "connecting" and opens only when the test calls open; receive
 * plays a message from the other end.
 */
export class FakeChannel implements DataChannelLike {
  readyState = 'connecting';
  readonly sent: string[] = [];
  private handlers = new Map<string, ((event: { data?: unknown; error?: unknown }) => void)[]>();

  constructor(readonly label: string) {}

  send(data: string): void {
    // Does not check readyState, so a guard against a closed channel has to be in the code under
    // test.
    this.sent.push(data);
  }

  close(): void {
    // Changes the state only; no "close" event reaches the listeners.
    this.readyState = 'closed';
  }

  addEventListener(type: string, listener: (event: { data?: unknown; error?: unknown }) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }

  open(): void {
    // The state changes before the event, so an "open" listener that reads readyState sees "open".
    this.readyState = 'open';
    this.fire('open', {});
  }

  receive(data: unknown): void {
    this.fire('message', { data });
  }

  private fire(type: string, event: { data?: unknown; error?: unknown }): void {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
}

export class FakeStream implements MediaStreamLike {
  private readonly tracks: TrackLike[];
  constructor(
    readonly id: string,
    tracks: TrackLike[] = [],
  ) {
    // Copied so that addTrack does not grow the caller's array; getTracks copies for the same
    // reason in the other direction.
    this.tracks = [...tracks];
  }
  addTrack(track: TrackLike): void {
    this.tracks.push(track);
  }
  getTracks(): TrackLike[] {
    return [...this.tracks];
  }
}

/**
 * With a never parameter, listeners for different event types fit in one map; fire casts them back
 * to the type of its event.
 */
type Listener = (event: never) => void;

/**
 * A peer connection that records calls and negotiates nothing: its states stay "new" until a test
 * changes them, and the fail fields make chosen steps reject.
 */
export class FakePeerConnection implements PeerConnectionLike {
  connectionState = 'new';
  iceConnectionState = 'new';
  iceGatheringState = 'new';
  remoteDescription: SessionDescriptionInit | null = null;
  localDescription: SessionDescriptionInit | null = null;
  closed = false;
  restartIceCalls = 0;
  readonly transceivers: string[] = [];
  readonly channels: FakeChannel[] = [];
  readonly addedCandidates: IceCandidateInit[] = [];
  /** Candidate texts that the stack refuses. */
  readonly refusedCandidates = new Set<string>();
  /**
   * Stays in force for every call until set back to undefined; failOffer works the same way.
   */
  failRemoteDescription: Error | undefined;
  failOffer: Error | undefined;
  stats: Record<string, unknown>[] = [];
  private handlers = new Map<string, Listener[]>();

  constructor(readonly config: PeerConnectionConfig) {}

  addEventListener<K extends keyof PeerConnectionEventMap>(type: K, listener: (event: PeerConnectionEventMap[K]) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener as Listener]);
  }

  addTransceiver(kind: 'video' | 'audio', init: { direction: string }): unknown {
    // Kept as text for easy comparison, for example "video:recvonly".
    this.transceivers.push(`${kind}:${init.direction}`);
    return {};
  }

  createDataChannel(label: string): DataChannelLike {
    const channel = new FakeChannel(label);
    this.channels.push(channel);
    return channel;
  }

  async createOffer(): Promise<SessionDescriptionInit> {
    // Inside an async method the throw reaches the caller as a rejected promise.
    if (this.failOffer) throw this.failOffer;
    return { type: 'offer', sdp: 'v=0 offer' };
  }

  async createAnswer(): Promise<SessionDescriptionInit> {
    return { type: 'answer', sdp: 'v=0 answer' };
  }

  async setLocalDescription(description: SessionDescriptionInit): Promise<void> {
    this.localDescription = description;
  }

  async setRemoteDescription(description: SessionDescriptionInit): Promise<void> {
    // Thrown before the assignment, so a refused description leaves the previous remoteDescription
    // in place.
    if (this.failRemoteDescription) throw this.failRemoteDescription;
    this.remoteDescription = description;
  }

  async addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    // A refused candidate is not recorded: addedCandidates holds just the accepted ones.
    if (this.refusedCandidates.has(candidate.candidate)) throw new Error('refused');
    this.addedCandidates.push(candidate);
  }

  async getStats(): Promise<StatsReportLike> {
    // Reads stats when the report is walked, so entries replaced after getStats still show up.
    return { forEach: (callback) => this.stats.forEach(callback) };
  }

  restartIce(): void {
    this.restartIceCalls += 1;
  }

  close(): void {
    // Only sets the flag: connectionState keeps its value and no event fires.
    this.closed = true;
  }

  fire<K extends keyof PeerConnectionEventMap>(type: K, event: PeerConnectionEventMap[K]): void {
    for (const handler of this.handlers.get(type) ?? []) (handler as (event: PeerConnectionEventMap[K]) => void)(event);
  }

  setConnectionState(state: string): void {
    // Set before firing because the event carries no state; listeners must read it from the
    // connection.
    this.connectionState = state;
    this.fire('connectionstatechange', {});
  }
}

/**
 * Gives a platform together with the list of connections it made, so a test can reach the ones the
 * code under test created.
 */
export function fakePlatform() {
  const connections: FakePeerConnection[] = [];
  let streams = 0;
  let configure: (pc: FakePeerConnection) => void = () => {};
  const platform: WebRTCPlatform = {
    createPeerConnection: (config) => {
      const pc = new FakePeerConnection(config);
      // Runs before the connection is handed over, so failures or refused candidates set here
      // apply from its first call.
      configure(pc);
      connections.push(pc);
      return pc;
    },
    // Numbered per platform: the first stream is "made-1" and its address "url:made-1".
    createMediaStream: (tracks) => new FakeStream(`made-${++streams}`, tracks),
    streamURL: (stream) => `url:${stream.id}`,
    RemoteVideoView: () => null,
  };
  /** Sets up each connection made from now on. */
  const prepare = (setup: (pc: FakePeerConnection) => void) => (configure = setup);
  return { platform, connections, prepare };
}

export function silentLogger(): Logger & { lines: string[] } {
  return recordingLogger('webrtc');
}
