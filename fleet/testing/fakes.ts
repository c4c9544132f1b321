import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { realTimers } from '@/core/timers';

import { DeviceLink, type DeviceHttp, type DeviceLinkDeps } from '../link/DeviceLink';
import type { DeviceSocket } from '../link/deviceSocket';

type Listener = (...args: never[]) => void;

/** A device socket the test drives: it records what the link does and plays the service's side. */
export class FakeSocket implements DeviceSocket {
  active = false;
  connectCalls = 0;
  disconnected = false;
  private listeners = new Map<string, Listener[]>();
  private anyListeners: ((event: string, ...args: unknown[]) => void)[] = [];

  constructor(readonly token: string) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  onAny(listener: (event: string, ...args: unknown[]) => void): this {
    this.anyListeners.push(listener);
    return this;
  }

  connect(): this {
    this.connectCalls += 1;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    this.active = false;
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  offAny(): this {
    this.anyListeners = [];
    return this;
  }

  /** The socket's own events: "connect", "disconnect" with a reason, "connect_error" with an error. */
  fire(event: 'connect' | 'disconnect' | 'connect_error', ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...values: unknown[]) => void)(...args);
  }

  /** An event from the service, named by a serial number. */
  receive(event: string, payload: unknown): void {
    for (const listener of this.anyListeners) listener(event, payload);
  }

  /** The service ended the connection: the client does not retry by itself. */
  serverDisconnect(): void {
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }
}

export interface FakeHttp extends DeviceHttp {
  urls: string[];
  /** Answers the oldest open request for `url`, or fails it with `error`. */
  answer(url: string, data: unknown): Promise<void>;
  fail(url: string, error?: Error): Promise<void>;
  open(): string[];
}

/** HTTP whose replies the test hands out one by one. */
export function fakeHttp(): FakeHttp {
  const waiting: { url: string; resolve: (reply: { data: unknown }) => void; reject: (error: Error) => void }[] = [];
  const urls: string[] = [];
  const take = (url: string) => {
    const index = waiting.findIndex((entry) => entry.url === url);
    if (index < 0) throw new Error(`no open request for ${url}; open: ${waiting.map((entry) => entry.url).join(', ')}`);
    return waiting.splice(index, 1)[0];
  };
  // Microtasks only, so that fake timers do not hold the replies back.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };
  return {
    urls,
    get: (url) =>
      new Promise((resolve, reject) => {
        urls.push(url);
        waiting.push({ url, resolve, reject });
      }),
    answer: async (url, data) => {
      take(url).resolve({ data });
      await settle();
    },
    fail: async (url, error = new Error('Network Error')) => {
      take(url).reject(error);
      await settle();
    },
    open: () => waiting.map((entry) => entry.url),
  };
}

export interface LinkHarness {
  link: DeviceLink;
  http: FakeHttp;
  sockets: FakeSocket[];
  /** The last socket the link opened. */
  socket(): FakeSocket;
  /** How many snapshots the link has published. */
  publishes(): number;
}

/** Link dependencies on fake HTTP and sockets, with the test's (possibly fake) timers and clock. */
export function fakeLinkDeps(deps: Partial<DeviceLinkDeps> = {}) {
  const http = fakeHttp();
  const sockets: FakeSocket[] = [];
  const linkDeps: DeviceLinkDeps = {
    http,
    openSocket: (token) => {
      const socket = new FakeSocket(token);
      sockets.push(socket);
      return socket;
    },
    timers: realTimers,
    now: () => Date.now(),
    log: recordingLogger('device'),
    ...deps,
  };
  return { http, sockets, deps: linkDeps };
}

/** The last socket a link opened. */
export function lastSocket(sockets: readonly FakeSocket[]): FakeSocket {
  const last = sockets.at(-1);
  if (!last) throw new Error('no socket opened');
  return last;
}

/** A link on fake HTTP and sockets. */
export function linkHarness(deps: Partial<DeviceLinkDeps> = {}, appState = 'active'): LinkHarness {
  const { http, sockets, deps: linkDeps } = fakeLinkDeps(deps);
  const link = new DeviceLink(linkDeps, appState);
  let count = 0;
  link.subscribe(() => {
    count += 1;
  });
  return {
    link,
    http,
    sockets,
    socket: () => lastSocket(sockets),
    publishes: () => count,
  };
}

/** A printer object as the service's list and detail replies carry it. */
export function deviceReply(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Printer ${id}`,
    sn: `SN${id}`,
    state: 'idle',
    ip: `10.0.0.${id}`,
    screenShotUrl: `http://shots/${id}.jpg`,
    device: { name: 'Halo Mono X', moduleID: 101, type: 'Printer', withLive: true, withWebRTC: true },
    ...fields,
  };
}
