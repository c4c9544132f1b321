import { io } from 'socket.io-client';

/** The part of a Socket.IO client that the link uses. */
export interface SignalSocket {
  readonly connected: boolean;
  connect(): void;
  disconnect(): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
  removeAllListeners(): void;
  emit(event: string, payload: unknown): void;
}

export const SIGNALLING_NAMESPACE = '/webrtc';
export const SIGNALLING_CONNECT_TIMEOUT_MS = 10000;

/** The signalling socket on the device host: unconnected until asked, WebSocket only, token in the handshake. */
export function createSignalSocket(host: string, token: string): SignalSocket {
  return io(`${host}${SIGNALLING_NAMESPACE}`, {
    autoConnect: false,
    transports: ['websocket'],
    auth: { token },
    reconnection: true,
    timeout: SIGNALLING_CONNECT_TIMEOUT_MS,
  });
}
