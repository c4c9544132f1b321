import { io } from 'socket.io-client';

export const SOCKET_NAMESPACE = '/mobile';
export const SOCKET_CONNECT_TIMEOUT_MS = 10000;

/** The slice of a Socket.IO client socket that the device link uses. */
export interface DeviceSocket {
  /** False once the client has stopped retrying by itself (a refused handshake, a server disconnect). */
  readonly active: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'disconnect', listener: (reason: string) => void): unknown;
  on(event: 'connect_error', listener: (error: Error & { description?: unknown; context?: unknown }) => void): unknown;
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
  offAny(): unknown;
}

export type OpenDeviceSocket = (token: string) => DeviceSocket;

/** The device socket on `host`: WebSocket only, the token in the handshake, the client's own retries. */
export function createDeviceSocketOpener(host: () => string): OpenDeviceSocket {
  return (token) =>
    io(`${host().replace(/\/+$/, '')}${SOCKET_NAMESPACE}`, {
      transports: ['websocket'],
      auth: { token },
      autoConnect: false,
      reconnection: true,
      timeout: SOCKET_CONNECT_TIMEOUT_MS,
      // Each opening is a socket of its own: a new token never rides on an old connection.
      forceNew: true,
    });
}
