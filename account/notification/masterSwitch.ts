import { StatusCode } from '@/core/errors/StatusCode';
import { type HttpLike } from '@/core/http/replies';
import { requestReply } from '@/core/http/request';
import { createLogger } from '@/core/log';
import { PUSH_PROVIDER_FCM } from '@/core/notifications/pushNotifications';
import { PushPermissionState, type PushService } from '@/core/notifications/pushService.types';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import { readMasterEnable } from './replies';
import { Waits } from './timers';

const log = createLogger('account');

export const FIRST_CHECK_DELAY_MS = 100;
export const CHECK_RETRIES = 5;
/** Sends within one showing that go out without a wait. */
export const FREE_SENDS = 6;
/** Longest wait before a send: past it, the n × n × 100 ms growth stops. */
export const MAX_SEND_WAIT_MS = 5000;

/** The wait before a send that has `earlierSends` sends before it in this showing. */
export function sendWaitMs(earlierSends: number): number {
  if (earlierSends < FREE_SENDS) return 0;
  return Math.min(earlierSends * earlierSends * 100, MAX_SEND_WAIT_MS);
}

export interface MasterSwitchState {
  checkError: boolean;
  warningOpen: boolean;
}

/** What the switch's render may change: read at each use, never kept. */
export interface MasterSwitchServices {
  remote: { provider: string; token: string };
  enabled: boolean | undefined;
  locale: string;
  setRemoteInfo(provider: string, token: string): void;
  setEnableNotification(value: boolean): Promise<void>;
  showToastError(code: number): void;
  showToast(title: string, message?: string): void;
  texts: { permissionDenied: string; notificationDenied: string };
}

export interface MasterSwitchDeps {
  http: HttpLike;
  push: Pick<PushService, 'getPermissionState' | 'requestPermission' | 'hasGoogleServices' | 'getToken'>;
  /** The push token, the setting, the language and the toasts of the moment. */
  services(): MasterSwitchServices;
  timers?: Timers;
}

/** The master push switch: the service's value for this phone's push token, its retries and its writes. */
export class MasterSwitchController extends ExternalStore<MasterSwitchState> {
  private state: MasterSwitchState = { checkError: false, warningOpen: false };
  private permissionStep = false;
  private sends = 0;
  private readonly waits: Waits;

  constructor(private readonly deps: MasterSwitchDeps) {
    super();
    this.waits = new Waits(deps.timers);
  }

  getSnapshot = (): MasterSwitchState => this.state;

  dispose(): void {
    this.waits.cancel();
    this.dropSubscribers();
  }

  /** Once per showing: without a push token the switch is off; an unknown value is asked for. */
  start(): void {
    const { provider, token } = this.deps.services().remote;
    if (!provider || !token) {
      void this.deps.services().setEnableNotification(false);
      return;
    }
    if (this.deps.services().enabled === undefined) void this.checkUserEnableNotification(FIRST_CHECK_DELAY_MS, 0);
  }

  async checkUserEnableNotification(delay: number, attempt: number): Promise<void> {
    const { provider, token } = this.deps.services().remote;
    const { failed, status, data } = await requestReply(this.deps.http, 'post', '/mobile/user/getNotificationSetting', {
      body: { notificationProvider: provider, notificationId: token },
      log,
    });
    if (failed) {
      if (!(await this.waits.wait(delay))) return;
      if (attempt < CHECK_RETRIES) await this.checkUserEnableNotification(delay * 2, attempt + 1);
      else this.set({ checkError: true });
      return;
    }
    if (this.waits.isCancelled) return;
    const enable = readMasterEnable(data);
    if (status === 0 && enable !== undefined) await this.deps.services().setEnableNotification(enable);
    else await this.sendNotificationSetting(true);
  }

  /** A press on the row: a new check after the error, else the opposite of the shown value. */
  pressRow(): void {
    if (this.state.checkError) {
      this.set({ checkError: false });
      void this.checkUserEnableNotification(FIRST_CHECK_DELAY_MS, CHECK_RETRIES);
      return;
    }
    void this.tryChangeSetting(!(this.deps.services().enabled ?? false));
  }

  async tryChangeSetting(enable: boolean): Promise<void> {
    if (enable) await this.sendNotificationSetting(true);
    else this.set({ warningOpen: true });
  }

  confirmWarning(): void {
    this.set({ warningOpen: false });
    void this.sendNotificationSetting(false);
  }

  cancelWarning(): void {
    this.set({ warningOpen: false });
  }

  async sendNotificationSetting(enable: boolean): Promise<void> {
    if (this.permissionStep) return;
    this.permissionStep = true;
    const allowed = await this.askPermission();
    this.permissionStep = false;
    if (!allowed) {
      const { permissionDenied, notificationDenied } = this.deps.services().texts;
      this.deps.services().showToast(permissionDenied, notificationDenied);
      return;
    }
    try {
      if (!(await this.waits.wait(sendWaitMs(this.sends)))) return;
      await this.writeSetting(enable);
    } finally {
      this.sends += 1;
    }
  }

  /** False only when the push service still reports the permission denied after asking for it. */
  private async askPermission(): Promise<boolean> {
    const { push } = this.deps;
    try {
      if ((await push.getPermissionState()) !== PushPermissionState.Denied) return true;
      await push.requestPermission();
      return (await push.getPermissionState()) !== PushPermissionState.Denied;
    } catch (error) {
      log.warn('notification permission not read', { error });
      return true;
    }
  }

  private async writeSetting(enable: boolean): Promise<void> {
    const { push } = this.deps;
    let token = '';
    try {
      if (await push.hasGoogleServices()) token = await push.getToken();
    } catch (error) {
      log.warn('push token not read', { error });
    }
    if (!token) {
      this.deps.services().showToastError(StatusCode.MobileNotificationNotFound);
      return;
    }
    this.deps.services().setRemoteInfo(PUSH_PROVIDER_FCM, token);
    const { failed, status } = await requestReply(this.deps.http, 'post', '/mobile/user/setNotificationSetting', {
      body: { notificationProvider: PUSH_PROVIDER_FCM, notificationId: token, enable, locale: this.deps.services().locale },
      log,
    });
    if (failed) return;
    // The answer is stored even once the screen has closed: later showings trust the stored value.
    if (status === 0) {
      await this.deps.services().setEnableNotification(enable);
      return;
    }
    await this.deps.services().setEnableNotification(false);
    if (!this.waits.isCancelled) this.deps.services().showToastError(status);
  }

  private set(change: Partial<MasterSwitchState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
