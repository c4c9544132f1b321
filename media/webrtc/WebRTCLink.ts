/*
 * Keeps one peer connection per printer, keyed by `sn`, and publishes the state of them all as one
 * snapshot that is replaced, not changed. `setToken` makes the socket, `connect` opens it, and
 * `startStream` sends an offer; answers and candidates come back as socket events and find their
 * connection by `fromPeerId`. Connection events and tracks end in `publish`, which swaps the
 * snapshot and tells the subscribers. The private maps share that key, and `forget` clears a
 * printer's entries together. Awaited steps and late events can outlive a connection, hence the
 * repeated comparison of `pc` with the entry in `peers`.
 */
import { errorText } from '@/core/http/errorText';
import type { Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import { readCandidateMessage, readDescriptionMessage } from './messages';
import type {
  DataChannelLike,
  IceCandidateInit,
  IceServer,
  MediaStreamLike,
  PeerConnectionLike,
  StatsReportLike,
  TrackEventLike,
  WebRTCPlatform,
} from './platform.types';
import { ScreenshotRequests } from './screenshots';
import type { SignalSocket } from './signalSocket';

export type ConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export interface StreamInfo {
  sn: string;
  isConnected: boolean;
  connectionState: ConnectionState;
  /**
   * Missing, not empty, when there is no error. A new start or a connection state event other than
   * 'failed' removes it; stopping leaves it in place.
   */
  error?: string;
}

export interface WebRTCSnapshot {
  streamInfo: Readonly<Record<string, StreamInfo>>;
  /**
   * Null after a connection was lost, no key at all after `stopStream`; `getRemoteStream` gives
   * null for both.
   */
  remoteStreams: Readonly<Record<string, MediaStreamLike | null>>;
  /** The signalling socket is connected. */
  isConnected: boolean;
}

export interface WebRTCLinkDeps {
  platform: WebRTCPlatform;
  createSocket(token: string): SignalSocket;
  timers: Timers;
  now(): number;
  random(): number;
  log: Logger;
}

export const ROOM_PREFIX = 'device-';
export const ICE_CANDIDATE_POOL_SIZE = 10;
export const STATS_INTERVAL_MS = 2000;
export const KEY_FRAME_RETRY_MS = 500;

export const STREAM_ERRORS = {
  notConnected: 'Signaling server not connected',
  offerFailed: 'Failed to create offer',
  unknown: 'Unknown error',
  connectionFailed: 'Connection failed',
} as const;

/**
 * 'disconnected' counts as ended although WebRTC can recover from it, so even a short loss drops
 * the picture and stops the statistics.
 */
const ENDED_STATES = new Set(['disconnected', 'failed', 'closed']);
/**
 * Needed at run time, because the platform's state is only cast to `ConnectionState`.
 */
const CONNECTION_STATES = new Set<ConnectionState>(['new', 'connecting', 'connected', 'disconnected', 'failed', 'closed']);

export function roomIdOf(sn: string): string {
  return `${ROOM_PREFIX}${sn}`;
}

type StreamFields = Partial<Omit<StreamInfo, 'sn'>>;

/**
 * The app's WebRTC link to its printers: one signalling socket, one peer connection per
 * printer (the app always offers), the remote streams and each connection's state. The app's
 * own peer id never travels: the service knows the sender by its socket.
 */
export class WebRTCLink extends ExternalStore<WebRTCSnapshot> {
  private socket: SignalSocket | undefined;
  /**
   * The current connection of each printer. When an entry differs from the `pc` a method holds,
   * that connection was stopped or replaced during an await.
   */
  private readonly peers = new Map<string, PeerConnectionLike>();
  private readonly channels = new Map<string, DataChannelLike>();
  private readonly rooms = new Map<string, string>();
  /**
   * Candidates that came before the remote description, in order of arrival.
   */
  private readonly queuedCandidates = new Map<string, IceCandidateInit[]>();
  /**
   * An entry means the statistics loop is running; it holds the handle of the pending timer.
   */
  private readonly statsTimers = new Map<string, unknown>();
  private readonly lastBytesReceived = new Map<string, number>();
  private snapshot: WebRTCSnapshot = { streamInfo: {}, remoteStreams: {}, isConnected: false };
  readonly screenshots: ScreenshotRequests;

  constructor(private readonly deps: WebRTCLinkDeps) {
    super();
    this.screenshots = new ScreenshotRequests(deps);
  }

  /**
   * Gives the same object until the next `publish`, as `useSyncExternalStore` requires. An arrow
   * property, so it can be handed on without its object.
   */
  getSnapshot = (): WebRTCSnapshot => this.snapshot;

  /** A new socket for a signed-in user's token; none for null. The previous one is let go. */
  setToken(token: string | null): void {
    // Runs even when the same token is given again. Peer connections are left alone; only the
    // socket changes.
    this.releaseSocket();
    if (!token) return;
    const socket = this.deps.createSocket(token);
    // Stored before the listeners are added, since `setConnected` ignores a socket that is not the
    // current one.
    this.socket = socket;
    socket.on('connect', () => this.setConnected(socket, true));
    socket.on('disconnect', (reason) => {
      this.deps.log.info('signalling socket disconnected', { reason: String(reason) });
      this.setConnected(socket, false);
    });
    socket.on('connect_error', (error) => {
      this.deps.log.error('signalling socket failed to connect', { error });
      this.setConnected(socket, false);
    });
    socket.on('webrtc-answer', (payload) => void this.onWebRTCAnswer(payload));
    socket.on('webrtc-offer', (payload) => void this.onWebRTCOffer(payload));
    socket.on('webrtc-ice-candidate', (payload) => void this.onWebRTCIceCandidate(payload));
  }

  connect = (): void => {
    if (this.socket && !this.socket.connected) this.socket.connect();
  };

  /** Ends the socket, connected or still trying to connect: it tries no more until `connect`. */
  disconnect = (): void => {
    this.socket?.disconnect();
  };

  joinRoom = (roomId: string): void => this.emitWhileConnected('join-room', { roomId });

  leaveRoom = (roomId: string): void => this.emitWhileConnected('leave-room', { roomId });

  /**
   * Resolves once the offer is sent or the attempt has failed, not when a picture arrives. For
   * 'SN001' the offer names room 'device-SN001' and `targetPeerId` 'SN001'; joining that room is
   * left to the caller.
   */
  startStream = async (sn: string, iceServers: IceServer[]): Promise<void> => {
    if (!this.socket?.connected) {
      this.updateStreamInfo(sn, { connectionState: 'failed', error: STREAM_ERRORS.notConnected });
      return;
    }
    // An existing connection, even a failed one, turns the call into a no-op, so a retry takes
    // `stopStream` first.
    if (this.peers.has(sn)) return;
    const roomId = roomIdOf(sn);
    this.updateStreamInfo(sn, { connectionState: 'connecting', isConnected: false, error: '' });
    let pc: PeerConnectionLike;
    try {
      pc = this.createPeerConnection(sn, roomId, iceServers);
    } catch (error) {
      this.deps.log.error('peer connection not built', { sn, error });
      // Building can fail after the maps were filled, for example in `createDataChannel`. A
      // leftover entry in `peers` would make the next start return at once.
      this.forget(sn);
      this.updateStreamInfo(sn, { connectionState: 'failed', error: errorText(error, STREAM_ERRORS.offerFailed) });
      return;
    }
    try {
      // Without this transceiver the offer would have no video section, as the app adds no track
      // of its own.
      pc.addTransceiver('video', { direction: 'recvonly' });
      const offer = await pc.createOffer();
      // `stopStream` may have run during the await. A connection that is no longer current must
      // not send its offer.
      if (this.peers.get(sn) !== pc) return;
      await pc.setLocalDescription(offer);
      if (this.peers.get(sn) !== pc) return;
      this.socket?.emit('webrtc-offer', { roomId, targetPeerId: sn, offer: { type: offer.type, sdp: offer.sdp } });
    } catch (error) {
      // Closing a connection can make the awaited step reject; that error must not overwrite the
      // 'closed' state.
      if (this.peers.get(sn) !== pc) return;
      this.updateStreamInfo(sn, { connectionState: 'failed', error: errorText(error, STREAM_ERRORS.offerFailed) });
    }
  };

  /** Ends the printer's stream; the socket and the rooms stay as they are. */
  stopStream = (sn: string): void => {
    const pc = this.peers.get(sn);
    this.channels.get(sn)?.close();
    // Comes before `pc.close()`, so events fired by the closing find the connection no longer
    // current and cannot change the record.
    this.forget(sn);
    if (pc) {
      try {
        pc.close();
      } catch (error) {
        this.deps.log.warn('peer connection close failed', { sn, error });
      }
    }
    const { [sn]: _removed, ...remoteStreams } = this.snapshot.remoteStreams;
    this.publish({ ...this.snapshot, remoteStreams });
    // Also runs for a printer that was never started, which then gets a record in state 'closed'.
    this.updateStreamInfo(sn, { connectionState: 'closed', isConnected: false });
  };

  getStreamInfo = (sn: string): StreamInfo | undefined => this.snapshot.streamInfo[sn];

  getRemoteStream = (sn: string): MediaStreamLike | null => this.snapshot.remoteStreams[sn] ?? null;

  requestScreenshot = (sn: string): Promise<string> => this.screenshots.request(sn, this.channels.get(sn));

  /** The provider is going away: the socket is let go and every connection closed. */
  dispose(): void {
    this.releaseSocket();
    // The keys are copied because `stopStream` removes entries from `peers` while the loop runs.
    for (const sn of [...this.peers.keys()]) this.stopStream(sn);
    this.screenshots.dispose();
  }

  private releaseSocket(): void {
    const socket = this.socket;
    // The field is cleared and the listeners are removed before `disconnect`, so the socket's own
    // 'disconnect' event no longer reaches the link. That is why the flag is lowered by hand
    // below.
    this.socket = undefined;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    if (this.snapshot.isConnected) this.publish({ ...this.snapshot, isConnected: false });
  }

  private setConnected(socket: SignalSocket, isConnected: boolean): void {
    // An old socket cannot change the flag, and a repeated value, such as 'connect_error' after a
    // drop, causes no notification.
    if (socket !== this.socket || this.snapshot.isConnected === isConnected) return;
    this.publish({ ...this.snapshot, isConnected });
  }

  private emitWhileConnected(event: string, payload: { roomId: string }): void {
    // Nothing is queued: a room asked for while the socket is down has to be asked for again after
    // connecting.
    if (!this.socket?.connected) {
      this.deps.log.error(`${event} not sent: the signalling socket is not connected`, { roomId: payload.roomId });
      return;
    }
    this.socket.emit(event, payload);
  }

  /**
   * Registers the connection before adding its listeners, so `current()` already holds for the
   * first event. It may throw halfway; `startStream` then clears the entries.
   */
  private createPeerConnection(sn: string, roomId: string, iceServers: IceServer[]): PeerConnectionLike {
    const pc = this.deps.platform.createPeerConnection({ iceServers, iceCandidatePoolSize: ICE_CANDIDATE_POOL_SIZE });
    this.rooms.set(sn, roomId);
    this.peers.set(sn, pc);
    const log = this.deps.log;
    // The connection's listeners are not removed on a stop; this check silences them instead.
    const current = () => this.peers.get(sn) === pc;

    // Created before the offer, so the offer already covers the data channel and no second
    // negotiation is needed for it.
    const channel = pc.createDataChannel('control', { ordered: true });
    this.channels.set(sn, channel);
    this.watchChannel(sn, channel);

    pc.addEventListener('datachannel', ({ channel: printerChannel }) => {
      if (!current()) return;
      this.watchChannel(sn, printerChannel);
      // The app's own channel keeps its place for sending; the printer's channel is then only
      // listened to.
      if (!this.channels.has(sn)) this.channels.set(sn, printerChannel);
    });
    pc.addEventListener('icecandidate', ({ candidate }) => {
      // A null candidate or one with an empty text marks the end of gathering and is not sent.
      if (!current() || !candidate || !candidate.candidate) return;
      // The candidate may be a platform object or a plain one; both are reduced to the same three
      // fields. `??` keeps an `sdpMLineIndex` of 0, which `||` would turn into null.
      const json = typeof candidate.toJSON === 'function' ? candidate.toJSON() : candidate;
      this.socket?.emit('webrtc-ice-candidate', {
        roomId: this.rooms.get(sn),
        targetPeerId: sn,
        candidate: { candidate: json.candidate, sdpMid: json.sdpMid ?? null, sdpMLineIndex: json.sdpMLineIndex ?? null },
      });
    });
    pc.addEventListener('connectionstatechange', () => {
      if (current()) this.onConnectionState(sn, pc);
    });
    pc.addEventListener('iceconnectionstatechange', () => {
      if (!current()) return;
      log.info('ICE connection state', { sn, state: pc.iceConnectionState });
      if (pc.iceConnectionState === 'failed') pc.restartIce();
    });
    pc.addEventListener('icegatheringstatechange', () => {
      if (current()) log.info('ICE gathering state', { sn, state: pc.iceGatheringState });
    });
    pc.addEventListener('track', (event) => {
      if (current()) this.onTrack(sn, event);
    });
    return pc;
  }

  private watchChannel(sn: string, channel: DataChannelLike): void {
    const log = this.deps.log;
    channel.addEventListener('open', () => log.info('data channel open', { sn, label: channel.label }));
    channel.addEventListener('close', () => log.info('data channel closed', { sn, label: channel.label }));
    channel.addEventListener('error', (event) => log.error('data channel error', { sn, error: event.error }));
    channel.addEventListener('message', (event) => this.screenshots.handleMessage(event.data));
  }

  private onConnectionState(sn: string, pc: PeerConnectionLike): void {
    const state = pc.connectionState as ConnectionState;
    if (!CONNECTION_STATES.has(state)) return;
    this.updateStreamInfo(sn, {
      connectionState: state,
      isConnected: state === 'connected',
      error: state === 'failed' ? STREAM_ERRORS.connectionFailed : '',
    });
    // The state was published above and the picture follows in a second notification, so a
    // listener can briefly see 'disconnected' with the old stream. A later 'connected' does not
    // bring the stream back; only a new track event does.
    if (ENDED_STATES.has(state)) {
      this.publish({ ...this.snapshot, remoteStreams: { ...this.snapshot.remoteStreams, [sn]: null } });
      this.stopStats(sn);
    } else if (state === 'connected') {
      this.startStats(sn, pc);
    }
  }

  /**
   * Publishes the stream that came with the track, or one built here for a track without a stream.
   * Only the first case marks the printer connected; the second leaves that to the connection
   * state event.
   */
  private onTrack(sn: string, event: TrackEventLike): void {
    const { track, receiver, transceiver } = event;
    this.deps.log.info('remote track', {
      sn,
      kind: track.kind,
      direction: transceiver?.direction,
      parameters: receiver?.getParameters?.(),
    });
    // A decoder needs a key frame before it can show a picture, so one is asked for at once and
    // again 500 ms later. Not every platform's receiver offers the call, and a throw is only
    // logged.
    if (track.kind === 'video' && typeof receiver?.requestKeyFrame === 'function') {
      const ask = () => {
        try {
          receiver.requestKeyFrame?.();
        } catch (error) {
          this.deps.log.warn('key frame request failed', { sn, error });
        }
      };
      ask();
      this.deps.timers.setTimeout(ask, KEY_FRAME_RETRY_MS);
    }
    const stream = event.streams?.[0];
    if (stream) {
      this.publish({ ...this.snapshot, remoteStreams: { ...this.snapshot.remoteStreams, [sn]: stream } });
      this.updateStreamInfo(sn, { isConnected: true, connectionState: 'connected' });
      return;
    }
    const existing = this.snapshot.remoteStreams[sn];
    if (existing) {
      // The same stream object grows, so the snapshot stays and no subscriber is notified.
      existing.addTrack(track);
      return;
    }
    const created = this.deps.platform.createMediaStream([track]);
    this.publish({ ...this.snapshot, remoteStreams: { ...this.snapshot.remoteStreams, [sn]: created } });
  }

  private async onWebRTCAnswer(payload: unknown): Promise<void> {
    const message = readDescriptionMessage(payload, 'answer');
    if (!message) return this.deps.log.warn('webrtc-answer dropped: not an answer');
    const pc = this.peers.get(message.fromPeerId);
    if (!pc) return this.deps.log.warn('webrtc-answer for a printer without a connection', { from: message.fromPeerId });
    try {
      await pc.setRemoteDescription(message.description);
      // Has to follow `setRemoteDescription`: a connection refuses candidates while it has no
      // remote description.
      await this.applyQueuedCandidates(message.fromPeerId, pc);
    } catch (error) {
      if (this.peers.get(message.fromPeerId) !== pc) return;
      this.updateStreamInfo(message.fromPeerId, { connectionState: 'failed', error: errorText(error, STREAM_ERRORS.unknown) });
    }
  }

  /**
   * Answers an offer only on a connection the app has already started; an offer never creates one.
   * The answer is built from the remote description, so that is set first, and it goes to the room
   * named in the offer, not the one in `rooms`.
   */
  private async onWebRTCOffer(payload: unknown): Promise<void> {
    const message = readDescriptionMessage(payload, 'offer');
    if (!message) return this.deps.log.warn('webrtc-offer dropped: not an offer');
    const pc = this.peers.get(message.fromPeerId);
    if (!pc) {
      return this.deps.log.warn('webrtc-offer for a printer without a connection', {
        from: message.fromPeerId,
        peers: [...this.peers.keys()],
      });
    }
    try {
      await pc.setRemoteDescription(message.description);
      await this.applyQueuedCandidates(message.fromPeerId, pc);
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      if (this.peers.get(message.fromPeerId) !== pc) return;
      this.socket?.emit('webrtc-answer', {
        roomId: message.roomId,
        targetPeerId: message.fromPeerId,
        answer: { type: answer.type, sdp: answer.sdp },
      });
    } catch (error) {
      if (this.peers.get(message.fromPeerId) !== pc) return;
      this.updateStreamInfo(message.fromPeerId, { connectionState: 'failed', error: errorText(error, STREAM_ERRORS.unknown) });
    }
  }

  private async onWebRTCIceCandidate(payload: unknown): Promise<void> {
    const message = readCandidateMessage(payload);
    if (!message) return this.deps.log.warn('webrtc-ice-candidate dropped: not a candidate');
    const pc = this.peers.get(message.fromPeerId);
    if (!pc) return this.deps.log.warn('ICE candidate for a printer without a connection', { from: message.fromPeerId });
    // Candidates can overtake the answer on the socket. If three come early, all three wait here
    // and are added once a description is set.
    if (!pc.remoteDescription) {
      const queue = this.queuedCandidates.get(message.fromPeerId) ?? [];
      queue.push(message.candidate);
      this.queuedCandidates.set(message.fromPeerId, queue);
      return;
    }
    await this.addCandidate(message.fromPeerId, pc, message.candidate);
  }

  private async applyQueuedCandidates(sn: string, pc: PeerConnectionLike): Promise<void> {
    const queue = this.queuedCandidates.get(sn);
    if (!queue) return;
    // Removed before the first await, so a second description arriving meanwhile cannot apply the
    // same candidates again.
    this.queuedCandidates.delete(sn);
    for (const candidate of queue) await this.addCandidate(sn, pc, candidate);
  }

  /**
   * Never rejects for a refused candidate: another one may still give a working path, so the queue
   * goes on and the stream is not failed.
   */
  private async addCandidate(sn: string, pc: PeerConnectionLike, candidate: IceCandidateInit): Promise<void> {
    try {
      await pc.addIceCandidate(candidate);
    } catch (error) {
      this.deps.log.warn('ICE candidate refused', { sn, error });
    }
  }

  private startStats(sn: string, pc: PeerConnectionLike): void {
    // 'connected' can be reported twice. A second loop would overwrite the first handle, and
    // `stopStats` could no longer clear it.
    if (this.statsTimers.has(sn)) return;
    const tick = () => {
      // The next timer is set before the report is read, so a slow or failed read does not break
      // the loop and the map holds the pending handle.
      this.statsTimers.set(sn, this.deps.timers.setTimeout(tick, STATS_INTERVAL_MS));
      pc.getStats().then(
        (report) => this.logStats(sn, report),
        (error: unknown) => this.deps.log.warn('statistics not read', { sn, error }),
      );
    };
    this.statsTimers.set(sn, this.deps.timers.setTimeout(tick, STATS_INTERVAL_MS));
  }

  private stopStats(sn: string): void {
    if (!this.statsTimers.has(sn)) return;
    this.deps.timers.clearTimeout(this.statsTimers.get(sn));
    this.statsTimers.delete(sn);
    this.lastBytesReceived.delete(sn);
  }

  private logStats(sn: string, report: StatsReportLike): void {
    report.forEach((stat) => {
      if (stat.type === 'inbound-rtp' && stat.kind === 'video') {
        const bytes = Number(stat.bytesReceived ?? 0);
        // The first report is compared with 0: 5000 bytes log an increase of 5000, and 8000 in the
        // next report log 3000.
        const increase = bytes - (this.lastBytesReceived.get(sn) ?? 0);
        this.lastBytesReceived.set(sn, bytes);
        this.deps.log.info('inbound video', {
          sn,
          bytesReceived: bytes,
          increase,
          packetsReceived: stat.packetsReceived,
          packetsLost: stat.packetsLost,
          framesDecoded: stat.framesDecoded,
          framesDropped: stat.framesDropped,
        });
      } else if (stat.type === 'candidate-pair' && stat.state === 'succeeded') {
        this.deps.log.info('candidate pair', {
          sn,
          local: stat.localCandidateId,
          remote: stat.remoteCandidateId,
          bytesReceived: stat.bytesReceived,
          bytesSent: stat.bytesSent,
        });
      }
    });
  }

  /**
   * Drops what is kept for the printer's connection, but neither closes it nor touches the
   * snapshot; that is up to the caller.
   */
  private forget(sn: string): void {
    this.peers.delete(sn);
    this.channels.delete(sn);
    this.rooms.delete(sn);
    // Candidates of a connection that is gone would be applied to the next one.
    this.queuedCandidates.delete(sn);
    this.stopStats(sn);
  }

  /** Overwrites exactly the given fields of the printer's record; an empty text clears a field. */
  private updateStreamInfo(sn: string, fields: StreamFields): void {
    const previous = this.snapshot.streamInfo[sn] ?? { sn, isConnected: false, connectionState: 'new' as const };
    const next: StreamInfo = { ...previous, ...fields };
    // The key is deleted, so a new start after a failure leaves just `sn`, `isConnected: false`
    // and 'connecting'.
    if (fields.error === '') delete next.error;
    this.publish({ ...this.snapshot, streamInfo: { ...this.snapshot.streamInfo, [sn]: next } });
  }

  private publish(snapshot: WebRTCSnapshot): void {
    // Set before `notify`, so a listener that calls `getSnapshot` sees the new state. It has to be
    // a new object, because React compares snapshots by identity.
    this.snapshot = snapshot;
    this.notify();
  }
}
