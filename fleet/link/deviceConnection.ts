import type { Logger } from '@/core/log';
import type { Timers } from '@/core/timers';

import type { DeviceSocket, OpenDeviceSocket } from './deviceSocket';

export const WATCH_INTERVAL_MS = 60000;
/** Waits before each attempt to reopen a socket the client gave up on; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000, 30000];

/** What decides whether the device socket is open. */
export interface ConnectionConditions {
  token: string | null;
  userLogin: boolean;
  underMaintain: boolean;
}

/** What the connection tells the link. */
export interface DeviceConnectionEvents {
  /** The socket came up or went down. */
  onConnectedChange(connected: boolean): void;
  /** A message on the socket: one event per printer serial number. */
  onMessage(event: string, payload?: unknown): void;
  /** The disconnect watch's interval has passed. */
  onWatch(): void;
  /** Another session token: what was asked for under the earlier one is its own. */
  onSessionChange(): void;
  /** The service refused the socket's handshake, whose only credential is `token`. */
  onTokenRefused(token: string): void;
}

export interface DeviceConnectionDeps {
  openSocket: OpenDeviceSocket;
  timers: Timers;
  log: Logger;
}

/**
 * The device socket's lifecycle: opened while a signed-in session outside maintenance wants it,
 * reopened with a growing wait when the service ended it, reported when the service refused its
 * token, and the disconnect watch, which ticks while the socket is up and the app is in the
 * foreground.
 */
export class DeviceConnection {
  private conditions: ConnectionConditions | undefined;
  private socket: DeviceSocket | undefined;
  private connected = false;
  private reconnectTimer: unknown;
  private reconnectAttempt = 0;
  private watchTimer: unknown;
  private appState: string;

  constructor(
    private readonly deps: DeviceConnectionDeps,
    private readonly events: DeviceConnectionEvents,
    initialAppState: string | null | undefined = 'active',
  ) {
    this.appState = initialAppState ?? 'active';
  }

  /**
   * Opens, keeps or closes the socket for the session token, sign-in flag and maintenance flag;
   * true when it opened a socket.
   */
  setConnection(next: ConnectionConditions): boolean {
    const previous = this.conditions;
    if (
      previous &&
      previous.token === next.token &&
      previous.userLogin === next.userLogin &&
      previous.underMaintain === next.underMaintain
    ) {
      return false;
    }
    if (previous && previous.token !== next.token) this.events.onSessionChange();
    this.conditions = { ...next };
    this.closeSocket();
    if (!next.userLogin || !next.token || next.underMaintain) return false;
    this.openSocket(next.token);
    return true;
  }

  onAppStateChange(next: string): void {
    const previous = this.appState;
    this.appState = next;
    if (next === 'active' && previous !== 'active') this.startWatch();
    else if (next === 'background' || next === 'inactive') this.stopWatch();
  }

  /** Closes the socket and stops its timers; the next `setConnection` opens afresh. */
  dispose(): void {
    this.closeSocket();
    this.conditions = undefined;
  }

  private openSocket(token: string): void {
    const socket = this.deps.openSocket(token);
    this.socket = socket;
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.reconnectAttempt = 0;
      this.setConnected(true);
      this.startWatch();
    });
    socket.on('disconnect', (reason) => {
      if (this.socket !== socket) return;
      this.setDisconnected();
      this.deps.log.warn('socket disconnected', { reason });
      this.reconnectIfAbandoned(socket);
    });
    socket.on('connect_error', (error) => {
      if (this.socket !== socket) return;
      this.deps.log.warn('socket connect error', { message: error?.message, description: error?.description, context: error?.context });
      this.setDisconnected();
      // A failed transport leaves the client retrying; a handshake the service answered with a
      // refusal ends its retries. The handshake carries nothing but the token: it is not accepted
      // any more (the service restarted, or no longer knows it), and asking again would not help.
      if (!socket.active) {
        this.events.onTokenRefused(token);
        return;
      }
      this.reconnectIfAbandoned(socket);
    });
    socket.onAny(this.events.onMessage);
    socket.connect();
  }

  /**
   * The client retries a dropped connection by itself, but not one the service ended or refused:
   * while the socket is still wanted, reopen it with a growing wait.
   */
  private reconnectIfAbandoned(socket: DeviceSocket): void {
    if (socket.active || this.reconnectTimer !== undefined) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempt, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempt += 1;
    this.reconnectTimer = this.deps.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.socket === socket && !socket.active) socket.connect();
    }, delay);
  }

  private closeSocket(): void {
    if (this.reconnectTimer !== undefined) this.deps.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectAttempt = 0;
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.removeAllListeners();
      socket.offAny();
      socket.disconnect();
    }
    this.setDisconnected();
    this.stopWatch();
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.events.onConnectedChange(connected);
  }

  private setDisconnected(): void {
    if (!this.connected) return;
    this.setConnected(false);
    this.stopWatch();
  }

  private startWatch(): void {
    if (this.watchTimer !== undefined) return;
    const tick = () => {
      this.watchTimer = this.deps.timers.setTimeout(tick, WATCH_INTERVAL_MS);
      this.events.onWatch();
    };
    this.watchTimer = this.deps.timers.setTimeout(tick, WATCH_INTERVAL_MS);
  }

  private stopWatch(): void {
    if (this.watchTimer !== undefined) this.deps.timers.clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
  }
}
