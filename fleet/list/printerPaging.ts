import { failedIfUnreadable, readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import { realClock, type Clock } from '@/fleet/clock';
import type { DeviceListReply } from '@/fleet/DeviceContext';

const log = createLogger('fleet');

/** Printers asked for per request, for the first page and every further one. */
export const PRINTER_PAGE_SIZE = 10;
/** A refresh begun sooner than this after the previous one waits this long before it asks. */
export const REFRESH_SPACING_MS = 2000;
/** After a failed further page, no further page is asked for until this has passed (doubling). */
export const FURTHER_PAGE_RETRY_MS = 5000;
export const FURTHER_PAGE_RETRY_MAX_MS = 60000;

/** What a screen's render may change: read at each call, never kept. */
export interface PagingServices {
  fetchPrinterList(offset: number, count: number, replace: boolean): Promise<DeviceListReply | undefined>;
  /** Where the next page starts: what the service has returned so far, not what the list holds. */
  nextOffset(): number;
  showToastError(code: number): void;
}

export interface PagingDeps {
  /** The device link's list and the error display of the moment. */
  services(): PagingServices;
  clock?: Clock;
}

export interface PagingState {
  /** Until the first page has been answered (the printer tab only). */
  loading: boolean;
  /** A refresh or a further page is under way. */
  refreshing: boolean;
  /** The last page was full: more may exist. */
  hasMore: boolean;
  /** The last first-page load failed. */
  error: boolean;
  /** A failed further page waits for its back-off. */
  backingOff: boolean;
}

/** How a reply counts: 'full' and 'short' are status 0 with 10 or fewer devices. */
function readPage(reply: DeviceListReply | undefined): { status: number; full: boolean } {
  const status = failedIfUnreadable(readStatus(reply));
  const count = Array.isArray(reply?.devices) ? reply.devices.length : 0;
  return { status, full: count === PRINTER_PAGE_SIZE };
}

/**
 * The paging of the shared printer list, as the printer tab and the picker use it: a refresh
 * replaces the list with its first page (spaced 2000 ms apart), a further page appends the next ten.
 */
export class PrinterPaging extends ExternalStore<PagingState> {
  private state: PagingState;
  private readonly clock: Clock;
  private refreshRunning = false;
  private furtherRunning = false;
  private lastRefreshBegan = Number.NEGATIVE_INFINITY;
  private retryDelay = FURTHER_PAGE_RETRY_MS;
  private retryTimer: unknown = undefined;
  private spacingTimer: { handle: unknown; resolve: () => void } | undefined;
  private disposed = false;

  constructor(
    private readonly deps: PagingDeps,
    initial: { loading?: boolean } = {},
  ) {
    super();
    this.clock = deps.clock ?? realClock;
    this.state = { loading: initial.loading ?? false, refreshing: false, hasMore: false, error: false, backingOff: false };
  }

  getSnapshot = (): PagingState => this.state;

  /** Pull-to-refresh, the retry button and the first showing: the first page, replacing the list. */
  refresh = async (options: { showLoading?: boolean } = {}): Promise<void> => {
    if (this.refreshRunning || this.disposed) return;
    this.refreshRunning = true;
    this.update({ refreshing: true, ...(options.showLoading ? { loading: true } : {}) });
    const began = this.clock.now();
    if (began - this.lastRefreshBegan < REFRESH_SPACING_MS) await this.wait(REFRESH_SPACING_MS);
    this.lastRefreshBegan = began;
    if (this.disposed) return;
    this.endBackOff();
    let patch: Partial<PagingState>;
    try {
      const { status, full } = readPage(await this.deps.services().fetchPrinterList(0, PRINTER_PAGE_SIZE, true));
      if (status === 0) {
        patch = { hasMore: full, error: false };
      } else {
        this.deps.services().showToastError(status);
        patch = { error: true };
      }
    } catch {
      this.deps.services().showToastError(-1);
      patch = { error: true };
    }
    this.refreshRunning = false;
    if (this.disposed) return;
    this.update({ ...patch, loading: false, refreshing: this.furtherRunning });
  };

  /** The next ten printers, appended; only while the last page was full and no back-off runs. */
  getMorePrinter = async (): Promise<void> => {
    const { hasMore, backingOff } = this.state;
    if (!hasMore || backingOff || this.refreshRunning || this.furtherRunning || this.disposed) return;
    this.furtherRunning = true;
    this.update({ refreshing: true });
    let patch: Partial<PagingState> = {};
    try {
      const reply = await this.deps.services().fetchPrinterList(this.deps.services().nextOffset(), PRINTER_PAGE_SIZE, false);
      const { status, full } = readPage(reply);
      if (status === 0) {
        this.retryDelay = FURTHER_PAGE_RETRY_MS;
        patch = { hasMore: full };
      } else {
        log.warn('further printer page refused', { status });
        patch = this.startBackOff();
      }
    } catch (error) {
      log.warn('further printer page failed', { error });
      patch = this.startBackOff();
    }
    this.furtherRunning = false;
    if (this.disposed) return;
    this.update({ ...patch, refreshing: this.refreshRunning });
  };

  dispose(): void {
    this.disposed = true;
    this.dropSubscribers();
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    if (this.spacingTimer) {
      this.clock.clearTimeout(this.spacingTimer.handle);
      this.spacingTimer.resolve();
    }
  }

  // The more-pages flag stays set, so the screen-filling rule would ask again at once: it waits.
  private startBackOff(): Partial<PagingState> {
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, FURTHER_PAGE_RETRY_MAX_MS);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.update({ backingOff: false });
    }, delay);
    return { backingOff: true };
  }

  private endBackOff(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelay = FURTHER_PAGE_RETRY_MS;
    if (this.state.backingOff) this.update({ backingOff: false });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.spacingTimer = undefined;
        resolve();
      }, ms);
      this.spacingTimer = { handle, resolve };
    });
  }

  private update(patch: Partial<PagingState>): void {
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(next) as (keyof PagingState)[]).some((key) => next[key] !== this.state[key]);
    if (!changed) return;
    this.state = next;
    this.notify();
  }
}

export interface FillInput {
  listAreaHeight: number;
  contentHeight: number;
  shownCount: number;
  state: PagingState;
}

/** Whether the next page should be asked for because the rows shown do not fill the list area. */
export function shouldFillScreen({ listAreaHeight, contentHeight, shownCount, state }: FillInput): boolean {
  if (listAreaHeight <= 0 || !state.hasMore || state.refreshing || state.loading || state.backingOff) return false;
  return contentHeight < listAreaHeight || shownCount === 0;
}
