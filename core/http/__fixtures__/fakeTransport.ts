import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { requestPath } from '../client';

export interface FakeAnswer {
  httpStatus?: number;
  body?: unknown;
  /** Throws like a request without a reply. */
  networkError?: boolean;
  /** Never answers. */
  hang?: boolean;
  /** Answers this many ms late, unless the request's deadline or abort signal ends it first. */
  delayMs?: number;
}

export type FakeRoute = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A request without a reply (or with a late one, `replyAfterMs`) still ends: by its deadline
 * (`timeout`) or its abort signal, whichever comes first.
 */
function waitForReply(config: InternalAxiosRequestConfig, replyAfterMs?: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const end = (settle: () => void) => {
      timers.forEach((timer) => clearTimeout(timer));
      signal?.removeEventListener?.('abort', onAbort);
      settle();
    };
    const onAbort = () => end(() => reject(new CanceledError(undefined, undefined, config)));
    if (config.timeout && config.timeout > 0) {
      const error = new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
      timers.push(setTimeout(() => end(() => reject(error)), config.timeout));
    }
    if (replyAfterMs !== undefined) timers.push(setTimeout(() => end(resolve), replyAfterMs));
    if (signal?.aborted) onAbort();
    else signal?.addEventListener?.('abort', onAbort, { once: true });
  });
}

/**
 * An axios adapter that answers from a table of "METHOD /path" entries, so the real client with
 * its interceptors runs without a network. Unknown requests get a 404.
 */
export function fakeTransport(routes: Record<string, FakeRoute | FakeAnswer>) {
  const calls: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    calls.push(config);
    const key = `${(config.method ?? 'get').toUpperCase()} ${requestPath(config)}`;
    const entry = routes[key];
    const answer = typeof entry === 'function' ? await entry(config) : (entry ?? { httpStatus: 404, body: {} });
    if (answer.hang || answer.delayMs !== undefined) await waitForReply(config, answer.hang ? undefined : answer.delayMs);
    if (answer.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.httpStatus ?? 200,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    if (response.status >= 200 && response.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  return { adapter, calls };
}
