import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { requestPath } from '../client';

export interface FakeAnswer {
  httpStatus?: number;
  body?: unknown;
  /** Throws like a request without a reply. */
  networkError?: boolean;
  /** Never answers. */
  hang?: boolean;
}

export type FakeRoute = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/** A request without a reply still ends: by its deadline (`timeout`) or its abort signal. */
function hangUntilEnded(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)), config.timeout)
        : undefined;
    const onAbort = () => {
      if (timer !== undefined) clearTimeout(timer);
      reject(new CanceledError(undefined, undefined, config));
    };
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
    if (answer.hang) return hangUntilEnded(config);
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
