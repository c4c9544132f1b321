import { StatusCode } from '@/core/errors/StatusCode';
import type { HttpLike } from '@/core/http/replies';
import { requestStatus } from '@/core/http/request';
import { createLogger } from '@/core/log';

const log = createLogger('signin');

export const USER_NOT_FOUND = StatusCode.UserNotFound;

/** POST "/mobile/resetPassword": gives the reply's status, or -1 when the request threw. */
export function sendResetPassword(http: HttpLike, email: string): Promise<number> {
  return requestStatus(http, 'post', '/mobile/resetPassword', { body: { email }, log });
}
