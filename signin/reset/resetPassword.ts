import { StatusCode } from '@/core/errors/StatusCode';
import { type HttpLike, readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import { NETWORK_ERROR } from '@/signin/flow/completion';

const log = createLogger('signin');

export const USER_NOT_FOUND = StatusCode.UserNotFound;

/** POST "/mobile/resetPassword": gives the reply's status, or -1 when the request threw. */
export async function sendResetPassword(http: HttpLike, email: string): Promise<number> {
  try {
    const { data } = await http.post('/mobile/resetPassword', { email });
    return readStatus(data);
  } catch (error) {
    log.warn('password reset request failed', { error });
    return NETWORK_ERROR;
  }
}
