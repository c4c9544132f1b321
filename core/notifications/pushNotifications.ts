import { createLogger, type Logger } from '@/core/log';

import { parseFirebaseMessage, parseNotification, PRINTER_KINDS } from './pushMessages';
import { PushPermissionState, type PushMessage, type PushService } from './pushService.types';

/** A user message older than this is dropped: it arrived too late to matter. */
export const MAX_MESSAGE_AGE_MS = 30_000;

export const PUSH_PROVIDER_FCM = 'FCM';

export interface PushDependencies {
  service: PushService;
  now(): number;
  /** Whether the catalogue holds the key, in the current language or the fallback one. */
  hasText(key: string): boolean;
  /** The catalogue text in the current interface language. */
  translate(key: string, values?: Record<string, string>): string;
  setRemoteInfo(provider: string, token: string): void;
  setLoading(loading: boolean): void;
  log?: Logger;
}

/** The push set-up at start and the foreground handling of push messages. */
export class PushNotifications {
  private unsubscribe: (() => void) | undefined;
  private stopped = false;
  private readonly log: Logger;

  constructor(private readonly deps: PushDependencies) {
    this.log = deps.log ?? createLogger('push');
  }

  /** Resolves when the set-up has ended, however it ended. */
  async start(): Promise<void> {
    const { service } = this.deps;
    try {
      await service.requestPermission();
    } catch (error) {
      this.log.warn('permission request failed', { error });
    }
    let hasGoogleServices = false;
    try {
      hasGoogleServices = await service.hasGoogleServices();
    } catch (error) {
      this.log.warn('Google services check failed', { error });
    }
    // Without Google's services no push message can arrive: no token, no handler, still loading.
    if (!hasGoogleServices || this.stopped) return;
    try {
      const permission = await service.getPermissionState();
      if (permission === PushPermissionState.Authorized) {
        const token = await service.getToken();
        if (token && !this.stopped) this.deps.setRemoteInfo(PUSH_PROVIDER_FCM, token);
      }
      if (!this.stopped) this.unsubscribe = service.onForegroundMessage((message) => void this.handleMessage(message));
    } catch (error) {
      // The error never carries the token; the token itself is never logged.
      this.log.warn('set-up failed', { error });
    } finally {
      if (!this.stopped) this.deps.setLoading(false);
    }
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Turns one foreground push message into a local notification, or drops it. */
  async handleMessage(message: PushMessage): Promise<void> {
    const { now, hasText, translate, service } = this.deps;
    const record = parseFirebaseMessage(message, this.log);
    if (!record) return;
    const isBroadcast = record.userId === -1;
    if (!isBroadcast && record.sentTime !== undefined && now() - MAX_MESSAGE_AGE_MS > record.sentTime) return;
    const notification = parseNotification(record, now, this.log);
    if (!notification) return;

    let title = notification.title ?? null;
    let body = notification.message ?? null;
    const { localeTitleKey, localeMessageKey } = notification;
    if (
      !isBroadcast &&
      record.title !== undefined &&
      PRINTER_KINDS.includes(record.title) &&
      localeTitleKey &&
      localeMessageKey &&
      hasText(localeTitleKey) &&
      hasText(localeMessageKey)
    ) {
      title = translate(localeTitleKey);
      body = translate(localeMessageKey, { fileName: notification.fileName ?? '' });
    }
    try {
      await service.showLocalNotification(title, body);
    } catch (error) {
      this.log.warn('show local notification error: ', { error });
    }
  }
}
