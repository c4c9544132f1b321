import { StatusCode } from '@/core/errors/StatusCode';
import { type HttpLike } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import { DEFAULT_OPTIONS, readAppUserSettings, readOptions, type AppUserSettings } from './replies';
import { Waits } from './timers';

const log = createLogger('account');

export const FIRST_LOAD_DELAY_MS = 500;
export const RETRY_LOAD_DELAY_MS = 1;
export const LOAD_RETRIES = 5;
/** Longest wait between two loads. */
export const MAX_LOAD_DELAY_MS = 4000;

export interface TypeSettingsState {
  loading: boolean;
  settings: AppUserSettings | undefined;
  options: readonly string[];
  loadError: boolean;
}

export interface TypeSettingsDeps {
  http: HttpLike;
  /** The error display of the moment. */
  services(): { showToastError(code: number): void };
  timers?: Timers;
}

/**
 * The per-type push switches, read from and written to the service. A load is retried with
 * growing waits; a write that the service does not take puts the stored value back.
 */
export class TypeSettingsController extends ExternalStore<TypeSettingsState> {
  private state: TypeSettingsState = { loading: true, settings: undefined, options: DEFAULT_OPTIONS, loadError: false };
  /** The last flags the service confirmed: what a failed write goes back to. */
  private stored: AppUserSettings | undefined;
  private readonly waits: Waits;

  constructor(private readonly deps: TypeSettingsDeps) {
    super();
    this.waits = new Waits(deps.timers);
  }

  getSnapshot = (): TypeSettingsState => this.state;

  dispose(): void {
    this.waits.cancel();
    this.dropSubscribers();
  }

  async fetchAppUserSettings(delay: number, attempt: number): Promise<void> {
    if (this.waits.isCancelled) return;
    this.set({ loading: true });
    const { failed, status, data } = await requestReply(this.deps.http, 'get', '/mobile/user/settings', { log });
    if (failed) {
      if (attempt < LOAD_RETRIES) {
        if (await this.waits.wait(delay)) await this.fetchAppUserSettings(Math.min(delay * 2, MAX_LOAD_DELAY_MS), attempt + 1);
        return;
      }
      this.failLoad(StatusCode.NetworkError);
      return;
    }
    if (this.waits.isCancelled) return;
    const settings = readAppUserSettings(data);
    if (status !== 0 || !settings) {
      // A refusal is no reason to spin for ever: the rows show the error and offer a retry.
      this.failLoad(status !== 0 ? status : StatusCode.UnknownError);
      return;
    }
    this.stored = settings;
    this.set({ settings, options: readOptions(data) ?? this.state.options, loadError: false, loading: false });
  }

  /** Shows `settings` at once and writes them; a refusal or failure goes back to the stored flags. */
  async updateAppUserSettings(settings: AppUserSettings): Promise<void> {
    this.set({ settings });
    const { failed, status, data } = await requestReply(this.deps.http, 'post', '/mobile/user/settings', {
      body: {
        receiveAlmostDoneNotification: settings.receiveAlmostDoneNotification,
        receiveFinishPrintingNotification: settings.receiveFinishPrintingNotification,
        receivePrintingErrorNotification: settings.receivePrintingErrorNotification,
      },
      log,
    });
    if (failed) {
      this.revert(status);
      return;
    }
    const confirmed = readAppUserSettings(data);
    if (status !== 0) {
      this.revert(status);
      return;
    }
    this.stored = confirmed ?? settings;
    this.set({ settings: this.stored });
  }

  /** A press on a row: a new load while the rows show the error, else the row's flag inverted. */
  pressRow(field: keyof AppUserSettings): void {
    if (this.state.loadError) {
      void this.fetchAppUserSettings(RETRY_LOAD_DELAY_MS, 0);
      return;
    }
    const current = this.state.settings;
    if (current) void this.updateAppUserSettings({ ...current, [field]: !current[field] });
  }

  changeRow(field: keyof AppUserSettings, value: boolean): void {
    const current = this.state.settings;
    if (current && !this.state.loadError) void this.updateAppUserSettings({ ...current, [field]: value });
  }

  private failLoad(code: number): void {
    if (this.waits.isCancelled) return;
    this.set({ loadError: true, loading: false });
    this.deps.services().showToastError(code);
  }

  private revert(code: number): void {
    if (this.waits.isCancelled) return;
    this.set({ settings: this.stored });
    this.deps.services().showToastError(code);
  }

  private set(change: Partial<TypeSettingsState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
