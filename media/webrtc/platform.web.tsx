import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { createLogger } from '@/core/log';

import type { MediaStreamLike, PeerConnectionLike, RemoteVideoViewProps, WebRTCPlatform } from './platform.types';

const log = createLogger('webrtc');

function RemoteVideoView({ stream, style, testID }: RemoteVideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video || !stream) return;
    video.srcObject = stream as unknown as MediaStream;
    // Muted, so that the browser lets it play without a gesture.
    void video.play().catch((error: unknown) => log.warn('video play refused', { error }));
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <video
      ref={ref}
      autoPlay
      muted
      playsInline
      data-testid={testID}
      style={{ ...flat, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The browser's own WebRTC. */
export const webRTCPlatform: WebRTCPlatform = {
  // Chromium's pre-gathered pool now and then gives the connection an ICE session that its offer
  // does not describe, and the printer never hears from it: the browser gathers when it offers.
  createPeerConnection: ({ iceCandidatePoolSize: _pool, ...config }) =>
    new RTCPeerConnection(config) as unknown as PeerConnectionLike,
  createMediaStream: (tracks) => new MediaStream(tracks as unknown as MediaStreamTrack[]) as unknown as MediaStreamLike,
  streamURL: (stream) => stream.id,
  RemoteVideoView,
};
