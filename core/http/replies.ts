import { StatusCode } from '@/core/errors/StatusCode';

import { isRecord } from './read';

/** The part of the shared HTTP client that the request rules use. */
export interface HttpLike {
  get(url: string): Promise<{ data: unknown }>;
  post(url: string, body?: unknown): Promise<{ data: unknown }>;
}

/** The `status` envelope of every "/mobile" reply. */
export interface ReplyEnvelope {
  status: number;
  [field: string]: unknown;
}

/**
 * The one status of an unreadable reply: a body without a numeric `status`. (A body that is no
 * JSON object at all never reaches a caller: the reply hook fails its request.)
 */
export const UNREADABLE_REPLY_STATUS = StatusCode.UnknownError;

export function isReplyEnvelope(value: unknown): value is ReplyEnvelope {
  return isRecord(value) && typeof value.status === 'number' && Number.isFinite(value.status);
}

/** The reply's `status`, or `UNREADABLE_REPLY_STATUS` when the body has none. */
export function readStatus(data: unknown): number {
  return isReplyEnvelope(data) ? data.status : UNREADABLE_REPLY_STATUS;
}

/**
 * The status as a caller reports it that counts an unreadable reply as a request that failed (-1),
 * as the reply hook counts a body-less one: the printer commands, photo, live video, printer pages
 * and cloud folders.
 */
export function failedIfUnreadable(status: number): number {
  return status === UNREADABLE_REPLY_STATUS ? StatusCode.NetworkError : status;
}
