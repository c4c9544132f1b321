import { StatusCode } from '@/core/errors/StatusCode';
import type { Logger } from '@/core/log';
import { isCanceled } from '@/core/requests/errors';

import { readStatus, type RequestClient, type RequestConfig } from './replies';
import { requestFailureCode } from './replyHook';

export type RequestMethod = keyof RequestClient;

export interface RequestOptions {
  body?: unknown;
  /** Aborts the request: nobody wants its reply any more. */
  signal?: AbortSignal;
  /** A deadline other than the client's own (every client of the app has one). */
  deadlineMs?: number;
  /** Where a failure is written; a cancelled request is no failure and is not written. */
  log: Logger;
  /**
   * A 403 gives `TokenRefused` in place of -1: the reply hook has told the user that the sign-in
   * ended, and a caller that shows the code shows nothing over it.
   */
  reportTokenRefusal?: boolean;
}

/** A reply read as its status, or the request's failure (no reply, an HTTP error, the deadline, an abort). */
export type Reply =
  | { failed: false; status: number; data: unknown }
  | { failed: true; status: number; data: undefined; error: unknown };

/**
 * One request of the "/mobile" interface through `http`, with its signal and deadline, read as its
 * status: the reply's `status` (the unreadable-reply status for a body without one), or -1 when
 * the request failed (`TokenRefused` for a 403 where the caller asks), which is logged unless it
 * was cancelled.
 */
export async function requestReply<Method extends RequestMethod>(
  http: Pick<RequestClient, Method>,
  method: Method,
  path: string,
  options: RequestOptions,
): Promise<Reply> {
  const { body, signal, deadlineMs, log, reportTokenRefusal = false } = options;
  // A request without a signal or deadline of its own goes out with the client's defaults alone.
  const config: RequestConfig | undefined =
    signal || deadlineMs !== undefined ? { ...(signal ? { signal } : {}), ...(deadlineMs !== undefined ? { timeout: deadlineMs } : {}) } : undefined;
  const client = http as unknown as RequestClient;
  const send = () => {
    if (method === 'get' || method === 'delete') {
      const bodiless = method as 'get' | 'delete';
      return config ? client[bodiless](path, config) : client[bodiless](path);
    }
    const withBody = method as 'post' | 'put';
    return config ? client[withBody](path, body, config) : client[withBody](path, body);
  };
  try {
    const { data } = await send();
    return { failed: false, status: readStatus(data), data };
  } catch (error) {
    if (!isCanceled(error)) log.warn('request failed', { path: path.split('?')[0], error });
    const status = reportTokenRefusal ? requestFailureCode(error) : StatusCode.NetworkError;
    return { failed: true, status, data: undefined, error };
  }
}

/** As `requestReply`, giving the status alone: the reply's, or the failure's code. */
export async function requestStatus<Method extends RequestMethod>(
  http: Pick<RequestClient, Method>,
  method: Method,
  path: string,
  options: RequestOptions,
): Promise<number> {
  return (await requestReply(http, method, path, options)).status;
}
