/*
 * Turns fetch results, timer ticks and app-state changes into one snapshot that the UI can
 * subscribe to. After construction, state changes go through update(), which swaps the state,
 * rebuilds the snapshot, notifies, and then decides whether a fetch or a new timer must follow.
 * One timer at most is held: a short retry while no status is known, or a long poll during
 * maintenance. Fetches, unlike timers, may overlap. start() has to come first, since a fetch does
 * nothing before it.
 */
import { errorText } from '@/core/http/errorText';
import { createLogger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import type { StatusFetchResult } from './fetchStatus';
import type { MaintainTime, ServerStatus } from './statusReply';

const log = createLogger('status');

export const RETRY_DELAY_MS = 5000;
export const MAINTENANCE_POLL_MS = 300000;
/**
 * Age after which a known status is fetched again; exactly 300000 ms still counts as fresh, 300001
 * does not.
 */
export const STALE_AFTER_MS = 5 * 60 * 1000;
/** Retries after the first try before the service is given up on. */
export const MAX_RETRIES = 5;

export interface ServerStatusDeps {
  fetchStatus(): Promise<StatusFetchResult>;
  now(): number;
  timers: Timers;
  replace(path: string): void;
}

interface State {
  status: ServerStatus | null;
  /**
   * When a fetch last ended, failed ones included. Its starting value does not delay the first
   * fetch, because a null status always asks for one.
   */
  lastCheck: number;
  fetching: boolean;
  retryCount: number;
  unreachable: boolean;
}

export interface ServerStatusSnapshot {
  waitingServerStatus: boolean;
  unreachable: boolean;
  underMaintain: boolean;
  maintainStartTime: MaintainTime | undefined;
  maintainEndTime: MaintainTime | undefined;
  appMinVersion: string | undefined;
  appLatestVersion: string | undefined;
  fetching: boolean;
}

/** The service-status rules: fetch at start, retry, freshness, maintenance poll. */
export class ServerStatusController extends ExternalStore<ServerStatusSnapshot> {
  private state: State;
  private snapshot: ServerStatusSnapshot;
  private timer: unknown;
  private running = false;
  private appState: string | null | undefined;

  constructor(
    private readonly deps: ServerStatusDeps,
    initialAppState: string | null | undefined = 'active',
  ) {
    super();
    this.appState = initialAppState;
    this.state = { status: null, lastCheck: deps.now(), fetching: false, retryCount: 0, unreachable: false };
    this.snapshot = this.buildSnapshot();
  }

  /**
   * The fetch and the 5 s timer start together, so a first reply slower than that gets a second
   * fetch beside it.
   */
  start(): void {
    this.running = true;
    this.checkNeedSyncWithServer();
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancelTimer();
    this.dropSubscribers();
  }

  /**
   * Returns the same object until the next update, as useSyncExternalStore requires; an arrow
   * field, so it can be passed on without its controller.
   */
  getSnapshot = (): ServerStatusSnapshot => this.snapshot;

  /** One fetch now; resolves when it has ended. */
  checkMaintainState = (): Promise<void> => this.fetchServerStatus();

  /**
   * Does not fetch by itself: the count falling from 5 to 0 makes update() set the 5 s timer, and
   * that timer fetches.
   */
  retryConnectServer = (): void => {
    this.update({ unreachable: false, retryCount: 0 });
  };

  /** Feeds the app's foreground changes: a return to the foreground restarts the count and checks. */
  onAppStateChange(next: string): void {
    const previous = this.appState;
    this.appState = next;
    if ((previous !== 'inactive' && previous !== 'background') || next !== 'active') return;
    this.update({ retryCount: 0 });
    this.checkNeedSyncWithServer();
  }

  checkNeedSyncWithServer(): void {
    const { status, lastCheck } = this.state;
    if (status === null || this.deps.now() - lastCheck > STALE_AFTER_MS) void this.fetchServerStatus();
  }

  async fetchServerStatus(): Promise<void> {
    if (!this.running) return;
    this.update({ fetching: true });
    let result: StatusFetchResult;
    try {
      result = await this.deps.fetchStatus();
    } catch (error) {
      result = { ok: false, reason: errorText(error, 'request failed') };
    }
    // stop() may have run during the wait; its late result must not touch the state or start a
    // timer.
    if (!this.running) return;
    const done = { lastCheck: this.deps.now(), fetching: false };
    if (result.ok) {
      this.update({ ...done, status: result.status, unreachable: false });
    } else if (this.state.retryCount < MAX_RETRIES) {
      // Five failures take the count from 0 to 5; the sixth finds it at 5 and goes to the branch
      // below, which changes neither count nor status and so sets no timer.
      this.update({ ...done, retryCount: this.state.retryCount + 1, status: null });
    } else {
      this.update({ ...done, unreachable: true });
    }
  }

  private update(change: Partial<State>): void {
    const previous = this.state;
    this.state = { ...previous, ...change };
    // Compared by reference, so a new status object with equal contents still counts as a change
    // and renews the maintenance poll.
    const statusChanged = 'status' in change && change.status !== previous.status;
    const countChanged = this.state.retryCount !== previous.retryCount;
    this.snapshot = this.buildSnapshot();
    this.notify();
    if (!this.running) return;
    // A known status lost to a failure is fetched again here at once. After a success this does
    // nothing, because lastCheck was set in the same update.
    if (statusChanged) this.checkNeedSyncWithServer();
    if (statusChanged || countChanged) this.schedule();
  }

  private schedule(): void {
    this.cancelTimer();
    const { status } = this.state;
    if (status === null) {
      this.timer = this.deps.timers.setTimeout(() => this.onTimer(), RETRY_DELAY_MS);
    } else if (status.underMaintain) {
      this.navigateHome();
      this.timer = this.deps.timers.setTimeout(() => this.onTimer(), MAINTENANCE_POLL_MS);
    }
  }

  private onTimer(): void {
    // This timer has fired, so its handle is dropped before the fetch can lead to cancelTimer().
    this.timer = undefined;
    void this.fetchServerStatus();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private navigateHome(): void {
    try {
      this.deps.replace('/');
    } catch (error) {
      log.warn('could not open "/"', { error });
    }
  }

  private buildSnapshot(): ServerStatusSnapshot {
    const { status, fetching, unreachable } = this.state;
    return {
      waitingServerStatus: fetching || status === null,
      unreachable,
      underMaintain: status?.underMaintain === true,
      maintainStartTime: status?.maintainStartTime,
      maintainEndTime: status?.maintainEndTime,
      appMinVersion: status?.appMinVersion,
      appLatestVersion: status?.appLatestVersion,
      fetching,
    };
  }
}
