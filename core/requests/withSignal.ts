import type { AxiosInstance, AxiosRequestConfig } from 'axios';

/** The client's get, post, put and delete with `signal` on each request, for code that takes a plain client. */
export function withSignal(http: Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete'>, signal: AbortSignal) {
  const withIt = (config?: AxiosRequestConfig): AxiosRequestConfig => ({ ...config, signal });
  return {
    get: (url: string, config?: AxiosRequestConfig) => http.get(url, withIt(config)),
    post: (url: string, body?: unknown, config?: AxiosRequestConfig) => http.post(url, body, withIt(config)),
    put: (url: string, body?: unknown, config?: AxiosRequestConfig) => http.put(url, body, withIt(config)),
    delete: (url: string, config?: AxiosRequestConfig) => http.delete(url, withIt(config)),
  };
}
