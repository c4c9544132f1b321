import { StatusCode } from '@/core/errors/StatusCode';
import { isRecord } from '@/core/http/read';
import { isReplyEnvelope, type ReplyEnvelope } from '@/core/http/replies';
import { MalformedReplyError } from '@/core/http/replyHook';
import type { SqlDatabase } from '@/core/database/sqlDatabase';
import type { Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import type { DeviceDetailReply, DeviceListReply, DeviceValue, PrintHistoryReply } from '../DeviceContext';
import type { PrintHistoryReplyEntry, PrinterCmdSequence, PrinterRecord, TutkInfo } from '../types';
import { EMPTY_SEQUENCES } from './commandSequences';
import { readDetailRecord, readListRecord, shapedRecord, withHeldDetail } from './deviceRecords';
import { PrinterNameCache } from './nameCache';
import type { DeviceStateMessage } from './socketMessages';
import { applyStateMessages, markSilentPrinters } from './stateMerge';

export interface DeviceHttp {
  get(url: string): Promise<{ data: unknown }>;
}

export interface PrinterStoreDeps {
  http: DeviceHttp;
  timers: Timers;
  now(): number;
  log: Logger;
}

/** The published state of the link; every change makes a new snapshot. */
export interface DeviceSnapshot {
  printerList: readonly PrinterRecord[];
  webSocketConnected: boolean;
  printerCmdSequence: PrinterCmdSequence;
  tutkInfo: TutkInfo | undefined;
}

/** The operations on the printer list and its REST reads. */
export type PrinterListOperations = Pick<
  DeviceValue,
  | 'getPrinterDetail'
  | 'fetchPrinterList'
  | 'fetchPrinterDetail'
  | 'fetchPrinterHistory'
  | 'cleanPrinterList'
  | 'nextPrinterListOffset'
  | 'addPrinter'
  | 'holdPrinter'
  | 'removePrinter'
  | 'renamePrinter'
  | 'getPrinterCahceName'
>;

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
 * The link's published state and the printer list in it: the REST reads of the list, a detail
 * and the history, the printer names they and the socket bring, and the merging of queued state
 * messages into the list.
 */
export class PrinterStore extends ExternalStore<DeviceSnapshot> {
  private snapshot: DeviceSnapshot = {
    printerList: [],
    webSocketConnected: false,
    printerCmdSequence: EMPTY_SEQUENCES,
    tutkInfo: undefined,
  };
  private readonly names: PrinterNameCache;
  private readonly pending = new Map<string, Promise<unknown>>();
  private queue: DeviceStateMessage[] = [];
  /** How many list entries the service has served since the list's first page: the next page's offset. */
  private servedCount = 0;
  /** Printers removed from the account here: a detail reply already on its way brings none back. */
  private readonly removedIds = new Set<number>();
  /** When each printer last sent a state message: any message proves it is alive. */
  private readonly heardAt = new Map<string, number>();
  /** Printers that pages show, with how many pages show each and the history count of their detail. */
  private readonly held = new Map<number, { pages: number; historyCount: number }>();
  /** Counts session tokens: a reply asked for under an earlier one changes nothing. */
  private tokenGeneration = 0;

  constructor(private readonly deps: PrinterStoreDeps) {
    super();
    this.names = new PrinterNameCache(deps.timers, deps.log);
  }

  getSnapshot = (): DeviceSnapshot => this.snapshot;

  setDatabase(db: SqlDatabase | undefined, userId: number): void {
    this.names.setDatabase(db, userId);
  }

  /** Another session: its requests are its own, not shared with the previous session's. */
  newSession(): void {
    this.tokenGeneration += 1;
    this.pending.clear();
  }

  /** Drops the queued state messages and stops the name cache's timers. */
  dispose(): void {
    this.queue = [];
    this.names.dispose();
  }

  update(change: Partial<DeviceSnapshot>): void {
    const changed = (Object.keys(change) as (keyof DeviceSnapshot)[]).some((key) => change[key] !== this.snapshot[key]);
    if (!changed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }

  queueState(message: DeviceStateMessage): void {
    this.queue.push(message);
  }

  /** Applies every queued state message as one new list. */
  flushStateQueue(): void {
    const messages = this.queue;
    if (messages.length === 0) return;
    this.queue = [];
    const now = this.deps.now();
    for (const message of messages) this.heardAt.set(message.sn, now);
    this.setList(applyStateMessages(this.snapshot.printerList, messages, now, (sn, name) => this.names.cache(sn, name)));
  }

  /** The disconnect watch: printers silent for too long count as disconnected. */
  markSilentPrinters(): void {
    this.setList(markSilentPrinters(this.snapshot.printerList, this.deps.now(), (sn) => this.heardAt.get(sn)));
  }

  readonly operations: PrinterListOperations = {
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
            const previous = new Map(list.map((entry) => [entry.id, entry]));
            const page = withoutKnownIds([], records).map((record) => withHeldDetail(record, previous.get(record.id)));
            const listed = new Set(page.map((record) => record.id));
            // A printer that a page shows stays while its detail tells whether the account still has it.
            const kept = list.filter((entry) => this.held.has(entry.id) && !listed.has(entry.id));
            this.setList(kept.length > 0 ? [...page, ...kept] : page);
            for (const entry of kept) this.confirmHeld(entry.id);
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

    holdPrinter: (id, historyCount) => {
      const entry = this.held.get(id);
      this.held.set(id, { pages: (entry?.pages ?? 0) + 1, historyCount });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const current = this.held.get(id);
        if (!current) return;
        if (current.pages > 1) current.pages -= 1;
        else this.held.delete(id);
      };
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
  };

  /** Asks a kept printer's detail: a refusal means the account no longer has it, and its entry goes. */
  private confirmHeld(id: number): void {
    const generation = this.tokenGeneration;
    this.operations.fetchPrinterDetail(id, this.held.get(id)?.historyCount ?? 0).then(
      (reply) => {
        if (generation !== this.tokenGeneration || reply?.status === StatusCode.Success) return;
        const list = this.snapshot.printerList;
        const next = list.filter((entry) => entry.id !== id);
        if (next.length !== list.length) this.setList(next);
      },
      (error: unknown) => {
        // Unknown: the entry stays as it is.
        this.deps.log.warn('kept printer detail failed', { id, error });
      },
    );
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

  private setList(printerList: readonly PrinterRecord[]): void {
    if (printerList !== this.snapshot.printerList) this.update({ printerList });
  }
}
