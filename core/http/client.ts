import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { appConfig } from '@/core/config';

import { TRANSPORT_HEADERS } from './transportHeaders';

export { requestPath } from './requestPath';

export const VERSION_HEADER = 'KorvaneGo-Version';
export const SERVER_STATUS_PATH = '/server-status';

/**
 * Creates a client on the device service with the shared headers. Every request has a deadline
 * (`timeout`, the config's REST deadline unless a request sets its own) and takes a caller's
 * abort `signal`, so none waits for ever.
 */
export function createApiClient(
  baseURL: string,
  appVersion: string | undefined,
  deadlineMs: number = appConfig.requestDeadlineMs,
): AxiosInstance {
  const instance = create({ baseURL, timeout: deadlineMs });
  applyDefaultHeaders(instance, appVersion);
  // The XHR adapter drops Content-Type from a request without a body; a null body keeps it.
  instance.interceptors.request.use(keepContentType);
  return instance;
}

function keepContentType(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data === undefined) config.data = null;
  return config;
}

/** The three fixed headers of every request (the version only when the build knows it). */
export function applyDefaultHeaders(instance: AxiosInstance, appVersion: string | undefined): void {
  const common = instance.defaults.headers.common;
  common['Content-Type'] = 'application/json';
  Object.assign(common, TRANSPORT_HEADERS);
  if (appVersion) common[VERSION_HEADER] = appVersion;
  else delete common[VERSION_HEADER];
}

/** "Bearer " and the token, or the empty text after a sign-out. */
export function setAuthorization(instance: AxiosInstance, token: string | null): void {
  instance.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}

/** The one client every REST request of the app goes through. */
export const api: AxiosInstance = createApiClient(appConfig.deviceApiHost, appConfig.appVersion);
