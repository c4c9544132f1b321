import { StatusCode } from '@/core/errors/StatusCode';
import { readStatus } from '@/core/http/replies';
import { createLogger, type Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import { realTimers, type Timers } from '@/core/timers';
import { delayGetHistoryTime, historyNumberPreFatch } from '@/fleet/constants';
import type { PrintHistoryReply } from '@/fleet/DeviceContext';

import { appendPage, readHistoryPage, type HistoryId, type PrintHistoryEntry } from './historyEntry';
import { ALL_MONTHS, sameMonth, type MonthFilter } from './monthFilter';

/** Between the pages that "select all" loads one after another. */
export const SELECT_ALL_PAGE_GAP_MS = 100;

export interface HistoryListState {
  entries: readonly PrintHistoryEntry[];
  nextOffset: number;
  moreAvailable: boolean;
  /** The first load has not ended yet. */
  firstLoad: boolean;
  /** A first-page load runs. */
  refreshing: boolean;
  loadingDialog: boolean;
  month: MonthFilter;
}

/** What a screen's render may change: read at each call, never kept. */
export interface HistoryListServices {
  /** One page of the printer's history; resolves with the reply body (none outside the device link), rejects when the request fails. */
  fetchPage(offset: number, count: number, month: MonthFilter): Promise<PrintHistoryReply | undefined>;
  showToastError(code: number): void;
}

export interface HistoryListDeps {
  /** The device link and the error display of the moment. */
  services(): HistoryListServices;
  wait?(ms: number): Promise<void>;
  timers?: Timers;
  log?: Logger;
}

const INITIAL_STATE: HistoryListState = {
  entries: [],
  nextOffset: 0,
  moreAvailable: false,
  firstLoad: true,
  refreshing: false,
  loadingDialog: false,
  month: ALL_MONTHS,
};

const isFull = (size: number) => size === historyNumberPreFatch;

/**
 * One printer's print history as the lists show it: pages of ten in fetch order, one next-page
 * request at a time and no record twice, the timed reload after a print ends, the month in force
 * and "select all". Replies that arrive after the list they belong to was replaced are dropped.
 */
export class HistoryList extends ExternalStore<HistoryListState> {
  private state: HistoryListState = INITIAL_STATE;
  /** Bumped whenever the entries are replaced: an older next page no longer fits them. */
  private listVersion = 0;
  private firstPageLoad = 0;
  private loadingMonth: MonthFilter = ALL_MONTHS;
  private nextPageOf: number | undefined;
  private reloadTimer: unknown;
  private reloadPending = false;
  private printEnded = false;
  private disposed = false;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly timers: Timers;
  private readonly log: Logger;

  constructor(private readonly deps: HistoryListDeps) {
    super();
    this.timers = deps.timers ?? realTimers;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => this.timers.setTimeout(resolve, ms)));
    this.log = deps.log ?? createLogger('history');
  }

  getSnapshot = (): HistoryListState => this.state;

  /** The first page of the month in force; a load of that month already running is not started twice. */
  async getHistory(): Promise<void> {
    const month = this.state.month;
    if (this.state.refreshing && sameMonth(this.loadingMonth, month)) return;
    const load = ++this.firstPageLoad;
    this.loadingMonth = month;
    this.update({ refreshing: true });
    try {
      const reply = await this.deps.services().fetchPage(0, historyNumberPreFatch, month);
      if (load !== this.firstPageLoad || !reply) return;
      const status = readStatus(reply);
      if (status !== StatusCode.Success) return this.deps.services().showToastError(status);
      this.replaceEntries(reply);
    } catch (error) {
      if (load !== this.firstPageLoad) return;
      this.log.warn('first page failed', { error });
      this.deps.services().showToastError(StatusCode.NetworkError);
    } finally {
      // A load for a month chosen meanwhile ends the wait, not this one.
      if (load === this.firstPageLoad && !this.disposed) this.update({ firstLoad: false, loadingDialog: false, refreshing: false });
    }
  }

  /** The next page, when the last one came back full and none is on its way. */
  async getMoreHistory(): Promise<void> {
    const version = this.listVersion;
    if (!this.state.moreAvailable || this.nextPageOf === version) return;
    this.nextPageOf = version;
    const { nextOffset, month } = this.state;
    try {
      const reply = await this.deps.services().fetchPage(nextOffset, historyNumberPreFatch, month);
      if (version !== this.listVersion || !reply || this.disposed) return;
      const status = readStatus(reply);
      if (status !== StatusCode.Success) return this.deps.services().showToastError(status);
      const page = readHistoryPage(reply);
      this.update({
        entries: appendPage(this.state.entries, page.entries),
        nextOffset: nextOffset + historyNumberPreFatch,
        moreAvailable: isFull(page.size),
      });
    } catch (error) {
      if (version !== this.listVersion || this.disposed) return;
      this.log.warn('next page failed', { error });
      this.deps.services().showToastError(StatusCode.NetworkError);
    } finally {
      if (this.nextPageOf === version) this.nextPageOf = undefined;
    }
  }

  /** The first page again once a print has ended and its video had time to appear; one reload waits at a time. */
  reloadHistoryLater() {
    if (this.reloadPending || this.disposed) return;
    this.reloadPending = true;
    this.reloadTimer = this.timers.setTimeout(() => void this.reload(), delayGetHistoryTime);
  }

  /**
   * The printer's record was replaced. A print that has just ended (the record reached Error,
   * Stop or Done from another state, or stood there when the first load ended) brings one timed
   * reload; further changes while it stays there bring none.
   */
  printerRecordChanged(printEnded: boolean) {
    const wasEnded = this.printEnded;
    this.printEnded = printEnded;
    if (printEnded && !wasEnded) this.reloadHistoryLater();
  }

  /** Shows `year` and `month` (-1 for all months) from their first page, behind the loading dialog. */
  async chooseMonth(year: number, month: number): Promise<void> {
    this.update({ month: { year, month }, loadingDialog: true });
    await this.getHistory();
  }

  /** Loads every remaining page of the month and gives the ids of all entries; nothing when the list changed meanwhile. */
  async selectAllHistory(): Promise<HistoryId[] | undefined> {
    const version = ++this.listVersion;
    const { month } = this.state;
    let entries = this.state.entries;
    let offset = this.state.nextOffset;
    let more = this.state.moreAvailable;
    this.update({ loadingDialog: true });
    while (more) {
      let reply: PrintHistoryReply | undefined;
      try {
        reply = await this.deps.services().fetchPage(offset, historyNumberPreFatch, month);
      } catch (error) {
        this.log.warn('select all stopped', { offset, error });
        break;
      }
      if (!reply || readStatus(reply) !== StatusCode.Success) break;
      const page = readHistoryPage(reply);
      entries = appendPage(entries, page.entries);
      offset += historyNumberPreFatch;
      more = isFull(page.size);
      await this.wait(SELECT_ALL_PAGE_GAP_MS);
    }
    if (version !== this.listVersion || this.disposed) return undefined;
    // After a failure too: no further page until the next first-page load.
    this.update({ entries, nextOffset: offset, moreAvailable: false, loadingDialog: false });
    return entries.map((entry) => entry.id);
  }

  /**
   * Runs a deletion request behind the loading dialog. On success `onDeleted` runs, then the first
   * page is loaded again; failures are shown. Resolves whether the records were deleted.
   */
  async deleteEntries(send: () => Promise<number>, onDeleted: () => void): Promise<boolean> {
    this.update({ loadingDialog: true });
    try {
      const status = await send();
      if (status !== StatusCode.Success) {
        this.deps.services().showToastError(status);
        return false;
      }
      onDeleted();
      await this.getHistory();
      return true;
    } catch (error) {
      this.log.warn('deletion failed', { error });
      this.deps.services().showToastError(StatusCode.NetworkError);
      return false;
    } finally {
      if (!this.disposed) this.update({ loadingDialog: false });
    }
  }

  dispose() {
    this.disposed = true;
    if (this.reloadTimer !== undefined) this.timers.clearTimeout(this.reloadTimer);
    this.dropSubscribers();
  }

  private async reload() {
    const { month } = this.state;
    try {
      const reply = await this.deps.services().fetchPage(0, historyNumberPreFatch, month);
      if (this.disposed) return;
      if (reply && readStatus(reply) === StatusCode.Success && sameMonth(month, this.state.month)) this.refreshFirstPage(reply);
      else this.log.warn('timed reload gave no page', { status: reply?.status });
    } catch (error) {
      this.log.warn('timed reload failed', { error });
    } finally {
      this.reloadPending = false;
    }
  }

  /** The first page anew; rows the user has scrolled to beyond it stay below it. */
  private refreshFirstPage(reply: PrintHistoryReply) {
    if (this.state.nextOffset <= historyNumberPreFatch) return this.replaceEntries(reply);
    this.update({ entries: appendPage(readHistoryPage(reply).entries, this.state.entries) });
  }

  private replaceEntries(reply: PrintHistoryReply) {
    const page = readHistoryPage(reply);
    this.listVersion += 1;
    this.update({ entries: page.entries, nextOffset: historyNumberPreFatch, moreAvailable: isFull(page.size) });
  }

  private update(change: Partial<HistoryListState>) {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
