import { createContext, useContext } from 'react';

import type { IceServer, MediaStreamLike } from './platform.types';
import { SCREENSHOT_ERRORS } from './screenshots';
import type { StreamInfo } from './WebRTCLink';

export interface WebRTCValue {
  streamInfo: Readonly<Record<string, StreamInfo>>;
  remoteStreams: Readonly<Record<string, MediaStreamLike | null>>;
  /** The signalling socket is connected. */
  isConnected: boolean;
  connect(): void;
  disconnect(): void;
  joinRoom(roomId: string): void;
  leaveRoom(roomId: string): void;
  /** Failures land in `streamInfo`. */
  startStream(sn: string, iceServers: IceServer[]): Promise<void>;
  stopStream(sn: string): void;
  getStreamInfo(sn: string): StreamInfo | undefined;
  getRemoteStream(sn: string): MediaStreamLike | null;
  /** The printer's camera picture as Base64 text, over its "control" data channel. */
  requestScreenshot(sn: string): Promise<string>;
}

const noop = () => {};

export const defaultWebRTC: WebRTCValue = {
  streamInfo: Object.freeze({}),
  remoteStreams: Object.freeze({}),
  isConnected: false,
  connect: noop,
  disconnect: noop,
  joinRoom: noop,
  leaveRoom: noop,
  startStream: async () => {},
  stopStream: noop,
  getStreamInfo: () => undefined,
  getRemoteStream: () => null,
  requestScreenshot: () => Promise.reject(new Error(SCREENSHOT_ERRORS.notInitialized)),
};

export const WebRTCContext = createContext<WebRTCValue>(defaultWebRTC);

export function useWebRTC(): WebRTCValue {
  return useContext(WebRTCContext);
}
