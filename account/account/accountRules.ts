import { StatusCode } from '@/core/errors/StatusCode';
import type { HttpLike } from '@/core/http/replies';
import { requestStatus } from '@/core/http/request';
import { createLogger } from '@/core/log';
import type { LoginMethod } from '@/core/session/SessionContext';

const log = createLogger('account');

export type Provider = 'Google' | 'Apple';

export interface AccountFlags {
  hasEmail: boolean;
  google: boolean;
  apple: boolean;
}

/** What the account page shows of the session's sign-in methods; other methods give no row. */
export function accountFlags(methods: readonly LoginMethod[]): AccountFlags {
  const has = (method: string) => methods.some((entry) => entry.method === method);
  return { hasEmail: has('AccountPassword'), google: has('Google'), apple: has('Apple') };
}

/** A method may be unlinked only while another one is left to sign in with. */
export function canUnlink(methods: readonly LoginMethod[]): boolean {
  return methods.length > 1;
}

export function withMethod(methods: readonly LoginMethod[], method: string): LoginMethod[] {
  return [...methods, { method }];
}

export function withoutMethod(methods: readonly LoginMethod[], method: string): LoginMethod[] {
  return methods.filter((entry) => entry.method !== method);
}

/**
 * A link, password or delete request's result: the service's status; `TokenRefused` when it was
 * refused with 403 (the expiry is already told, so nothing more is shown); -1 when it threw otherwise.
 */
export function postStatus(http: HttpLike, path: string, body: unknown): Promise<number> {
  return requestStatus(http, 'post', path, { body, log, reportTokenRefusal: true });
}

export const LINK_PATHS: Record<Provider, { bind: string; unbind: string }> = {
  Google: { bind: '/mobile/user/bindWithGoogle', unbind: '/mobile/user/unbindGoogle' },
  Apple: { bind: '/mobile/user/bindWithApple', unbind: '/mobile/user/unbindApple' },
};

export type LinkOutcome = 'linked' | 'heldByAnother' | { code: number };

/** What a link request's status means for the row; a thrown request is -1. */
export function linkOutcome(status: number | undefined): LinkOutcome {
  if (status === undefined) return { code: StatusCode.NetworkError };
  if (status === StatusCode.Success) return 'linked';
  if (status === StatusCode.LoginMethodBindToAnotherAccount) return 'heldByAnother';
  return { code: status };
}
