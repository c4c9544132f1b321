import { createContext, useContext } from 'react';

import type { IceServer, MediaStreamLike } from './platform.types';
import { SCREENSHOT_ERRORS } from './screenshots';
import type { StreamInfo, WebRTCSnapshot } from './WebRTCLink';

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
  /**
   * Calls the listener on every change of the link's state, as it happens and before any screen
   * redraws; gives the function that ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  /** The link's state as it is now (the maps and flag above are those of the last redraw). */
  getSnapshot(): WebRTCSnapshot;
}

const noop = () => {};
const EMPTY_SNAPSHOT: WebRTCSnapshot = Object.freeze({ streamInfo: Object.freeze({}), remoteStreams: Object.freeze({}), isConnected: false });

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
  subscribe: () => noop,
  getSnapshot: () => EMPTY_SNAPSHOT,
};

export const WebRTCContext = createContext<WebRTCValue>(defaultWebRTC);

export function useWebRTC(): WebRTCValue {
  return useContext(WebRTCContext);
}
