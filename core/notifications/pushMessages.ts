/*
 * Turns a raw push message into the two shapes the app works with. `parseFirebaseMessage` checks
 * the id and data, reads the JSON content once for its user and time, and keeps that content as
 * text; `parseNotification` later parses the same text again for what is displayed. Bad input
 * gives undefined, with a warning in the log, rather than an exception, so callers must check each
 * result before going on.
 */
import { isRecord } from '@/core/http/read';
import { createLogger, type Logger } from '@/core/log';

import type { PushMessage } from './pushService.types';

const defaultLog = createLogger('push');

/** A push message reduced to what the app keeps of it. */
export interface PushMessageRecord {
  id: string;
  /** The message's kind: "printer", "fdm", "announcement" or another text. */
  title: string | undefined;
  /** The content, as the JSON text it came in. */
  message: string;
  /**
   * The message's own time, or the content's `sentTime` when that is missing or 0; undefined when
   * neither reads as a finite number.
   */
  sentTime: number | undefined;
  /** -1 for a broadcast. */
  userId: number | string;
  isNew: boolean;
  isRead: number;
}

/** What a notification shows, built from the message's content. */
export interface NotificationRecord {
  id: string;
  title: string | undefined;
  message: string | undefined;
  time: number;
  displayTime: string;
  isNew: boolean;
  isRead: boolean;
  type?: unknown;
  printer?: string;
  fileName?: string;
  localeTitleKey?: string;
  localeMessageKey?: string;
  deviceModuleId?: unknown;
  printerId?: unknown;
}

export const PRINTER_KINDS: readonly string[] = ['printer', 'fdm'];

/**
 * Numbers become text, so 7 gives "7". An empty string passes through unchanged, which is why the
 * id check below tests for falsy and not just undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function timestamp(value: unknown): number | undefined {
  // Blank text must not reach `Number`, which would turn it into 0. "1500" gives 1500, while ""
  // stays a string and "12ab" becomes NaN, so both end as undefined.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The content as an object, or undefined (logged) when it is not a JSON object. */
function parseContent(content: unknown, log: Logger): Record<string, unknown> | undefined {
  try {
    if (typeof content !== 'string') throw new Error('the content is not text');
    const parsed: unknown = JSON.parse(content);
    if (!isRecord(parsed)) throw new Error('the content is not an object');
    return parsed;
  } catch (error) {
    log.warn('unreadable message content', { error });
    return undefined;
  }
}

export function parseFirebaseMessage(message: PushMessage | undefined, log: Logger = defaultLog): PushMessageRecord | undefined {
  const id = text(message?.messageId);
  const data = message?.data;
  if (!id || !isRecord(data)) {
    log.warn('message without an id or data ignored');
    return undefined;
  }
  const contentText = data.content;
  const content = parseContent(contentText, log);
  if (!content) return undefined;
  const ownTime = timestamp(message?.sentTime);
  const userId = content.userId;
  // A missing, null, 0 or empty user id means a broadcast, recorded as -1. An id of another type,
  // such as an object, also becomes -1. `PushNotifications.handleMessage` relies on that exact
  // number to exempt broadcasts from its age limit.
  const isBroadcast = userId === undefined || userId === null || userId === 0 || userId === '';
  return {
    id,
    title: text(data.type),
    message: contentText as string,
    sentTime: ownTime !== undefined && ownTime !== 0 ? ownTime : timestamp(content.sentTime),
    userId: isBroadcast || (typeof userId !== 'number' && typeof userId !== 'string') ? -1 : userId,
    isNew: true,
    isRead: 0,
  };
}

function formatDisplayTime(time: number): string {
  try {
    return new Date(time).toLocaleString('en-US', { dateStyle: 'short', timeStyle: 'medium' });
  } catch {
    return new Date(time).toISOString();
  }
}

export function parseNotification(
  record: PushMessageRecord | undefined,
  now: () => number = Date.now,
  log: Logger = defaultLog,
): NotificationRecord | undefined {
  if (!record) return undefined;
  const content = parseContent(record.message, log);
  if (!content) return undefined;
  // `??` falls back to the clock only when no time was found; a recorded 0 would be kept.
  const time = record.sentTime ?? now();
  const notification: NotificationRecord = {
    id: record.id,
    title: text(content.displayTitle),
    message: text(content.displayMessage),
    time,
    displayTime: formatDisplayTime(time),
    isNew: true,
    isRead: record.isRead !== 0,
  };
  // Other kinds leave these fields absent, so they have no locale keys to translate from and show
  // the content's own title and message.
  if (record.title !== undefined && PRINTER_KINDS.includes(record.title)) {
    notification.type = content.type;
    notification.printer = text(content.deviceName);
    notification.fileName = text(content.fileName);
    notification.localeTitleKey = text(content.localeTitleKey);
    notification.localeMessageKey = text(content.localeMessageKey);
    notification.deviceModuleId = content.deviceModuleId;
    notification.printerId = content.deviceId;
  }
  return notification;
}
