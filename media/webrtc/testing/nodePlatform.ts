// A real WebRTC stack for tests in Node: the library the simulated printers use.
import wrtc from '@roamhq/wrtc';

import type { MediaStreamLike, PeerConnectionLike, WebRTCPlatform } from '../platform.types';

export const nodeWebRTCPlatform: WebRTCPlatform = {
  createPeerConnection: (config) => new wrtc.RTCPeerConnection(config) as unknown as PeerConnectionLike,
  createMediaStream: (tracks) => new wrtc.MediaStream(tracks as never) as unknown as MediaStreamLike,
  streamURL: (stream) => stream.id,
  RemoteVideoView: () => null,
};
