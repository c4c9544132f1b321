/*
 * Adapts react-native-webrtc to the shared platform interface, so that callers handle connections,
 * streams and the video view through the interface's types alone. The casts change types only; the
 * native objects themselves are handed out.
 */
import { MediaStream, RTCPeerConnection, RTCView } from 'react-native-webrtc';

import type { MediaStreamLike, PeerConnectionLike, RemoteVideoViewProps, WebRTCPlatform } from './platform.types';

type NativeStream = InstanceType<typeof MediaStream>;

function RemoteVideoView({ stream, streamURL, style, testID }: RemoteVideoViewProps) {
  // Mounts no native view until both the stream and its address exist.
  if (!stream || !streamURL) return null;
  return <RTCView streamURL={streamURL} objectFit="contain" style={style} testID={testID} />;
}

/** The phone's WebRTC stack (react-native-webrtc). */
export const webRTCPlatform: WebRTCPlatform = {
  createPeerConnection: (config) => new RTCPeerConnection(config) as unknown as PeerConnectionLike,
  createMediaStream: (tracks) => new MediaStream(tracks as never) as unknown as MediaStreamLike,
  streamURL: (stream) => (stream as unknown as NativeStream).toURL(),
  RemoteVideoView,
};
