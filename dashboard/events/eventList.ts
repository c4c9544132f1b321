// The Event tab's list of the running print's events, fetched ten at a time.
import { StatusCode } from '@/core/errors/StatusCode';
import { UNREADABLE_REPLY_STATUS } from '@/core/http/replies';
import type { Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import { IsPrintingStatus } from '@/fleet/printerStatus';
import type { PrinterStatus } from '@/fleet/types';

import { appendEvents, buildReminders, readPrintEvents, type MaintenanceDue, type PrintEvent } from './printEvents';

export const EVENT_PAGE_SIZE = 10;

export interface EventFetchDeps {
  /** One page of the print's events; rejects when the request fails. */
  fetchPage(offset: number, count: number, printId: string): Promise<{ status: number; data: unknown }>;
  log: Logger;
  now(): number;
}

/**
 * Where the running print's first page stands: `none` when there is no print to ask about,
 * `loaded` after a reply that was read, `failed` with the code of a refusal, an unreadable reply
 * or a request that failed.
 */
export type FirstPageState = { kind: 'none' } | { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; code: number };

const NONE: FirstPageState = { kind: 'none' };
const LOADING: FirstPageState = { kind: 'loading' };
const LOADED: FirstPageState = { kind: 'loaded' };

export interface EventListState {
  /** The app's maintenance reminders, dated when they were last rebuilt. */
  reminders: PrintEvent[];
  fetched: PrintEvent[];
  refreshing: boolean;
  firstPage: FirstPageState;
}

function printIdText(printId: unknown): string {
  if (typeof printId === 'string') return printId;
  return typeof printId === 'number' && Number.isFinite(printId) ? String(printId) : '';
}

export class PrinterEventList extends ExternalStore<EventListState> {
  private state: EventListState = { reminders: [], fetched: [], refreshing: false, firstPage: NONE };
  private due: MaintenanceDue = { lcd: false, film: false };
  private printId = '';
  /** Counts resets of the list: a reply asked for before the last one is dropped. */
  private generation = 0;
  private running = 0;

  constructor(private readonly deps: EventFetchDeps) {
    super();
  }

  getSnapshot = (): EventListState => this.state;

  /** The reminders follow the due flags; they are rebuilt, with the time of the rebuild, whenever a flag changes. */
  setDue(due: MaintenanceDue): void {
    if (due.lcd === this.due.lcd && due.film === this.due.film) return;
    this.due = due;
    this.set({ reminders: buildReminders(due, this.deps.now()) });
  }

  /** At creation and on each change of the printer's status or print: the first page while it prints, else nothing. */
  printerChanged(status: PrinterStatus, printId: unknown): void {
    this.printId = printIdText(printId);
    this.generation += 1;
    if (IsPrintingStatus(status)) void this.fetch(0, true);
    else this.set({ fetched: [], firstPage: NONE });
  }

  /** Pull to refresh: the first page again, unless a refresh runs. */
  onRefresh = (): void => {
    if (this.state.refreshing) return;
    void this.fetch(0, true);
  };

  /** The end of the list: the next page, whatever else runs; an empty list is still loading its first. */
  onEndReached = (): void => {
    if (this.state.fetched.length === 0) return;
    void this.fetch(this.state.fetched.length, false);
  };

  private async fetch(offset: number, replace: boolean): Promise<void> {
    const printId = this.printId;
    if (printId === '') {
      this.set({ fetched: [], firstPage: NONE });
      return;
    }
    const generation = this.generation;
    this.running += 1;
    this.set(replace ? { refreshing: true, firstPage: LOADING } : { refreshing: true });
    // A failed first page is shown; a failed further page is only logged.
    const failed = (code: number) => {
      if (replace && generation === this.generation) this.set({ firstPage: { kind: 'failed', code } });
    };
    try {
      const { status, data } = await this.deps.fetchPage(offset, EVENT_PAGE_SIZE, printId);
      if (generation !== this.generation) return;
      if (status !== 0) {
        failed(status);
        return;
      }
      if (!Array.isArray(data)) {
        this.deps.log.warn('unreadable page', { offset });
        failed(UNREADABLE_REPLY_STATUS);
        return;
      }
      const events = readPrintEvents(data);
      this.set({
        fetched: replace ? appendEvents([], events) : appendEvents(this.state.fetched, events),
        ...(replace ? { firstPage: LOADED } : {}),
      });
    } catch (error) {
      this.deps.log.warn('fetch failed', { error });
      failed(StatusCode.NetworkError);
    } finally {
      this.running -= 1;
      if (this.running === 0) this.set({ refreshing: false });
    }
  }

  private set(change: Partial<EventListState>): void {
    // An emptied list that was empty already is no change.
    if (change.fetched?.length === 0 && this.state.fetched.length === 0) change = { ...change, fetched: this.state.fetched };
    const next = { ...this.state, ...change };
    if ((Object.keys(next) as (keyof EventListState)[]).every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.notify();
  }
}
