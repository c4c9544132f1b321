import type { AxiosInstance } from 'axios';

import { StatusCode } from '@/core/errors/StatusCode';
import type { DeviceImage } from '@/core/fileSystem/FileSystemContext';
import { applyDefaultHeaders, setAuthorization } from '@/core/http/client';
import { createReplyHook, installReplyHook } from '@/core/http/replyHook';
import { createLogger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';
import { realTimers, type Timers } from '@/core/timers';

import { formatLoginDate, isSameLocalDay, parseLoginDate } from './loginDate';
import type { KeyValueStore } from './secureStore.types';
import type { LoginMethod, SessionValue } from './SessionContext';
import { StorageState } from './storageState';
import { fetchUserRecord, USER_PATH } from './userFetch';
import { readUserInfoReply } from './userReply';

export { USER_PATH };

export const SESSION_KEY = 'session';
export const LAST_LOGIN_DATE_KEY = 'lastLoginDate';
export const TOKEN_EXPIRED_TEXT = 'login token expired.';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension' | string;

export interface SessionServices {
  /** Tells the user that the token was refused, keeping it the last word of the failed requests. */
  showTokenExpired(text: string): void;
  checkMaintainState(): Promise<void>;
  setDeviceImages(list: DeviceImage[]): Promise<void>;
}

export interface SessionDeps {
  store: KeyValueStore;
  http: AxiosInstance;
  appVersion: string | undefined;
  replace(path: string): void;
  /** The neighbouring services of the moment: they may change between renders. */
  services(): SessionServices;
  now(): Date;
  timers?: Timers;
}

/** The session's values, without its operations. */
export type SessionState = Pick<
  SessionValue,
  'session' | 'isLoading' | 'userId' | 'userName' | 'avatarURL' | 'loginMethods' | 'userLogin'
>;

const log = createLogger('session');

/** Who is signed in, the shared client's headers and reply hook, and the daily user fetch. */
export class SessionController extends ExternalStore<SessionState> {
  private readonly token: StorageState;
  private readonly lastLoginDate: StorageState;
  private user: Omit<SessionState, 'session' | 'isLoading'> = {
    userId: -1,
    userName: null,
    avatarURL: undefined,
    loginMethods: [],
    userLogin: false,
  };
  private snapshot: SessionState;
  private appState: AppStateName;
  private dailyFetchRunning = false;
  private userFetch: { token: string; result: Promise<number> } | undefined;
  private uninstallHook: (() => void) | undefined;

  constructor(
    private readonly deps: SessionDeps,
    initialAppState: AppStateName = 'active',
  ) {
    super();
    const timers = deps.timers ?? realTimers;
    this.token = new StorageState(deps.store, SESSION_KEY, () => this.onTokenChange(), timers);
    this.lastLoginDate = new StorageState(deps.store, LAST_LOGIN_DATE_KEY, () => {}, timers);
    this.appState = initialAppState;
    this.snapshot = this.buildSnapshot();
  }

  start(): Promise<void> {
    applyDefaultHeaders(this.deps.http, this.deps.appVersion);
    this.uninstallHook = installReplyHook(
      this.deps.http,
      createReplyHook({ onMaintenance: () => this.onMaintenanceReply(), onForbidden: () => this.onForbiddenReply() }),
    );
    return Promise.all([this.token.load(), this.lastLoginDate.load()]).then(() => {});
  }

  dispose(): void {
    this.uninstallHook?.();
    this.token.dispose();
    this.lastLoginDate.dispose();
    this.dropSubscribers();
  }

  getSnapshot = (): SessionState => this.snapshot;

  /** Resolves when the store writes queued so far have ended (for tests and shutdown). */
  settled(): Promise<void> {
    return Promise.all([this.token.settled(), this.lastLoginDate.settled()]).then(() => {});
  }

  signIn = async (token: string): Promise<void> => {
    this.token.set(token);
    setAuthorization(this.deps.http, token);
  };

  signOut = (): void => {
    this.token.set(null);
    setAuthorization(this.deps.http, null);
    this.setUser({ userName: null, avatarURL: undefined, loginMethods: [], userLogin: false });
  };

  setUserInfo = (id: number, name: string, avatarURL: string, _defaultAvatar: unknown, loginMethods: LoginMethod[]): void => {
    if (typeof id !== 'number' || !(id >= 0)) return;
    this.setUser({
      userId: id,
      userName: name ? name : this.user.userName,
      avatarURL: avatarURL ? avatarURL : this.user.avatarURL,
      loginMethods: Array.isArray(loginMethods) ? loginMethods : [],
      userLogin: true,
    });
  };

  setUserProfile = (name?: string, avatarURL?: string): void => {
    this.setUser({
      userName: name ? name : this.user.userName,
      avatarURL: avatarURL ? avatarURL : this.user.avatarURL,
    });
  };

  setLoginMethods = (list: LoginMethod[]): void => {
    this.setUser({ loginMethods: Array.isArray(list) ? list : [] });
  };

  /**
   * Brings the stored token's user up, as an app opened on a signed-in page needs: the user
   * record, and with it the user's database, settings and device link. One request per token at a
   * time; a reply that comes after a sign-out or another sign-in changes nothing. Gives 0 or the
   * code to report (`fetchUserRecord`).
   */
  loadSignedInUser = (): Promise<number> => {
    const token = this.token.value;
    if (token === null) return Promise.resolve(StatusCode.LoginInvalid);
    if (this.userFetch?.token === token) return this.userFetch.result;
    const result = fetchUserRecord({
      http: this.deps.http,
      setUserInfo: (...user) => {
        if (this.token.value === token) this.setUserInfo(...user);
      },
      setDeviceImages: (list) => this.deps.services().setDeviceImages(list),
    }).finally(() => {
      if (this.userFetch?.result === result) this.userFetch = undefined;
    });
    this.userFetch = { token, result };
    return result;
  };

  /** A refusal of the session's token outside the shared client ends the session as a 403 does; an earlier token's changes nothing. */
  tokenRefused = (token: string): void => {
    if (token === '' || this.token.value !== token) return;
    this.onForbiddenReply();
  };

  /** Feeds the app's foreground changes; a return to the foreground may run the daily fetch. */
  onAppStateChange(next: AppStateName): void {
    const previous = this.appState;
    this.appState = next;
    const returned = (previous === 'inactive' || previous === 'background') && next === 'active';
    if (!returned || this.lastLoginDate.isLoading || this.token.value === null) return;
    if (isSameLocalDay(parseLoginDate(this.lastLoginDate.value), this.deps.now())) return;
    void this.sendDailyLogin();
  }

  /** GET "/mobile/user" once a day: on success the day is remembered and the user's data set. */
  async sendDailyLogin(): Promise<void> {
    if (this.dailyFetchRunning) return;
    this.dailyFetchRunning = true;
    const token = this.token.value;
    try {
      const reply = await this.deps.http.get(USER_PATH);
      const user = readUserInfoReply(reply.data);
      if (!user) {
        log.warn('daily user fetch not accepted');
        return;
      }
      // A sign-out or another sign-in meanwhile makes this reply someone else's.
      if (this.token.value !== token) return;
      this.lastLoginDate.set(formatLoginDate(this.deps.now()));
      this.setUserInfo(user.user.id, user.user.name, user.user.avatarImageUri, user.user.defaultAvatar, user.user.loginMethod);
      if (user.app.devices) {
        this.deps.services().setDeviceImages(user.app.devices).catch((error: unknown) => {
          log.warn('printer icons not refreshed', { error });
        });
      }
    } catch (error) {
      log.warn('daily user fetch failed', { error });
    } finally {
      this.dailyFetchRunning = false;
    }
  }

  private async onMaintenanceReply(): Promise<void> {
    this.setUser({ userLogin: false });
    try {
      await this.deps.services().checkMaintainState();
    } catch (error) {
      log.warn('status check failed', { error });
    }
    this.navigateHome();
  }

  private onForbiddenReply(): void {
    this.deps.services().showTokenExpired(TOKEN_EXPIRED_TEXT);
    // The Authorization default keeps the expired token until the next sign-in or sign-out.
    this.token.set(null);
    this.setUser({ userLogin: false });
    this.navigateHome();
  }

  private navigateHome(): void {
    try {
      this.deps.replace('/');
    } catch (error) {
      log.warn('could not open "/"', { error });
    }
  }

  private onTokenChange(): void {
    // At start a stored token becomes the bearer header as soon as it is read.
    if (this.token.value !== null && this.deps.http.defaults.headers.common.Authorization !== `Bearer ${this.token.value}`) {
      setAuthorization(this.deps.http, this.token.value);
    }
    this.publish();
  }

  private setUser(change: Partial<SessionController['user']>): void {
    this.user = { ...this.user, ...change };
    this.publish();
  }

  private buildSnapshot(): SessionState {
    return { session: this.token.value, isLoading: this.token.isLoading, ...this.user };
  }

  private publish(): void {
    this.snapshot = this.buildSnapshot();
    this.notify();
  }
}
