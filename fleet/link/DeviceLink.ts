import { MalformedReplyError } from '@/core/http/replyHook';
import type { SqlDatabase } from '@/core/database/sqlDatabase';
import type { Timers } from '@/core/session/storageState';
import { isReplyEnvelope, type ReplyEnvelope } from '@/core/session/userReply';

import type { DeviceDetailReply, DeviceListReply, DeviceValue, PrintHistoryReply } from '../DeviceContext';
import type { FileListReceiver, PrintHistoryReplyEntry, PrinterCmdSequence, PrinterRecord, TutkInfo } from '../types';
import { acknowledge, EMPTY_SEQUENCES, nextSequence } from './commandSequences';
import { readDetailRecord, readListRecord, shapedRecord, withHeldDetail } from './deviceRecords';
import { PRINTER_PAGE_SIZE } from '../list/printerPaging';
import type { DeviceSocket, OpenDeviceSocket } from './deviceSocket';
import { PrinterNameCache } from './nameCache';
import { isRecord } from './read';
import {
  EMPTY_TUTK_INFO,
  messageType,
  readControlAck,
  readFileListPage,
  readLiveInfo,
  readStateMessage,
  type DeviceStateMessage,
} from './socketMessages';
import { applyStateMessages, markSilentPrinters } from './stateMerge';
import { Throttle } from './throttle';

export const STATE_FLUSH_MS = 1000;
export const WATCH_INTERVAL_MS = 60000;
/** Waits before each attempt to reopen a socket the client gave up on; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10000, 30000];

export interface DeviceHttp {
  get(url: string): Promise<{ data: unknown }>;
}

export interface DeviceLinkDeps {
  http: DeviceHttp;
  openSocket: OpenDeviceSocket;
  timers: Timers;
  now(): number;
  log?: (...parts: unknown[]) => void;
}

/** What decides whether the device socket is open. */
export interface ConnectionConditions {
  token: string | null;
  userLogin: boolean;
  underMaintain: boolean;
}

/** The published state of the link; every change makes a new snapshot. */
export interface DeviceSnapshot {
  printerList: readonly PrinterRecord[];
  webSocketConnected: boolean;
  printerCmdSequence: PrinterCmdSequence;
  tutkInfo: TutkInfo | undefined;
}

export type DeviceOperations = Omit<DeviceValue, keyof DeviceSnapshot>;

/** Ids of `records` that are new to `known` and to each other, in order. */
function withoutKnownIds(known: readonly PrinterRecord[], records: readonly PrinterRecord[]): PrinterRecord[] {
  const seen = new Set(known.map((entry) => entry.id));
  return records.filter((record) => !seen.has(record.id) && seen.add(record.id));
}

