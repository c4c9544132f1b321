import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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
    if (answer.hang) return new Promise<never>(() => {});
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
