import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { StatusCode } from '@/core/errors/StatusCode';
import { createLogger } from '@/core/log';

import { requestPath, SERVER_STATUS_PATH } from './client';
import { isRecord } from './read';

const log = createLogger('http');

export interface ReplyHookHandlers {
  /** A reply said the service is under maintenance; resolves once the app has reacted. */
  onMaintenance(): Promise<void>;
  /** A request was refused with 403: the token is no longer accepted. */
  onForbidden(): void;
}

export interface ReplyHook {
  onFulfilled(reply: AxiosResponse): Promise<AxiosResponse>;
  onRejected(error: unknown): Promise<never>;
}

function isStatusRequest(config: { url?: string; baseURL?: string; method?: string } | undefined): boolean {
  return (config?.method ?? 'get').toLowerCase() === 'get' && requestPath(config) === SERVER_STATUS_PATH;
}

/** A failure that signs the user out: a 403 to any request but the service-status request. */
export function isTokenRefusal(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 403 && !isStatusRequest(error.config);
}

/**
 * The code a caller reports for a request that threw: `TokenRefused` for a 403, whose own message
 * ("login token expired.") the reply hook has shown and no other toast may replace; -1 otherwise.
 */
export function requestFailureCode(error: unknown): number {
  return isTokenRefusal(error) ? StatusCode.TokenRefused : StatusCode.NetworkError;
}

/** A "/mobile" request that expects a JSON reply (downloads ask for other reply types). */
function expectsEnvelope(config: { url?: string; baseURL?: string; responseType?: string } | undefined): boolean {
  const type = config?.responseType;
  if (type !== undefined && type !== 'json') return false;
  const path = requestPath(config);
  return path === '/mobile' || path.startsWith('/mobile/');
}

export class MalformedReplyError extends Error {
  constructor(readonly url: string) {
    super('Reply is not a JSON object');
    this.name = 'MalformedReplyError';
  }
}

/** The reply handling shared by every request: maintenance, token expiry and unreadable replies. */
export function createReplyHook(handlers: ReplyHookHandlers): ReplyHook {
  return {
    async onFulfilled(reply) {
      const data: unknown = reply.data;
      if (!isRecord(data)) {
        // Callers read `status` from every "/mobile" reply; anything but an object is a failed reply.
        if (expectsEnvelope(reply.config)) {
          const url = requestPath(reply.config);
          log.warn('unreadable reply', { url });
          throw new MalformedReplyError(url);
        }
        return reply;
      }
      if (data.status === StatusCode.ServerUnderMaintain) {
        try {
          await handlers.onMaintenance();
        } catch (error) {
          log.warn('maintenance handling failed', { error });
        }
      }
      return reply;
    },
    async onRejected(error) {
      log.warn('request failed', { error });
      if (isTokenRefusal(error)) {
        try {
          handlers.onForbidden();
        } catch (handlerError) {
          log.warn('sign-out after 403 failed', { error: handlerError });
        }
      }
      throw error;
    },
  };
}

const installed = new WeakMap<AxiosInstance, number>();

/** Replaces the client's reply hook, so that exactly one is ever installed. */
export function installReplyHook(instance: AxiosInstance, hook: ReplyHook): () => void {
  const previous = installed.get(instance);
  if (previous !== undefined) instance.interceptors.response.eject(previous);
  const id = instance.interceptors.response.use(hook.onFulfilled, hook.onRejected);
  installed.set(instance, id);
  return () => {
    if (installed.get(instance) !== id) return;
    instance.interceptors.response.eject(id);
    installed.delete(instance);
  };
}
