// The part of a WebRTC stack that the link uses, in the standard API's names, so that the phone's
// stack, the browser's and the tests' fakes all fit it.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An ICE server as the service hands it out. */
export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface SessionDescriptionInit {
  type: string;
  sdp: string;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
}

export interface DataChannelLike {
  readonly label: string;
  readonly readyState: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: { data?: unknown; error?: unknown }) => void): void;
}

export interface TrackLike {
  readonly id: string;
  readonly kind: string;
}

export interface MediaStreamLike {
  readonly id: string;
  addTrack(track: TrackLike): void;
  getTracks(): TrackLike[];
}

export interface ReceiverLike {
  getParameters?(): unknown;
  /** Offered by a few stacks only. */
  requestKeyFrame?(): unknown;
}

export interface TrackEventLike {
  track: TrackLike;
  streams?: readonly MediaStreamLike[];
  receiver?: ReceiverLike;
  transceiver?: { direction?: string };
}

export interface StatsReportLike {
  forEach(callback: (stat: Record<string, unknown>) => void): void;
}

export interface PeerConnectionConfig {
  iceServers: IceServer[];
  iceCandidatePoolSize: number;
}

export interface PeerConnectionEventMap {
  icecandidate: { candidate?: (IceCandidateInit & { toJSON?(): IceCandidateInit }) | null };
  connectionstatechange: unknown;
  iceconnectionstatechange: unknown;
  icegatheringstatechange: unknown;
  track: TrackEventLike;
  datachannel: { channel: DataChannelLike };
}

export interface PeerConnectionLike {
  readonly connectionState: string;
  readonly iceConnectionState: string;
  readonly iceGatheringState: string;
  readonly remoteDescription: unknown;
  addEventListener<K extends keyof PeerConnectionEventMap>(type: K, listener: (event: PeerConnectionEventMap[K]) => void): void;
  addTransceiver(kind: 'video' | 'audio', init: { direction: 'recvonly' }): unknown;
  createDataChannel(label: string, init: { ordered: boolean }): DataChannelLike;
  createOffer(): Promise<SessionDescriptionInit>;
  createAnswer(): Promise<SessionDescriptionInit>;
  setLocalDescription(description: SessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: SessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  getStats(): Promise<StatsReportLike>;
  restartIce(): void;
  close(): void;
}

export interface RemoteVideoViewProps {
  /** None while the view stands ready for a stream that has not come yet. */
  stream: MediaStreamLike | null;
  /** The stack's address of the stream; empty without one. */
  streamURL: string;
  /** Degrees; a hint the stack may or may not apply. */
  rotation: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebRTCPlatform {
  createPeerConnection(config: PeerConnectionConfig): PeerConnectionLike;
  /** A stream holding the given tracks. */
  createMediaStream(tracks: TrackLike[]): MediaStreamLike;
  /** The address by which the stack's video view shows a stream. */
  streamURL(stream: MediaStreamLike): string;
  RemoteVideoView: ComponentType<RemoteVideoViewProps>;
}
