import { StatusCode } from '@/core/errors/StatusCode';

import { isRecord } from './read';

/** What a request may carry besides its body: its abort signal and a deadline of its own. */
export interface RequestConfig {
  signal?: AbortSignal;
  timeout?: number;
}

/** The part of a client that the requests use: the shared client, or a test's stand-in. */
export interface RequestClient {
  get(url: string, config?: RequestConfig): Promise<{ data: unknown }>;
  post(url: string, body?: unknown, config?: RequestConfig): Promise<{ data: unknown }>;
  put(url: string, body?: unknown, config?: RequestConfig): Promise<{ data: unknown }>;
  delete(url: string, config?: RequestConfig): Promise<{ data: unknown }>;
}

/** The part of the shared HTTP client that most request rules use. */
export type HttpLike = Pick<RequestClient, 'get' | 'post'>;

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