function query(values: Record<string, number | string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function devicePath(id: number | string): string {
  return `/mobile/devices/${encodeURIComponent(String(id))}`;
}

/**
 * The device link's rules: the printer list and its REST reads, the device socket with its
 * state batching and disconnect watch, command sequences, file-list receivers and live-video
 * data. The provider feeds it the session, maintenance flag, database and app state.
 */
export class DeviceLink {
  private snapshot: DeviceSnapshot = {
    printerList: [],
    webSocketConnected: false,
    printerCmdSequence: EMPTY_SEQUENCES,
    tutkInfo: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private readonly log: (...parts: unknown[]) => void;
  private readonly names: PrinterNameCache;
  private readonly throttle: Throttle;
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly receivers = new Map<string, FileListReceiver>();
  private queue: DeviceStateMessage[] = [];
  /** How many list entries the service has served since the list's first page: the next page's offset. */
  private servedCount = 0;
  /** Printers removed from the account here: a detail reply already on its way brings none back. */
  private readonly removedIds = new Set<number>();
  /** When each printer last sent a state message: any message proves it is alive. */
  private readonly heardAt = new Map<string, number>();
  private conditions: ConnectionConditions | undefined;
  private socket: DeviceSocket | undefined;
  private reconnectTimer: unknown;
  private reconnectAttempt = 0;
  private watchTimer: unknown;
  private appState: string;
  /** Counts session tokens: a reply asked for under an earlier one changes nothing. */
  private tokenGeneration = 0;

  constructor(
    private readonly deps: DeviceLinkDeps,
    initialAppState: string | null | undefined = 'active',
  ) {
    this.log = deps.log ?? console.log;
    this.names = new PrinterNameCache(deps.timers, this.log);
    this.throttle = new Throttle(() => this.flushStateQueue(), STATE_FLUSH_MS, deps.timers, deps.now);
    this.appState = initialAppState ?? 'active';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DeviceSnapshot => this.snapshot;

  /** Opens, keeps or closes the socket for the session token, sign-in flag and maintenance flag. */
  setConnection(next: ConnectionConditions): void {
    const previous = this.conditions;
    if (
      previous &&
      previous.token === next.token &&
      previous.userLogin === next.userLogin &&
      previous.underMaintain === next.underMaintain
    ) {
      return;
    }
    if (previous && previous.token !== next.token) {
      // Another session: its requests are its own, not shared with the previous session's.
      this.tokenGeneration += 1;
      this.pending.clear();
    }
    this.conditions = { ...next };
    this.closeSocket();
    if (!next.userLogin || !next.token || next.underMaintain) return;
    this.openSocket(next.token);
    // Every screen reads the one list: a page opened cold (a reload, a link) finds its printer in it
    // without the printer tab. The tab's own first page, asked for meanwhile, is this same request.
    if (this.snapshot.printerList.length === 0) {
      this.operations.fetchPrinterList(0, PRINTER_PAGE_SIZE, true).catch((error: unknown) => {
        this.log('[device] first printer page failed', { message: error instanceof Error ? error.message : String(error) });
      });
    }
  }

  setDatabase(db: SqlDatabase | undefined, userId: number): void {
    this.names.setDatabase(db, userId);
  }

  onAppStateChange = (next: string): void => {
    const previous = this.appState;
    this.appState = next;
    if (next === 'active' && previous !== 'active') this.startWatch();
    else if (next === 'background' || next === 'inactive') this.stopWatch();
  };

  /** Closes the socket and stops every timer; the next `setConnection` opens afresh. */
  dispose(): void {
    this.closeSocket();
    this.conditions = undefined;
    this.throttle.cancel();
    this.queue = [];
    this.names.dispose();
  }

  readonly operations: DeviceOperations = {
    getPrinterDetail: (id) => {
      const wanted = String(id);
      return this.snapshot.printerList.find((entry) => String(entry.id) === wanted);
    },

    fetchPrinterList: (offset, count, replace) =>
      this.shared(`list ${offset} ${count}`, async (isCurrent) => {
        const reply = await this.getEnvelope<DeviceListReply>(`/mobile/devices?${query({ offset, count })}`);
        if (isCurrent() && reply.status === 0 && Array.isArray(reply.devices)) {
          const now = this.deps.now();
          const records: PrinterRecord[] = [];
          for (const device of reply.devices) {
            const record = readListRecord(device, now);
            if (!record) continue;
            this.names.cache(record.sn, record.name);
            records.push(record);
          }
          const list = this.snapshot.printerList;
          // The offset counts what the service returned, also entries already listed or unusable.
          this.servedCount = replace ? reply.devices.length : Math.max(this.servedCount, offset + reply.devices.length);
          if (replace) {
            const held = new Map(list.map((entry) => [entry.id, entry]));
            this.setList(withoutKnownIds([], records).map((record) => withHeldDetail(record, held.get(record.id))));
          } else {
            this.setList([...list, ...withoutKnownIds(list, records)]);
          }
        }
        return reply;
      }),

    fetchPrinterDetail: (id, count) =>
      this.shared(`detail ${id}`, async (isCurrent) => {
        const reply = await this.getEnvelope<DeviceDetailReply>(`${devicePath(id)}?${query({ offset: 0, count })}`);
        const record = isCurrent() && reply.status === 0 ? readDetailRecord(reply.device, this.deps.now()) : undefined;
        if (record) {
          this.names.cache(record.sn, record.name);
          const list = this.snapshot.printerList;
          const index = list.findIndex((entry) => entry.id === record.id);
          if (index >= 0) {
            const next = list.slice();
            next[index] = { ...record, screenShotUrl: list[index].screenShotUrl };
            this.setList(next);
          } else if (!this.removedIds.has(record.id)) {
            // A printer of the account that no loaded page holds (a page opened by its id).
            this.setList([...list, record].sort((a, b) => a.id - b.id));
          }
        }
        return reply;
      }),

    fetchPrinterHistory: (id, offset, count, year, month) =>
      this.shared(`history ${id} ${offset} ${count} ${year} ${month}`, async () => {
        const filter: Record<string, number> = year === -1 || month === -1 ? { offset, count } : { offset, count, year, month };
        const reply = await this.getEnvelope<PrintHistoryReply>(`${devicePath(id)}/history?${query(filter)}`);
        const history = Array.isArray(reply.history)
          ? (reply.history as unknown[]).filter((entry): entry is PrintHistoryReplyEntry => isRecord(entry))
          : undefined;
        return { ...reply, history };
      }),

    cleanPrinterList: () => {
      this.servedCount = 0;
      this.setList([]);
    },

    nextPrinterListOffset: () => this.servedCount,

    addPrinter: (record) => {
      this.removedIds.delete(record.id);
      const list = this.snapshot.printerList;
      if (list.some((entry) => entry.id === record.id)) return;
      // Dated by the link's own clock, which the disconnect watch compares with.
      this.setList([...list, shapedRecord({ ...record, lastUpdatedDate: this.deps.now() })].sort((a, b) => a.id - b.id));
    },

    removePrinter: (id) => {
      this.removedIds.add(id);
      const list = this.snapshot.printerList;
      const next = list.filter((entry) => entry.id !== id);
      if (next.length !== list.length) this.setList(next);
    },

    renamePrinter: (id, name) => {
      const list = this.snapshot.printerList;
      const index = list.findIndex((entry) => entry.id === id);
      if (index < 0 || list[index].name === name) return;
      const next = list.slice();
      next[index] = { ...list[index], name };
      this.names.cache(next[index].sn, name);
      this.setList(next);
    },

    getPrinterCahceName: (sn) => this.names.lookup(sn),

    increasePrinterCmdSequence: (sn) => {
      const { sequence, map } = nextSequence(this.snapshot.printerCmdSequence, sn);
      this.update({ printerCmdSequence: map });
      return sequence;
    },

    registerFileListCallback: (sn, receiver) => {
      this.receivers.set(sn, receiver);
    },

    unregisterFileListCallback: (sn) => {
      this.receivers.delete(sn);
    },

    resetTutkInfo: () => this.update({ tutkInfo: EMPTY_TUTK_INFO }),
  };

  /** The catch-all socket listener: one event per printer serial number, dispatched by `type`. */
  onReceiveAny = (event: string, payload?: unknown): void => {
    try {
      const type = messageType(payload);
      switch (type) {
        case 'state': {
          const message = readStateMessage(payload);
          if (!message) return;
          this.queue.push(message);
          this.throttle.request();
          return;
        }
        case 'control': {
          const ack = readControlAck(payload);
          if (ack) this.update({ printerCmdSequence: acknowledge(this.snapshot.printerCmdSequence, event, ack.sequence) });
          return;
        }
        case 'fileList': {
          const page = readFileListPage(payload);
          const receiver = this.receivers.get(event);
          if (page && receiver) receiver(page);
          return;
        }
        case 'live':
        case 'liveError': {
          const info = readLiveInfo(type, payload);
          if (info) this.update({ tutkInfo: info });
          return;
        }
        default:
          return;
      }
    } catch (error) {
      // A receiver's fault or an unforeseen payload must not stop the messages after it.
      this.log('[device] socket message not handled', { event, message: error instanceof Error ? error.message : String(error) });
    }
  };

  /** Applies every queued state message as one new list. */
  flushStateQueue(): void {
    const messages = this.queue;
    if (messages.length === 0) return;
    this.queue = [];
    const now = this.deps.now();
    for (const message of messages) this.heardAt.set(message.sn, now);
    this.setList(applyStateMessages(this.snapshot.printerList, messages, now, (sn, name) => this.names.cache(sn, name)));
  }

  /** One request per key while it runs; `isCurrent` says whether the session it began in still holds. */
  private shared<Reply>(key: string, run: (isCurrent: () => boolean) => Promise<Reply>): Promise<Reply> {
    const existing = this.pending.get(key);
    if (existing) return existing as Promise<Reply>;
    const generation = this.tokenGeneration;
    const request = run(() => generation === this.tokenGeneration);
    this.pending.set(key, request);
    const release = () => {
      if (this.pending.get(key) === request) this.pending.delete(key);
    };
    request.then(release, release);
    return request;
  }

  private async getEnvelope<Reply extends ReplyEnvelope>(url: string): Promise<Reply> {
    const reply = await this.deps.http.get(url);
    if (!isReplyEnvelope(reply.data)) throw new MalformedReplyError(url.split('?')[0]);
    return reply.data as Reply;
  }

  private openSocket(token: string): void {
    const socket = this.deps.openSocket(token);
    this.socket = socket;
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.reconnectAttempt = 0;
      this.update({ webSocketConnected: true });
      this.startWatch();
    });
    socket.on('disconnect', (reason) => {
      if (this.socket !== socket) return;
      this.setDisconnected();
      this.log('[device] socket disconnected', { reason });
      this.reconnectIfAbandoned(socket);
    });
    socket.on('connect_error', (error) => {
      if (this.socket !== socket) return;
      this.log('[device] socket connect error', { message: error?.message, description: error?.description, context: error?.context });
      this.setDisconnected();
      this.reconnectIfAbandoned(socket);
    });
    socket.onAny(this.onReceiveAny);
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

  private setDisconnected(): void {
    if (!this.snapshot.webSocketConnected) return;
    this.update({ webSocketConnected: false });
    this.stopWatch();
  }

  private startWatch(): void {
    if (this.watchTimer !== undefined) return;
    const tick = () => {
      this.watchTimer = this.deps.timers.setTimeout(tick, WATCH_INTERVAL_MS);
      this.setList(markSilentPrinters(this.snapshot.printerList, this.deps.now(), (sn) => this.heardAt.get(sn)));
    };
    this.watchTimer = this.deps.timers.setTimeout(tick, WATCH_INTERVAL_MS);
  }

  private stopWatch(): void {
    if (this.watchTimer !== undefined) this.deps.timers.clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
  }

  private setList(printerList: readonly PrinterRecord[]): void {
    if (printerList !== this.snapshot.printerList) this.update({ printerList });
  }

  private update(change: Partial<DeviceSnapshot>): void {
    const changed = (Object.keys(change) as (keyof DeviceSnapshot)[]).some((key) => change[key] !== this.snapshot[key]);
    if (!changed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
