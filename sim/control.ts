import type { Server as SocketServer } from 'socket.io';

import {
  DEFAULT_MAINTAIN_END,
  DEFAULT_MAINTAIN_START,
  type SimAccount,
  type SimAccountInput,
  type SimDeviceImage,
  type SimMode,
  type SimOverride,
  type SimRequestRecord,
  type SimState,
} from './state';

export interface MaintenanceTimes {
  maintainStartTime?: number | string;
  maintainEndTime?: number | string;
}

/** What tests (in process, or over "/__sim/...") change in the simulated service. */
export class SimControl {
  constructor(
    readonly state: SimState,
    private readonly io: SocketServer,
    /** Resets the areas' own state (printers, files, ...) with `reset()`. */
    private readonly resetAreas: () => void = () => {},
  ) {}

  /** "maintenance" takes the window's times (defaults: a fixed window); "unreachable" drops every connection. */
  setMode(mode: SimMode, times: MaintenanceTimes = {}): void {
    this.state.mode = mode;
    if (mode === 'maintenance') {
      this.state.maintainStartTime = 'maintainStartTime' in times ? times.maintainStartTime : DEFAULT_MAINTAIN_START;
      this.state.maintainEndTime = 'maintainEndTime' in times ? times.maintainEndTime : DEFAULT_MAINTAIN_END;
    }
    if (mode === 'unreachable') this.dropSockets();
  }

  /**
   * As a restart of the service: every token it handed out is forgotten (each account is given a
   * new one, known only to the next sign-in) and every socket drops; a client that comes back with
   * an old token is refused.
   */
  restart(): void {
    for (const account of this.state.listAccounts()) this.state.issueToken(account);
    this.dropSockets();
  }

  private dropSockets(): void {
    for (const namespace of ['/', '/mobile', '/webrtc']) this.io.of(namespace).disconnectSockets(true);
  }

  /**
   * Forces the answer of one path (or, ending in "*", of every path under it): `{ httpStatus: 403 }`,
   * `{ status: 998 }`, `{ hang: true }` (no answer ever), `{ delayMs: 5000 }` (the usual answer, late)
   * or `{ body: ... }` (HTTP 200 with that JSON body).
   */
  overrideRoute(path: string, answer: Omit<SimOverride, 'path'>): void {
    this.state.overrides.push({ path, ...answer });
  }

  /** Drops the overrides of one path, or all of them. */
  clearOverrides(path?: string): void {
    this.state.overrides = path === undefined ? [] : this.state.overrides.filter((entry) => entry.path !== path);
  }

  seedAccount(input: SimAccountInput): SimAccount {
    return this.state.addAccount(input);
  }

  setVersions(versions: { appMinVersion?: string; appLatestVersion?: string }): void {
    if (versions.appMinVersion !== undefined) this.state.appMinVersion = versions.appMinVersion;
    if (versions.appLatestVersion !== undefined) this.state.appLatestVersion = versions.appLatestVersion;
  }

  setDeviceImages(list: SimDeviceImage[]): void {
    this.state.deviceImages = list;
  }

  /** The requests received so far (not the control API's own), oldest first. */
  get requests(): readonly SimRequestRecord[] {
    return this.state.requests;
  }

  clearRequests(): void {
    this.state.requests = [];
  }

  /** Back to the normal mode with no overrides, default versions and an empty request log; accounts stay. */
  reset(): void {
    this.state.mode = 'normal';
    this.state.maintainStartTime = DEFAULT_MAINTAIN_START;
    this.state.maintainEndTime = DEFAULT_MAINTAIN_END;
    this.state.overrides = [];
    this.state.requests = [];
    this.state.deviceImages = [];
    this.state.appMinVersion = '1.0.0';
    this.state.appLatestVersion = '1.0.0';
    this.resetAreas();
  }
}
